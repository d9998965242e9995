/**
 * Orders that show every part of the order detail page: a rejected courier order that has been
 * appealed (appeal and additional information with pictures, remarks, party order number, full
 * logistics data) and a card-image order one of whose pictures is missing on the image host.
 * They are the main user's oldest orders, so the lists' first pages stay as the main seed makes them.
 */

import type { Catalogue } from './catalogue';
import type { OrderRecord } from './seed';
import { DAY, HOUR, MINUTE, compactStamp, formatDateTime } from './time';

/** A picture path that the image host does not serve (a 404). */
export const MISSING_ORDER_PICTURE = '/uploads/order/missing_o5902.jpg';

export function seedOrderDetailOrders(catalogue: Catalogue, now: number): OrderRecord[] {
  const goods = (id: number) => {
    const found = catalogue.goods.get(id);
    if (!found) throw new Error(`seed goods ${id} missing`);
    return found;
  };
  const courier = goods(108);
  const courierMs = now - 150 * DAY;
  const imageGoods = goods(111);
  const imageMs = now - 151 * DAY;
  return [
    {
      id: 5901,
      userId: 1,
      createdMs: courierMs,
      orderNum: `RC${compactStamp(courierMs)}5901`,
      partyOrderNum: `SF${compactStamp(courierMs)}7788`,
      status: 2,
      remarks: '卡面有划痕，无法识别卡号',
      createTime: formatDateTime(courierMs),
      reviewTime: formatDateTime(courierMs + 2 * HOUR),
      payment: {
        goodsTypeId: courier.goodsTypeId,
        goodsId: courier.id,
        goodsName: courier.goodsName,
        dataType: 2,
        faceValue: 100.5,
        discount: 9.5,
        receive: 12.3,
        fundingStatus: 0,
        attachImage: 2,
      },
      cardData: {
        courierNum: 'SF1234567890123',
        sender: '王小明',
        phone: '13800138000',
        shippingAddress: '北京朝阳区望京望京SOHO塔3 1602室',
        logisticsStatus: '已签收，签收人：前台',
        submitRemarks: '卡片放在信封里',
      },
      appealData: {
        appealRemarks: '卡面划痕不影响使用，卡号清晰可见，请重新审核',
        images: ['/uploads/order/o5901_appeal.svg', '/uploads/order/o5901_appeal2.svg'],
        createTime: formatDateTime(courierMs + 5 * HOUR),
      },
      attachInfo: {
        content: '补充购卡小票照片',
        images: ['/uploads/order/o5901_attach.svg'],
        createTime: formatDateTime(courierMs + 6 * HOUR + 30 * MINUTE),
      },
    },
    {
      id: 5902,
      userId: 1,
      createdMs: imageMs,
      orderNum: `RC${compactStamp(imageMs)}5902`,
      status: 1,
      createTime: formatDateTime(imageMs),
      reviewTime: formatDateTime(imageMs + 30 * MINUTE),
      payment: {
        goodsTypeId: imageGoods.goodsTypeId,
        goodsId: imageGoods.id,
        goodsName: imageGoods.goodsName,
        dataType: 3,
        faceValue: 200,
        discount: 90,
        receive: 180,
        fundingStatus: 2,
        attachImage: 0,
        entryTime: formatDateTime(imageMs + HOUR),
      },
      cardData: {
        images: ['/uploads/order/o5902_1.svg', MISSING_ORDER_PICTURE, '/uploads/order/o5902_3.svg'],
        submitRemarks: '三张照片：正面、背面、小票',
      },
    },
  ];
}
