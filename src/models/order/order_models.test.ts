/*
 * Checks the order models in both directions: replies read into records and written back, and
 * queries or submissions turned into request bodies. Records must survive a round trip without
 * loss, including the placeholders filled in for absent values. For requests, the cases pin which
 * empty values are left out and which are still sent. Where key order matters, keys or JSON text
 * are compared, because object equality ignores order.
 */
import { describe, expect, it } from 'vitest';
import { JsonConversionError } from '../common/json_reader';
import { OrderAppealParams, OrderAttachInfoParams } from './params/order_attach_params';
import { OrderQueryParams, OrderTotalQueryParams } from './params/order_query_params';
import { CardInfo } from './params/order_submit_params';
import { CityInfo } from './results/city_info';
import { OrderRecord } from './results/order_record';
import { OrderTotal } from './results/order_total';
import { PickedFile } from '../../platform/picked_file';

/**
 * Has a value for every key the record writes, so it can be compared whole with the output. Empty
 * texts and an empty image list are included to show that they are kept, and the appeal stands
 * under both of its keys with the same content.
 */
const fullOrder = {
  id: 1001,
  orderNum: 'R20240101001',
  status: 4,
  createTime: '2024-01-01 10:00:00',
  reviewTime: '2024-01-01 11:00:00',
  payment: {
    goodsTypeId: 2,
    goodsId: 8,
    goodsName: '京东E卡',
    dataType: 3,
    faceValue: 100,
    discount: 95.5,
    receive: 95.5,
    fundingStatus: 1,
    attachImage: 1,
    entryTime: '2024-01-02 09:00:00',
  },
  partyOrderNum: 'P-1',
  remarks: '',
  cardData: {
    cardNum: '1234',
    cardPwd: '',
    electronicLink: 'https://card.example/1',
    images: ['/upload/a.jpg', '/upload/b.jpg'],
    courierNum: 'SF1',
    sender: '李',
    phone: '139',
    shippingAddress: '上海市',
    logisticsStatus: '已揽收',
    submitRemarks: '急',
  },
  appealData: { appealRemarks: '卡是好的', images: [], createTime: '2024-01-03 08:00:00' },
  appeal: { appealRemarks: '卡是好的', images: [], createTime: '2024-01-03 08:00:00' },
  attachInfo: { content: '补充照片', images: ['/upload/c.jpg'], createTime: '2024-01-04 08:00:00' },
};

describe('OrderRecord', () => {
  it('reads back what it writes, field for field, for a full order and a bare one', () => {
    // `payment` is the one required key, so even the bare order carries an empty one.
    for (const json of [fullOrder, { id: 2, payment: {} }]) {
      const record = OrderRecord.fromJson(json);
      // Reading the written form again shows that filled-in defaults, such as "-" for a time, are
      // accepted as input and do not change on a second pass.
      const again = OrderRecord.fromJson(record.toJson());
      expect(again).toEqual(record);
      expect(again.toJson()).toEqual(record.toJson());
    }
    // Only the full order can equal its input; a bare one gains default keys when written.
    expect(OrderRecord.fromJson(fullOrder).toJson()).toEqual(fullOrder);
  });

  it('writes keys in the order the detail page expects', () => {
    expect(Object.keys(OrderRecord.fromJson(fullOrder).toJson())).toEqual([
      'id',
      'orderNum',
      'status',
      'createTime',
      'reviewTime',
      'payment',
      'partyOrderNum',
      'remarks',
      'cardData',
      'appealData',
      'appeal',
      'attachInfo',
    ]);
    // With only `receive` given, `faceValue` and `discount` are left out, while the other keys are
    // written with their defaults.
    expect(Object.keys(OrderRecord.fromJson({ payment: { receive: 1 } }).payment.toJson())).toEqual([
      'goodsTypeId',
      'goodsId',
      'goodsName',
      'dataType',
      'receive',
      'fundingStatus',
      'attachImage',
      'entryTime',
    ]);
  });

  it('gives "-" for absent numbers and times, and text for numeric order numbers', () => {
    const record = OrderRecord.fromJson({ orderNum: 2024010100, payment: { goodsName: 12 } });
    expect(record).toMatchObject({
      id: 0,
      orderNum: '2024010100',
      createTime: '-',
      reviewTime: '-',
      status: 0,
    });
    // An absent face value stays undefined instead of becoming 0, so it can be told from a real
    // zero.
    expect(record.payment).toMatchObject({ entryTime: '-', goodsName: '12', faceValue: undefined });
    expect(OrderRecord.fromJson({ payment: {} }).orderNum).toBe('-');
  });

  it('takes "appealData" over "appeal", and "appeal" when "appealData" is null', () => {
    const a = { appealRemarks: 'A' };
    const b = { appealRemarks: 'B' };
    expect(OrderRecord.fromJson({ payment: {}, appealData: a, appeal: b }).appealData!.appealRemarks).toBe(
      'A',
    );
    // An explicit null counts as absent here, so the reader moves on to `appeal`.
    expect(OrderRecord.fromJson({ payment: {}, appealData: null, appeal: b }).appealData!.appealRemarks).toBe(
      'B',
    );
    expect(OrderRecord.fromJson({ payment: {} }).appealData).toBeUndefined();
  });

  it.each([
    [{}, 'payment'],
    [{ payment: [] }, 'payment'],
    [{ payment: {}, status: '1' }, 'status'],
    [{ payment: { faceValue: '100' } }, 'faceValue'],
    [{ payment: {}, cardData: { images: [1] } }, 'images'],
    [{ payment: {}, cardData: { cardNum: 1234 } }, 'cardNum'],
    [{ payment: {}, attachInfo: { images: [] } }, 'content'],
    [{ payment: {}, attachInfo: { content: 'x' } }, 'createTime'],
  ])('rejects %j', (json, key) => {
    // Tolerance differs by field: a numeric `orderNum` is turned into text, but a numeric
    // `cardNum` is an error. `attachInfo` may be missing altogether, yet once present it needs
    // both `content` and `createTime`.
    expect(() => OrderRecord.fromJson(json)).toThrow(JsonConversionError);
    expect(() => OrderRecord.fromJson(json)).toThrow(key);
  });

  it('puts image paths on the image host, and has none without "images"', () => {
    const record = OrderRecord.fromJson(fullOrder);
    expect(record.cardData!.fullImageUrls).toHaveLength(2);
    expect(record.cardData!.fullImageUrls![0]).toMatch(/[^/]\/upload\/a\.jpg$/);
    // An empty list gives an empty list, while a missing `images` key gives undefined, so callers
    // must handle both.
    expect(record.appealData!.fullImageUrls).toEqual([]);
    expect(OrderRecord.fromJson({ payment: {}, cardData: {} }).cardData!.fullImageUrls).toBeUndefined();
    // Joined straight onto a host name, a path starting with "@" would make that host the
    // user-info part of the URL and point it at another host. Such a path yields undefined, and
    // its slot stays in the list, so positions still match `images`.
    const hostile = OrderRecord.fromJson({ payment: {}, cardData: { images: ['@evil.example/a.jpg'] } });
    expect(hostile.cardData!.fullImageUrls).toEqual([undefined]);
  });
});

describe('order queries', () => {
  it('sends page, limit, the filters, then the status; empty texts are left out', () => {
    const params = new OrderQueryParams({ status: 1, keyword: '', page: 2 });
    // Compared as text to pin the key order, with `status` after the paging keys. The empty
    // keyword is dropped.
    expect(JSON.stringify(params.toJson())).toBe('{"page":2,"limit":20,"status":1}');
    const filtered = new OrderQueryParams({
      goodsTypeId: 0,
      goodsId: 8,
      keyword: 'R1',
      startTime: '2024-01-01 00:00:00',
      endTime: '',
    });
    // A `goodsTypeId` of 0 is sent, so filters must not be dropped by truthiness; the empty
    // `endTime` is. `copyWith(3)` changes the page and carries the filters over.
    expect(JSON.stringify(filtered.copyWith(3).toJson())).toBe(
      '{"page":3,"limit":20,"goodsTypeId":0,"goodsId":8,"keyword":"R1","startTime":"2024-01-01 00:00:00"}',
    );
  });

  it('sends only filters for the totals', () => {
    // No `page` or `limit` here, since totals cover the whole filtered set.
    expect(new OrderTotalQueryParams({ goodsId: 3, keyword: 'x' }).toJson()).toEqual({
      goodsId: 3,
      keyword: 'x',
    });
  });
});

describe('OrderTotal', () => {
  it('defaults to 0 and keeps sums as received', () => {
    const total = OrderTotal.fromJson({
      status_1_count: 3,
      faceValue_status_1_sum: 300.5,
      total_faceValue_sum: 500,
    });
    expect(total).toMatchObject({
      status_1_count: 3,
      status_3_count: 0,
      faceValue_status_1_sum: 300.5,
      faceValue_status_3_sum: 0,
      total_faceValue_sum: 500,
    });
    expect(total.countOf(1)).toBe(3);
    // All 16 keys are written although the input had three; the rest go out as 0.
    expect(Object.keys(total.toJson())).toHaveLength(16);
    expect(OrderTotal.fromJson(total.toJson())).toEqual(total);
    // Counts must be whole numbers, whereas sums such as 300.5 may have a fraction.
    expect(() => OrderTotal.fromJson({ status_0_count: 1.5 })).toThrow('status_0_count');
  });
});

describe('CityInfo', () => {
  it('builds the tree to any depth and tells no children from an empty list', () => {
    // Three levels, 31 to 3101 to 310101, exercise the recursion, and 3102 has an empty list to
    // contrast with the leaf that has no `children` key.
    const tree = CityInfo.fromJson({
      value: '31',
      label: '上海',
      children: [
        { value: '3101', label: '上海市', children: [{ value: '310101', label: '黄浦区' }] },
        { value: '3102', children: [] },
      ],
    });
    expect(tree.children![0].children![0].label).toBe('黄浦区');
    expect(tree.children![0].children![0].children).toBeUndefined();
    // The empty list is kept as such, and the missing label becomes an empty text.
    expect(tree.children![1]).toMatchObject({ label: '', children: [] });
    expect(CityInfo.fromJson(tree.toJson())).toEqual(tree);
    expect(() => CityInfo.fromJson({ value: 31 })).toThrow('value');
  });
});

describe('submission and upload records', () => {
  it('CardInfo sends only its non-empty fields', () => {
    // Both an empty text and an undefined field are left out, so the body holds just the two
    // filled fields.
    expect(new CardInfo({ cardNum: '', cardPwd: 'p', sender: undefined, link: 'l' }).toJson()).toEqual({
      cardPwd: 'p',
      link: 'l',
    });
  });

  it('appeal and additional-information bodies', () => {
    const pic = PickedFile.fromBlob(new Blob(['x']), 'a.jpg');
    // The order id is not part of this body, so an appeal without remarks or pictures gives an
    // empty object.
    expect(new OrderAppealParams({ orderId: 1, appealRemarks: '' }).toData()).toEqual({});
    // A picture appears in this form by its file name, not its content.
    expect(new OrderAppealParams({ orderId: 1, appealRemarks: '理由', images: [pic] }).toData()).toEqual({
      images: ['a.jpg'],
      appealRemarks: '理由',
    });
    expect(new OrderAttachInfoParams({ orderId: 1, content: '' }).toData()).toEqual({ content: '' });
    // The two forms treat empty content differently: `toData` keeps it and omits the order id,
    // while `toJson` drops it and includes the id.
    expect(new OrderAttachInfoParams({ orderId: 5, content: '' }).toJson()).toEqual({ orderId: 5 });
    // Five pictures are one over the limit of four. The arrow function wraps both construction and
    // `toData`, so a throw from either satisfies the check.
    expect(() =>
      new OrderAppealParams({ orderId: 1, appealRemarks: '', images: [pic, pic, pic, pic, pic] }).toData(),
    ).toThrow('图片最多上传4张');
  });
});
