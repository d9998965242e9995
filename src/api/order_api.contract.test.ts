/*
 * Checks OrderApi against DevBackend, looking at the envelope a call returns and, in many cases,
 * at the request the backend recorded for it. Submissions come first, as JSON or as a multipart
 * form, then the list, totals and regions, and last the uploads on an existing order. Expected
 * counts and order ids are taken from the backend's own replies where possible, so these tests do
 * not fix the size of its data.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { OrderAppealParams, OrderAttachInfoParams } from '../models/order/params/order_attach_params';
import { OrderQueryParams, OrderTotalQueryParams } from '../models/order/params/order_query_params';
import { CardInfo, OrderSubmitParams } from '../models/order/params/order_submit_params';
import { OrderRecord } from '../models/order/results/order_record';
import { PickedFile } from '../platform/picked_file';
import { DevBackend, jpegBytes } from '../test/dev_backend';
import { OrderApi } from './order_api';

// The login has to follow the finished reset, so that each test starts with a session on the fresh
// backend.
beforeEach(async () => {
  await DevBackend.reset();
  await DevBackend.loginAs();
});
afterAll(() => DevBackend.restore());

const photo = (name: string, size = 2048) =>
  PickedFile.fromBlob(new Blob([jpegBytes(size) as BlobPart], { type: 'image/jpeg' }), name);

describe('OrderApi.submit against the local backend', () => {
  it('submits card numbers as JSON and shows which cards were refused', async () => {
    const cards = [
      new CardInfo({ cardNum: '1234567812345678', cardPwd: 'ABCD1234EFGH5678' }),
      new CardInfo({ cardNum: '1234567812340000', cardPwd: 'ABCD1234EFGH5679' }),
    ];
    const res = await OrderApi.submit(OrderSubmitParams.withCurrentPlatform(100, 101, { array: cards }));
    expect(res.code).toBe(200);
    // A refused card does not fail the request: the code stays 200, and the two cards split into
    // one counted as right and one entry in `error`.
    expect(res.data!.rightCount).toBe(1);
    expect(res.data!.error).toHaveLength(1);
    expect(res.data!.error[0]).toMatchObject({ errorMsg: '卡号无效', cardNum: '1234567812340000' });
    const req = await DevBackend.lastRequest('/api/Recovery/submit');
    expect(req.body).toEqual({
      goodsId: 101,
      origin: 7,
      faceValue: 100,
      array: cards.map((c) => c.toJson()),
      submitRemarks: '',
    });
    expect(req.headers['content-type']).toMatch(/^application\/json/);
  });

  it('submits card pictures as a multipart form the backend accepts', async () => {
    const res = await OrderApi.submit(
      OrderSubmitParams.withCurrentPlatform(100, 111, {
        images: [photo('img_1_front.jpg'), photo('back.jpg')],
        submitRemarks: '两张',
      }),
    );
    expect(res.code).toBe(200);
    expect(res.data!.rightCount).toBe(1);
    const req = await DevBackend.lastRequest('/api/Recovery/submit');
    // Form values are text. `faceValue` is listed in REAL_FIELDS and so is written as a real, 100
    // becoming "100.0", while `goodsId` stays "111". The JSON body above keeps both as numbers.
    expect(req.multipart!.fields).toEqual({
      goodsId: '111',
      origin: '7',
      faceValue: '100.0',
      submitRemarks: '两张',
    });
    expect(req.multipart!.files.map((f) => f.field)).toEqual(['images[0]', 'images[1]']);
    expect(req.multipart!.files[0].filename).toBe('img_1_front.jpg');
    // "back.jpg" does not begin with "img_", so `submit` renames it with its index 1 and the 13
    // digits of `Date.now()`. The first picture has the prefix and keeps its name.
    expect(req.multipart!.files[1].filename).toMatch(/^img_1_\d{13}\.jpg$/);
  });

  it('shows a refused picture submission with the backend message', async () => {
    // The "img_" prefix matters here: any other name would be replaced before the upload, and the
    // backend would not see this one.
    const res = await OrderApi.submit(
      OrderSubmitParams.withCurrentPlatform(100, 111, { images: [photo('img_reject.jpg')] }),
    );
    expect(res.code).toBe(200);
    expect(res.data!.rightCount).toBe(0);
    expect(res.data!.error[0].errorMsg).toBe('图片无法识别，请重新拍摄清晰的卡券照片');
  });

  it('sends nothing for five pictures', async () => {
    const five = [1, 2, 3, 4, 5].map((i) => photo(`${i}.jpg`));
    // The params are built before `expect` gets its promise, so an error thrown by
    // `withCurrentPlatform` itself would escape `rejects`. Five pictures must therefore be
    // accepted there and refused once `submit` runs.
    await expect(
      OrderApi.submit(OrderSubmitParams.withCurrentPlatform(100, 111, { images: five })),
    ).rejects.toThrow('图片最多上传4张');
    expect(await DevBackend.requests('/api/Recovery/submit')).toHaveLength(0);
  });

  it('passes a refusal of the whole request on', async () => {
    const res = await OrderApi.submit(
      OrderSubmitParams.withCurrentPlatform(undefined, 101, { array: [new CardInfo({ cardPwd: 'x' })] }),
    );
    // Without a face value the envelope itself carries the refusal, unlike the refused cards
    // above, which come inside a 200.
    expect([res.code === 200, res.msg]).toEqual([false, '请选择面值']);
  });
});

describe('order records against the local backend', () => {
  it('pages the order list with the status filter and reads records that survive the route map', async () => {
    const first = await OrderApi.getOrderList(new OrderQueryParams({ status: 1, keyword: '' }));
    expect(first.code).toBe(200);
    const page = first.data!;
    expect(page.results.every((o) => o.status === 1)).toBe(true);
    // The empty keyword is absent. `toQuery` drops only undefined and null, so the params'
    // `toJson` must already leave it out.
    expect((await DevBackend.lastRequest('/api/Recovery/orderList')).query).toEqual({
      page: '1',
      limit: '20',
      status: '1',
    });

    const all = await OrderApi.getOrderList(new OrderQueryParams());
    const count = all.data!.count;
    expect(count).toBeGreaterThan(40);
    expect(all.data!.hasMore).toBe(true);
    // With 45 orders this gives page 3, which holds 45 - 2 * 20 = 5 records. With 60 it is also
    // page 3, now with a full 20. A count above 40 means at least three pages, so the first one
    // has more to follow.
    const lastPage = Math.ceil(count / 20);
    const last = await OrderApi.getOrderList(new OrderQueryParams().copyWith(lastPage));
    expect(last.data!.results).toHaveLength(count - (lastPage - 1) * 20);
    expect(last.data!.hasMore).toBe(false);
    for (const order of [...all.data!.results, ...last.data!.results])
      expect(OrderRecord.fromJson(order.toJson())).toEqual(order);
  });

  it('reads the totals of the filters only', async () => {
    const res = await OrderApi.getOrderTotal(new OrderTotalQueryParams({ keyword: '' }));
    expect(res.code).toBe(200);
    const all = await OrderApi.getOrderList(new OrderQueryParams());
    expect(res.data!.total_status_count).toBe(all.data!.count);
    // The sum matches the full count only if no order has a status outside 0 to 5.
    expect([0, 1, 2, 3, 4, 5].reduce((sum, s) => sum + res.data!.countOf(s), 0)).toBe(all.data!.count);
    expect((await DevBackend.lastRequest('/api/Recovery/orderTotal')).query).toEqual({});
  });

  it('reads the region tree', async () => {
    const res = await OrderApi.getCityList();
    expect(res.data![0].label).toBe('北京');
    expect(res.data![0].children![0].label).toBe('朝阳区');
    const hongKong = res.data!.find((c) => c.label === '香港特别行政区')!;
    // A region without districts has undefined `children`, not an empty list.
    expect(hongKong.children).toBeUndefined();
  });

  it('appeals a rejected order with pictures; additional information goes to the order in the query', async () => {
    // Picks a status 2 order that has no appeal yet from the first page of results. If there were
    // none, the next statement would fail on `rejected.id`.
    const rejected = (await OrderApi.getOrderList(new OrderQueryParams({ status: 2 }))).data!.results.find(
      (o) => !o.appealData,
    )!;
    const appeal = await OrderApi.appeal(
      new OrderAppealParams({ orderId: rejected.id, appealRemarks: '卡密正确', images: [photo('a.jpg')] }),
    );
    expect(appeal.code).toBe(200);
    expect(appeal.data!.status).toBe(4);
    expect(appeal.data!.appealData!.appealRemarks).toBe('卡密正确');
    const req = await DevBackend.lastRequest('/api/Recovery/appeal');
    // The order id travels in the URL only, so the form's text fields hold nothing but the
    // remarks.
    expect(req.query).toEqual({ orderId: String(rejected.id) });
    expect(req.multipart!.fields).toEqual({ appealRemarks: '卡密正确' });
    // Unlike `submit`, an appeal ignores the picture's own name: "a.jpg" becomes the prefix, the
    // time in milliseconds and the index 0.
    expect(req.multipart!.files[0].filename).toMatch(/^appeal_img_\d{13}_0\.jpg$/);

    // The seed holds no order open for additional information: one that already has it is refused.
    const done = (await OrderApi.getOrderList(new OrderQueryParams({ status: 5 }))).data!.results.find(
      (o) => o.payment.attachImage === 2,
    )!;
    // No pictures are given, so `upload` sends `toData()` as a plain body instead of a form, again
    // with the order id in the query.
    const attach = await OrderApi.upAttachInfo(
      new OrderAttachInfoParams({ orderId: done.id, content: '补充说明' }),
    );
    expect(attach.code).not.toBe(200);
    expect(attach.msg).toBeTruthy();
    expect(attach.data).toBeUndefined();
    expect((await DevBackend.lastRequest('/api/Recovery/upAttachInfo')).query).toEqual({
      orderId: String(done.id),
    });
    expect((await DevBackend.lastRequest('/api/Recovery/upAttachInfo')).body).toEqual({
      content: '补充说明',
    });
  });
});
