import type { OrderRecord } from '../../../models/order/results/order_record';
import { AttachStatus, DataType, FundingStatus } from '../../../models/order/order_enums';

/** One line of a detail section: a label and its value, or a strip of pictures. */
export type DetailRow =
  | { kind: 'text'; label: string; value: string; copy?: boolean; highlight?: boolean }
  | { kind: 'images'; key: string; urls: string[] };

export interface DetailSection {
  title: string;
  rows: DetailRow[];
}

/** Money on the detail page: "¥" and the plain number (100 → "¥100", 100.5 → "¥100.5"). */
export function yuan(amount: number): string {
  return `¥${String(amount)}`;
}

function text(label: string, value: string | undefined, copy = false): DetailRow[] {
  return value === undefined ? [] : [{ kind: 'text', label, value, copy }];
}

/** A picture whose path gives no URL on the image host stays in the strip, as a failed picture. */
function images(key: string, urls: (string | undefined)[] | undefined): DetailRow[] {
  return urls && urls.length > 0 ? [{ kind: 'images', key, urls: urls.map((url) => url ?? '') }] : [];
}

/**
 * The sections below the status card, in order; each row only when the order has its value.
 * Card data, appeal, additional information and remarks sections appear only when present.
 */
export function detailSections(order: OrderRecord): DetailSection[] {
  const { payment, cardData, appealData, attachInfo } = order;
  const sections: DetailSection[] = [
    {
      title: '订单信息',
      rows: [
        ...text('订单编号', order.orderNum, true),
        ...text('第三方单号', order.partyOrderNum, true),
        ...text('创建时间', order.createTime),
        ...text('审核时间', order.reviewTime),
        ...(payment.entryTime !== '' ? text('入账时间', payment.entryTime) : []),
      ],
    },
    {
      title: '商品信息',
      rows: [
        ...text('商品类型', DataType.fromValue(payment.dataType).label),
        ...text('商品面值', payment.faceValue === undefined ? undefined : yuan(payment.faceValue)),
        ...text('商品折扣', payment.discount === undefined ? undefined : `${payment.discount.toFixed(1)}折`),
        ...(payment.receive === undefined
          ? []
          : [
              {
                kind: 'text' as const,
                label: '到账金额',
                value: `¥${payment.receive.toFixed(2)}`,
                highlight: true,
              },
            ]),
        ...text('资金状态', FundingStatus.fromValue(payment.fundingStatus).label),
        ...text('附加信息', AttachStatus.fromValue(payment.attachImage).label),
      ],
    },
  ];
  if (cardData) {
    sections.push({
      title: '卡密信息',
      rows: [
        ...text('卡号', cardData.cardNum, true),
        ...text('卡密', cardData.cardPwd, true),
        ...text('电子链接', cardData.electronicLink, true),
        ...images('card', cardData.fullImageUrls),
        ...text('快递单号', cardData.courierNum, true),
        ...text('寄件人', cardData.sender),
        ...text('电话', cardData.phone, true),
        ...text('寄件地址', cardData.shippingAddress),
        ...text('物流状态', cardData.logisticsStatus),
        ...text('提交备注', cardData.submitRemarks),
      ],
    });
  }
  if (appealData) {
    sections.push({
      title: '申诉信息',
      rows: [
        ...text('申诉备注', appealData.appealRemarks),
        ...images('appeal', appealData.fullImageUrls),
        ...text('申诉时间', appealData.createTime),
      ],
    });
  }
  if (attachInfo) {
    sections.push({
      title: '附加信息',
      rows: [
        ...text('附加内容', attachInfo.content),
        ...images('attach', attachInfo.fullImageUrls),
        ...text('提交时间', attachInfo.createTime),
      ],
    });
  }
  if (order.remarks !== undefined) sections.push({ title: '备注信息', rows: text('备注', order.remarks) });
  return sections;
}
