/*
 * Checks which sections and rows an order turns into, in what order, and how amounts are written.
 * Each case starts as a raw map parsed by `OrderRecord.fromJson`, so values filled in by that
 * parse show up in the expected rows too.
 */
import { describe, expect, it } from 'vitest';
import { OrderRecord } from '../../../models/order/results/order_record';
import type { JsonMap } from '../../../models/common/json_reader';
import { detailSections, type DetailSection } from './order_detail_sections';

const payment = {
  goodsTypeId: 1,
  goodsId: 108,
  goodsName: '京东E卡',
  dataType: 2,
  fundingStatus: 0,
  attachImage: 0,
};

function sectionsOf(map: JsonMap) {
  return detailSections(OrderRecord.fromJson(map));
}

/** "title: label=value, …" lines, pictures as "[n pictures]". */
function outline(sections: DetailSection[]): string[] {
  // A ⎘ after the value marks a row that offers copying. `highlight` is not part of the string, so
  // the money test checks it separately.
  return sections.map(
    (s) =>
      `${s.title}: ${s.rows
        .map((r) =>
          r.kind === 'images' ? `[${r.urls.length}]` : `${r.label}=${r.value}${r.copy ? '⎘' : ''}`,
        )
        .join(', ')}`,
  );
}

describe('order detail sections', () => {
  it('shows only the order and goods sections for a bare order', () => {
    const sections = sectionsOf({
      id: 1,
      orderNum: 'RC1',
      status: 0,
      createTime: '2026-01-02 03:04:05',
      payment,
    });
    // `detailSections` writes no dashes itself: the "-" for the two missing times comes from the
    // parsed record. The missing third-party number stays undefined and so gets no row.
    expect(outline(sections)).toEqual([
      '订单信息: 订单编号=RC1⎘, 创建时间=2026-01-02 03:04:05, 审核时间=-, 入账时间=-',
      '商品信息: 商品类型=邮寄订单, 资金状态=未入账, 附加信息=禁止',
    ]);
  });

  // Each amount has its own format: the face value stays a plain number, the discount gets one
  // decimal and the received amount two. So 95 becomes 95.0折 and 12.3 becomes ¥12.30, while 100.5
  // stays ¥100.5.
  it.each([
    [{ faceValue: 100, discount: 9.5, receive: 12.3 }, ['¥100', '9.5折', '¥12.30']],
    [{ faceValue: 100.5, discount: 95, receive: 100 }, ['¥100.5', '95.0折', '¥100.00']],
  ])('writes the money of %j as %j', (money, [face, discount, receive]) => {
    const goods = sectionsOf({ id: 1, status: 1, payment: { ...payment, ...money } })[1];
    const values = Object.fromEntries(goods.rows.map((r) => (r.kind === 'text' ? [r.label, r.value] : [])));
    expect([values['商品面值'], values['商品折扣'], values['到账金额']]).toEqual([face, discount, receive]);
    expect(goods.rows.find((r) => r.kind === 'text' && r.label === '到账金额')).toMatchObject({
      highlight: true,
    });
  });

  it('adds card data, appeal, additional information and remarks in order, with their pictures', () => {
    const sections = sectionsOf({
      id: 5901,
      orderNum: 'RC2',
      partyOrderNum: '',
      status: 2,
      createTime: 'c',
      reviewTime: 'r',
      remarks: '卡面有划痕',
      payment: { ...payment, attachImage: 2, entryTime: 'e' },
      cardData: { courierNum: 'SF1', sender: '王小明', phone: '138', images: ['/uploads/a.svg'] },
      // The appeal under "appeal" only, as older records carry it.
      appeal: { appealRemarks: '请复核', images: ['/uploads/b.svg', '/uploads/c.svg'], createTime: 'a' },
      attachInfo: { content: '小票', createTime: 't' },
    });
    // The empty `partyOrderNum` still has its row, since only undefined drops one. `attachInfo`
    // came without images, so its section has no picture strip.
    expect(outline(sections)).toEqual([
      '订单信息: 订单编号=RC2⎘, 第三方单号=⎘, 创建时间=c, 审核时间=r, 入账时间=e',
      '商品信息: 商品类型=邮寄订单, 资金状态=未入账, 附加信息=已上传',
      '卡密信息: [1], 快递单号=SF1⎘, 寄件人=王小明, 电话=138⎘',
      '申诉信息: 申诉备注=请复核, [2], 申诉时间=a',
      '附加信息: 附加内容=小票, 提交时间=t',
      '备注信息: 备注=卡面有划痕',
    ]);
    const pictures = sections[3].rows.find((r) => r.kind === 'images');
    // `every` would also hold for an empty list, but the outline above has already fixed the count
    // at two.
    expect(
      pictures?.kind === 'images' &&
        pictures.urls.every((u) => u.endsWith('.svg') && u.includes('/uploads/')),
    ).toBe(true);
  });
});
