// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { createBackend, startBackend, type LoggedRequest } from './server';
import { DEV_OCR_CLIENT_ID, DEV_OCR_CLIENT_SECRET } from './ocr';

const UUID = '6f1c2a9e-3b4d-4e8f-9a7b-2c5d8e1f0a36';

let app: FastifyInstance;

interface CallOptions {
  token?: string;
  json?: unknown;
  form?: { fields?: Record<string, string>; files?: { field: string; filename: string; data?: Buffer }[] };
  headers?: Record<string, string>;
}

function multipartBody(form: NonNullable<CallOptions['form']>): { payload: Buffer; boundary: string } {
  const boundary = '----devbackendtest' + Math.random().toString(16).slice(2);
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(form.fields ?? {})) {
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  for (const file of form.files ?? []) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
      file.data ?? Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]),
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), boundary };
}

/** One API call; answers the parsed envelope. */
async function call(method: 'GET' | 'POST', url: string, options: CallOptions = {}) {
  const headers: Record<string, string> = { uuid: UUID, accept: 'application/json', ...options.headers };
  if (options.token) headers.token = options.token;
  let payload: string | Buffer | undefined;
  if (options.form) {
    const body = multipartBody(options.form);
    headers['content-type'] = `multipart/form-data; boundary=${body.boundary}`;
    payload = body.payload;
  } else if (method === 'POST') {
    headers['content-type'] = 'application/json';
    payload = options.json === undefined ? '' : JSON.stringify(options.json);
  }
  const response = await app.inject({ method, url, headers, payload });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are checked field by field
  return { status: response.statusCode, ...(response.json() as { code: number; msg: string; data?: any }) };
}

async function dev(method: 'GET' | 'POST' | 'DELETE', url: string, body?: unknown) {
  const response = await app.inject({
    method,
    url,
    payload: body === undefined ? undefined : (body as object),
  });
  return response.json();
}

async function loggedIn(phone?: string): Promise<string> {
  return ((await dev('POST', '/__dev/login', phone ? { phone } : {})) as { token: string }).token;
}

beforeEach(async () => {
  app ??= await createBackend({ quiet: true });
  await dev('POST', '/__dev/reset');
});

afterAll(async () => {
  await app?.close();
});

describe('headers, tokens and the envelope', () => {
  it('refuses API requests without a well-formed uuid, but serves the image host and goods to anyone', async () => {
    for (const uuid of [undefined, 'not-a-uuid', UUID.slice(1)]) {
      const response = await app.inject({
        method: 'GET',
        url: '/api/goods/classify',
        headers: uuid ? { uuid } : {},
      });
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({ code: 400, msg: '非法客户端' });
    }
    const goods = await call('GET', '/api/goods/classify');
    expect(goods.code).toBe(200);
    expect(goods.data.length).toBeGreaterThanOrEqual(8);
    const cover = await app.inject({ method: 'GET', url: goods.data[0].cover });
    expect(cover.headers['content-type']).toContain('image/svg+xml');
    expect(cover.body).toContain(goods.data[0].title);
  });

  it('answers 996 for unknown tokens and visitors on logged-in paths', async () => {
    expect(await call('GET', '/api/user/getInfo')).toMatchObject({ code: 996, msg: '登录已过期' });
    expect(await call('GET', '/api/user/getInfo', { token: 'forged' })).toMatchObject({
      code: 996,
      msg: '登录已过期',
    });
    const visitor = (await call('GET', '/api/Authentication/getToken')).data.token as string;
    expect(visitor).toMatch(/^\w{16,}$/);
    expect(await call('GET', '/api/Recovery/orderList', { token: visitor })).toMatchObject({ code: 996 });
    // Goods and basis paths ignore the token entirely.
    expect((await call('GET', '/api/goods/goodsDetail?id=101', { token: 'forged' })).code).toBe(200);
    expect((await call('GET', '/api/Basis/getBroadcast', { token: 'forged' })).code).toBe(200);
  });

  it('answers CORS preflights for the custom headers from any origin', async () => {
    const response = await app.inject({
      method: 'OPTIONS',
      url: '/api/Recovery/submit',
      headers: {
        origin: 'http://127.0.0.1:4173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'uuid,token,content-type',
      },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('http://127.0.0.1:4173');
    expect(String(response.headers['access-control-allow-headers'])).toMatch(
      /uuid.*token.*content-type.*accept/,
    );
  });

  it('treats a bodiless JSON POST as no body and refuses broken JSON', async () => {
    const token = await loggedIn();
    expect(await call('POST', '/api/Authentication/logOut', { token })).toMatchObject({ code: 200 });
    const broken = await app.inject({
      method: 'POST',
      url: '/api/Sundry/feedback',
      headers: { uuid: UUID, token: await loggedIn(), 'content-type': 'application/json' },
      payload: '{"type":',
    });
    expect(broken.json()).toMatchObject({ code: 400, msg: '请求体不是有效的JSON' });
  });
});

describe('SMS login', () => {
  it('sends a code per phone at most once a minute, binds it to the token and logs in with it', async () => {
    const token = (await call('GET', '/api/Authentication/getToken')).data.token as string;
    expect(
      await call('POST', '/api/Authentication/getLoginSms', { token, json: { phone: '1380013800' } }),
    ).toMatchObject({ msg: '手机号格式不正确' });
    expect(
      (await call('POST', '/api/Authentication/getLoginSms', { token, json: { phone: '13800138000' } })).code,
    ).toBe(200);
    expect(
      await call('POST', '/api/Authentication/getLoginSms', { token, json: { phone: '13800138000' } }),
    ).toMatchObject({ msg: '发送过于频繁，请稍后再试' });
    const { code } = (await dev('GET', '/__dev/sms?phone=13800138000')) as { code: string };
    expect(code).toMatch(/^\d{6}$/);

    const other = (await call('GET', '/api/Authentication/getToken')).data.token as string;
    expect(
      await call('POST', '/api/Authentication/smsLogin', {
        token: other,
        json: { phone: '13800138000', smsCode: code },
      }),
    ).toMatchObject({ msg: '验证码错误' });
    const login = await call('POST', '/api/Authentication/smsLogin', {
      token,
      json: { phone: '13800138000', smsCode: code },
    });
    expect(login).toMatchObject({ code: 200, data: { token } });

    const info = await call('GET', '/api/user/getInfo', { token });
    expect(info.data).toMatchObject({ nickname: '卡友小王', openInfo: { phone: '13800138000' } });
    expect(info.data.realInfo.idNum).not.toBe('');
    expect((await call('GET', '/api/user/getInfo', { token: other })).code).toBe(996);

    await call('POST', '/api/Authentication/logOut', { token });
    expect((await call('GET', '/api/user/getInfo', { token })).code).toBe(996);
  });

  it('registers an unknown phone as a user without real name; the development code always works', async () => {
    const token = (await call('GET', '/api/Authentication/getToken')).data.token as string;
    expect(
      (
        await call('POST', '/api/Authentication/smsLogin', {
          token,
          json: { phone: '13712345678', smsCode: '123456' },
        })
      ).code,
    ).toBe(200);
    const info = await call('GET', '/api/user/getInfo', { token });
    expect(info.data).toMatchObject({ nickname: '用户5678', realInfo: { idNum: '' } });
  });
});

describe('order submission', () => {
  const submit = (token: string, json: unknown) => call('POST', '/api/Recovery/submit', { token, json });
  const card = (n: string, p: string) => ({ cardNum: n, cardPwd: p });
  const good = ['AB12CD34EF56GH78', 'ZX98CV76BN54MQ32'] as const;

  it('accepts and rejects card by card, so full, partial and failed outcomes all occur', async () => {
    const token = await loggedIn();
    const base = { goodsId: 101, origin: 7, faceValue: 100, submitRemarks: '' };
    const partial = await submit(token, {
      ...base,
      array: [card(...good), card('AB12CD34EF560000', good[1]), card('AB12CD34EF56GH79', 'ZX98CV76BN549999')],
    });
    expect(partial).toMatchObject({ code: 200, msg: '部分卡券提交失败', data: { rightCount: 1 } });
    expect(partial.data.error).toEqual([
      { errorMsg: '卡号无效', cardNum: 'AB12CD34EF560000', cardPwd: good[1] },
      { errorMsg: '卡密错误', cardNum: 'AB12CD34EF56GH79', cardPwd: 'ZX98CV76BN549999' },
    ]);
    // The accepted card is now an order, and cannot be sold twice.
    const orders = await call('GET', '/api/Recovery/orderList?status=0&keyword=AB12CD34EF56GH78', { token });
    expect(orders.data.results).toHaveLength(1);
    expect(orders.data.results[0]).toMatchObject({
      status: 0,
      payment: { goodsId: 101, faceValue: 100, discount: 96.5, receive: 96.5 },
    });
    const again = await submit(token, { ...base, array: [card(...good)] });
    expect(again).toMatchObject({
      code: 200,
      msg: '卡券提交失败',
      data: { rightCount: 0, error: [{ errorMsg: '该卡已提交过，请勿重复提交' }] },
    });
    const full = await submit(token, { ...base, array: [card('AB12CD34EF56GH80', good[1])] });
    expect(full).toMatchObject({ msg: '提交成功', data: { rightCount: 1, error: [] } });
  });

  it.each([
    [{ goodsId: 9999, origin: 7, faceValue: 100, array: [{ cardPwd: 'x' }] }, '商品不存在或已下架'],
    [{ goodsId: 101, origin: 7, faceValue: 150, array: [{ cardPwd: 'x' }] }, '所选面值不存在，请重新选择'],
    [{ goodsId: 101, origin: 7, array: [{ cardPwd: 'x' }] }, '请选择面值'],
    [{ goodsId: 101, origin: 7, faceValue: 100, array: [] }, '请输入卡号卡密'],
    [{ goodsId: '101', origin: 7, faceValue: 100, array: [{ cardPwd: 'x' }] }, '参数goodsId不正确'],
    [
      { goodsId: 135, origin: 7, faceValue: 5000, array: [{ link: 'https://a.example/x' }] },
      '订单总价超过最大可接受面值1000',
    ],
  ])('refuses %o with "%s"', async (json, msg) => {
    expect(await submit(await loggedIn(), json)).toMatchObject({ code: 400, msg });
  });

  it('prices SKUs by the whole-number face value the app sends, and custom values by interval', async () => {
    const token = await loggedIn();
    // 106 has a 99.9 SKU; the app sends 99.
    expect(
      (
        await submit(token, {
          goodsId: 106,
          origin: 7,
          faceValue: 99,
          array: [{ cardPwd: 'AB12CD34EF56GH7' }],
        })
      ).data.rightCount,
    ).toBe(1);
    // 136 allows custom values; 800 falls in its unsorted intervals' 2000 band (95 %).
    expect(
      (
        await submit(token, {
          goodsId: 136,
          origin: 7,
          faceValue: 800,
          array: [card('6222000011112222', '123456')],
        })
      ).data.rightCount,
    ).toBe(1);
    const orders = (await call('GET', '/api/Recovery/orderList?status=0', { token })).data.results;
    expect(orders[0].payment).toMatchObject({ goodsId: 136, faceValue: 800, discount: 95, receive: 760 });
    expect(orders[1].payment).toMatchObject({ goodsId: 106, faceValue: 99.9 });
  });

  it('checks multipart image submissions: field names, at most 4 files, the documented failing file name', async () => {
    const token = await loggedIn();
    const fields = { goodsId: '111', origin: '7', faceValue: '100.0', submitRemarks: '' };
    const files = (n: number, name = (i: number) => `img_${i}.jpg`) =>
      Array.from({ length: n }, (_, i) => ({ field: `images[${i}]`, filename: name(i) }));
    const post = (form: CallOptions['form']) => call('POST', '/api/Recovery/submit', { token, form });

    expect(await post({ fields, files: files(5) })).toMatchObject({ code: 400, msg: '图片最多上传4张' });
    expect(await post({ fields, files: [{ field: 'image0', filename: 'a.jpg' }] })).toMatchObject({
      code: 400,
      msg: '图片字段名不正确: image0',
    });
    expect(await post({ fields: { ...fields, extra: '1' }, files: files(1) })).toMatchObject({
      code: 400,
      msg: '表单字段名不正确: extra',
    });
    expect(await post({ fields, files: files(2, (i) => `reject_${i}.jpg`) })).toMatchObject({
      code: 200,
      data: { rightCount: 0, error: [{ errorMsg: '图片无法识别，请重新拍摄清晰的卡券照片' }] },
    });

    const accepted = await post({ fields, files: files(4) });
    expect(accepted).toMatchObject({ code: 200, data: { rightCount: 1, error: [] } });
    const order = (await call('GET', '/api/Recovery/orderList?status=0&goodsId=111', { token })).data
      .results[0];
    expect(order.cardData.images).toHaveLength(4);
    const stored = await app.inject({ method: 'GET', url: order.cardData.images[0] });
    expect(stored.headers['content-type']).toBe('image/jpeg');

    const logged = (await dev('GET', '/__dev/requests?path=/api/Recovery/submit')) as LoggedRequest[];
    expect(logged.at(-1)!.multipart).toEqual({
      fields,
      files: files(4).map((f) => ({ ...f, mimetype: 'application/octet-stream', size: 7 })),
    });
  });

  it('fails link and pick-up submissions by their documented triggers', async () => {
    const token = await loggedIn();
    const link = (value: string, submitRemarks = '') =>
      submit(token, { goodsId: 142, origin: 7, faceValue: 100, array: [{ link: value }], submitRemarks });
    expect((await link('https://gift.example.com/ok')).data.rightCount).toBe(1);
    expect((await link('https://gift.example.com/invalid')).data.error[0].errorMsg).toBe(
      '卡券链接无效或已被使用',
    );
    expect((await link('ftp://gift.example.com/x')).data.error[0].errorMsg).toBe('链接格式不正确');
    expect((await link('https://gift.example.com/ok2', '请模拟失败')).data.error[0].errorMsg).toBe(
      '订单审核失败（模拟）',
    );

    const pickUp = (address: string) =>
      submit(token, {
        goodsId: 108,
        origin: 7,
        faceValue: 300,
        array: [{ sender: '王小明', phone: '13800138000', address, sendStartTm: '2026-12-22 10:00-12:00' }],
        submitRemarks: '',
      });
    expect((await pickUp('北京朝阳区望京SOHO')).data).toEqual({ rightCount: 1, error: [] });
    expect((await pickUp('北京朝阳区无法取件小区')).data.error[0]).toMatchObject({
      errorMsg: '该地址暂不支持上门取件',
      sender: '王小明',
    });
  });
});

describe('lists, filters and totals', () => {
  it('pages orders, filters them, and the totals agree with the list', async () => {
    const token = await loggedIn();
    const totals = (await call('GET', '/api/Recovery/orderTotal', { token })).data[0];
    for (let status = 0; status <= 5; status++) {
      const page = (await call('GET', `/api/Recovery/orderList?page=1&limit=20&status=${status}`, { token }))
        .data;
      expect(page.count).toBe(totals[`status_${status}_count`]);
      expect(page.count).toBeGreaterThan(0);
      expect(page.results.every((o: { status: number }) => o.status === status)).toBe(true);
    }
    const all = (await call('GET', '/api/Recovery/orderList?page=2&limit=20', { token })).data;
    expect(all).toMatchObject({
      count: totals.total_status_count,
      totalPages: Math.ceil(totals.total_status_count / 20),
      page: 2,
    });

    const latest = (await call('GET', '/api/Recovery/orderList?limit=1', { token })).data.results[0];
    const window = `startTime=${encodeURIComponent(latest.createTime)}&endTime=${encodeURIComponent(latest.createTime)}`;
    const inWindow = (await call('GET', `/api/Recovery/orderList?${window}`, { token })).data;
    expect(inWindow.results.map((o: { id: number }) => o.id)).toContain(latest.id);
    expect(inWindow.results.every((o: { createTime: string }) => o.createTime === latest.createTime)).toBe(
      true,
    );
    expect(
      (await call('GET', `/api/Recovery/orderTotal?${window}`, { token })).data[0].total_status_count,
    ).toBe(inWindow.count);
    expect(await call('GET', '/api/Recovery/orderList?startTime=2026-01-01', { token })).toMatchObject({
      code: 400,
    });
  });

  it('sums received amounts by funding state and installs bulk orders for benchmarks', async () => {
    const token = await loggedIn();
    const all: { status: number; payment: { fundingStatus: number; receive: number } }[] = [];
    for (let page = 1; ; page++) {
      const data = (await call('GET', `/api/Recovery/orderList?page=${page}&limit=100`, { token })).data;
      all.push(...data.results);
      if (page >= data.totalPages) break;
    }
    const totals = (await call('GET', '/api/Recovery/orderTotal', { token })).data[0];
    const credited = (funding: number) =>
      Math.round(
        all
          .filter((o) => o.payment.fundingStatus === funding)
          .reduce((sum, o) => sum + o.payment.receive, 0) * 100,
      ) / 100;
    expect([totals.receive_status_1_sum, totals.receive_status_2_sum]).toEqual([credited(1), credited(2)]);
    expect(new Set(all.map((o) => o.payment.fundingStatus))).toEqual(new Set([0, 1, 2, 3]));
    expect(all.length).toBeGreaterThan(80);

    expect(await dev('POST', '/__dev/orders', { count: 500 })).toEqual({ ok: true, count: 500 });
    const bulk = (await call('GET', '/api/Recovery/orderList?page=25&limit=20', { token })).data;
    expect([bulk.count, bulk.results.length, bulk.totalPages]).toEqual([500, 20, 25]);
    expect(await dev('POST', '/__dev/orders', { count: -1 })).toHaveProperty('error');
  });

  it('filters withdrawal, deposit and feedback records', async () => {
    const token = await loggedIn();
    const records = (await call('GET', '/api/cash/records?mode=2&status=1', { token })).data;
    expect(records.results.length).toBeGreaterThan(0);
    expect(
      records.results.every((r: { mode: number; status: number }) => r.mode === 2 && r.status === 1),
    ).toBe(true);
    const totals = (await call('GET', '/api/cash/recordsTotal?mode=2', { token })).data[0];
    expect(totals.status_1_count).toBe(records.count);
    const byNumber = (
      await call('GET', `/api/cash/records?keyword=${records.results[0].paymentNum}`, { token })
    ).data;
    expect(byNumber.results).toHaveLength(1);
    const outs = (await call('GET', '/api/cash/bondRecords?page=1&limit=5&type=-1', { token })).data;
    expect(outs.results.every((r: { type: number }) => r.type === -1)).toBe(true);
    const statuses = new Set(
      (
        (await call('GET', '/api/Sundry/feedbackRecords?limit=100', { token })).data.results as {
          status: number;
        }[]
      ).map((r) => r.status),
    );
    expect([...statuses].sort()).toEqual([0, 1, 2]);
    const faq = (await call('GET', '/api/Sundry/doubtList?page=2&limit=20')).data;
    expect(faq).toMatchObject({ page: 2, totalPages: 3 });
    expect((await call('GET', '/api/Sundry/doubtList?keyword=保证金')).data.results.length).toBeGreaterThan(
      0,
    );
  });

  it('refuses withdrawals with the codes the app tells apart', async () => {
    const verified = await loggedIn();
    const extract = (token: string, mode: number, amount: number) =>
      call('POST', '/api/cash/extract', { token, json: { mode, amount, received: amount - 1 } });
    expect((await extract(verified, 1, 100)).code).toBe(200);
    expect((await call('GET', '/api/cash/getAccount', { token: verified })).data.allowBalance).toBe(3168.5);
    expect(await extract(verified, 1, 9000)).toMatchObject({ msg: '可提现余额不足' });
    const unverified = await loggedIn('13900139000');
    expect(await extract(unverified, 1, 50)).toMatchObject({ code: 333 });
    await call('POST', '/api/user/updateInfo', {
      token: unverified,
      json: { alipayAccount: 'new@example.com' },
    });
    // Without real name, more than the channel's noReal (500 on 支付宝) is over the limit.
    expect(await extract(unverified, 1, 600)).toMatchObject({ code: 338 });
    expect((await extract(unverified, 1, 500)).code).toBe(200);
    const records = (await call('GET', '/api/cash/records?status=0', { token: unverified })).data.results;
    expect(records).toMatchObject([
      { amount: 500, received: 499, serviceCharge: 1, mode: 1, info: { alipayAccount: 'new@example.com' } },
    ]);
  });
});

describe('identity-card OCR stand-in', () => {
  const post = async (url: string, fields: Record<string, string>) => {
    const response = await app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    });
    return { status: response.statusCode, body: response.json() };
  };

  it('issues a token and reads the side asked for, steered by markers in the picture', async () => {
    expect(
      (await post('/oauth/2.0/token', { grant_type: 'client_credentials', client_id: '', client_secret: '' }))
        .status,
    ).toBe(401);
    const token = (
      await post('/oauth/2.0/token', {
        grant_type: 'client_credentials',
        client_id: DEV_OCR_CLIENT_ID,
        client_secret: DEV_OCR_CLIENT_SECRET,
      })
    ).body.access_token as string;
    const read = async (side: string, content: string, accessToken = token) =>
      (
        await post('/rest/2.0/ocr/v1/idcard', {
          image: Buffer.from(content).toString('base64'),
          id_card_side: side,
          access_token: accessToken,
        })
      ).body;

    expect((await read('front', 'jpeg bytes')).words_result).toMatchObject({
      姓名: { words: '张伟' },
      公民身份号码: { words: '11010219880512203X' },
    });
    expect(Object.keys((await read('back', 'jpeg bytes')).words_result)).toContain('签发机关');
    expect(Object.keys((await read('front', 'an emblem photo')).words_result)).toContain('签发机关');
    expect(await read('front', 'blurry')).toMatchObject({ image_status: 'blurred', words_result_num: 0 });
    expect(await read('front', 'jpeg', 'expired')).toMatchObject({ error_code: 110 });
    expect(await read('front', 'badformat')).toMatchObject({ error_code: 18 });
    expect(await read('front', 'reversed')).toMatchObject({ image_status: 'reversed_side' });
    expect(Object.keys((await read('front', 'nameonly')).words_result)).toEqual(['姓名']);
  });
});

describe('control surface', () => {
  it('replays queued replies for a path the given number of times, then answers normally', async () => {
    await dev('POST', '/__dev/queue', {
      path: '/api/goods/classify',
      body: { code: 996, msg: '登录已过期' },
      times: 2,
    });
    await dev('POST', '/__dev/queue', { path: '/api/Basis/getBroadcast', method: 'POST', status: 500 });
    expect(await call('GET', '/api/goods/classify')).toMatchObject({ code: 996 });
    expect(await call('GET', '/api/goods/classify')).toMatchObject({ code: 996 });
    expect((await call('GET', '/api/goods/classify')).code).toBe(200);
    // A queued reply for another method does not match.
    expect((await call('GET', '/api/Basis/getBroadcast')).code).toBe(200);

    await dev('POST', '/__dev/queue', { path: '/api/Basis/getBroadcast', status: 502 });
    const failed = await app.inject({
      method: 'GET',
      url: '/api/Basis/getBroadcast',
      headers: { uuid: UUID },
    });
    expect(failed.statusCode).toBe(502);
    expect(failed.json()).toMatchObject({ code: 502 });

    // A path with a query string matches only that query.
    await dev('POST', '/__dev/queue', {
      path: '/api/goods/goodsDetail?id=102',
      body: { code: 404, msg: '商品不存在或已下架' },
    });
    expect((await call('GET', '/api/goods/goodsDetail?id=101')).code).toBe(200);
    expect((await call('GET', '/api/goods/goodsDetail?id=102')).code).toBe(404);

    await dev('POST', '/__dev/queue', {
      path: '/uploads/tips/g102.html',
      body: 'not html',
      contentType: 'text/plain',
    });
    expect((await app.inject({ method: 'GET', url: '/uploads/tips/g102.html' })).body).toBe('not html');
  });

  it('delays replies and drops connections on a listening instance', async () => {
    const backend = await startBackend({ port: 0, quiet: true });
    try {
      const queue = (entry: object) =>
        fetch(`${backend.url}/__dev/queue`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(entry),
        });
      await queue({ path: '/api/goods/classify', delayMs: 300 });
      const started = Date.now();
      const delayed = await fetch(`${backend.url}/api/goods/classify`, { headers: { uuid: UUID } }).then(
        (r) => r.json(),
      );
      expect(Date.now() - started).toBeGreaterThanOrEqual(280);
      expect(delayed.code).toBe(200);
      await queue({ path: '/api/goods/classify', networkError: true });
      await expect(
        fetch(`${backend.url}/api/goods/classify`, { headers: { uuid: UUID } }).then((r) => r.text()),
      ).rejects.toThrow();
      // The next request is answered again.
      expect(
        (await fetch(`${backend.url}/api/goods/classify`, { headers: { uuid: UUID } }).then((r) => r.json()))
          .code,
      ).toBe(200);
    } finally {
      await backend.close();
    }
  });

  it('loses the reply of a handled request, and refuses connections for a while', async () => {
    const backend = await startBackend({ port: 0, quiet: true });
    const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
      fetch(`${backend.url}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', uuid: UUID, ...headers },
        body: JSON.stringify(body),
      });
    try {
      const { token } = (await (await post('/__dev/login', {})).json()) as { token: string };
      const link = { goodsId: 135, origin: 7, faceValue: 100, array: [{ link: 'https://a.example/lost' }] };
      await post('/__dev/queue', { path: '/api/Recovery/submit', loseReply: true });
      await expect(post('/api/Recovery/submit', link, { token }).then((r) => r.text())).rejects.toThrow();
      // The order was made all the same: sending it again is a repeat.
      const again = (await (await post('/api/Recovery/submit', link, { token })).json()) as { msg: string };
      expect(again).toMatchObject({ code: 200, data: { rightCount: 0 } });
      expect(JSON.stringify(again)).toContain('该链接已提交过，请勿重复提交');

      expect((await post('/__dev/refuse', { ms: 0 })).status).toBe(400);
      expect(await (await post('/__dev/refuse', { ms: 400 })).json()).toEqual({ ok: true, ms: 400 });
      await new Promise((resolve) => setTimeout(resolve, 50));
      const refused = await fetch(`${backend.url}/`).catch((error: Error) => error);
      expect(refused).toBeInstanceOf(Error);
      expect(String((refused as Error & { cause?: unknown }).cause)).toContain('ECONNREFUSED');
      await new Promise((resolve) => setTimeout(resolve, 550));
      expect((await fetch(`${backend.url}/`)).status).toBe(200);

      // Closing during a refusal still closes cleanly.
      await post('/__dev/refuse', { ms: 10_000 });
    } finally {
      await backend.close();
    }
  });

  it('logs requests with headers and bodies, and reset restores the seed', async () => {
    const token = await loggedIn();
    await dev('POST', '/__dev/catalogue', {
      renameGoods: { id: 101, goodsName: '京东E卡（新）' },
      removeCategory: 10,
      coverVersion: 2,
    });
    await call('POST', '/api/user/updateInfo', { token, json: { nickname: '新昵称' } });
    const [entry] = (await dev('GET', '/__dev/requests?path=/api/user/updateInfo')) as LoggedRequest[];
    expect(entry).toMatchObject({
      method: 'POST',
      body: { nickname: '新昵称' },
      multipart: null,
      headers: { uuid: UUID, token },
    });

    const classify = (await call('GET', '/api/goods/classify')).data;
    expect(classify.map((c: { id: number }) => c.id)).not.toContain(10);
    expect(classify[0].goods[0].goodsName).toBe('京东E卡（新）');
    expect((await app.inject({ method: 'GET', url: '/uploads/cover/g101.svg' })).body).toContain('v2');

    await dev('POST', '/__dev/reset');
    expect(await dev('GET', '/__dev/requests')).toEqual([]);
    expect((await call('GET', '/api/goods/classify')).data[0].goods[0].goodsName).toBe('京东E卡');
    expect((await call('GET', '/api/user/getInfo', { token })).code).toBe(996);
  });
});

describe('image host caching', () => {
  it('confirms an unchanged picture with a bodiless 304 and sends a changed one whole', async () => {
    const url = '/uploads/cover/g101.svg';
    const first = await app.inject({ method: 'GET', url });
    expect(first.statusCode).toBe(200);
    expect(first.headers['cache-control']).toBe('no-cache');
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^"[\w-]+"$/);

    const again = await app.inject({ method: 'GET', url, headers: { 'if-none-match': etag } });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    expect(again.headers.etag).toBe(etag);

    await dev('POST', '/__dev/catalogue', { coverVersion: 2 });
    const changed = await app.inject({ method: 'GET', url, headers: { 'if-none-match': etag } });
    expect(changed.statusCode).toBe(200);
    expect(changed.body).toContain('v2');
    expect(changed.headers.etag).not.toBe(etag);
    await dev('POST', '/__dev/reset');
  });
});

describe('profile changes and account deletion', () => {
  it('refuses what the profile pages must not save', async () => {
    const token = await loggedIn();
    const update = (json: unknown) => call('POST', '/api/user/updateInfo', { token, json });
    expect(await update({ nickname: '   ' })).toMatchObject({ msg: '昵称不能为空' });
    expect(await update({ email: 'a@b' })).toMatchObject({ msg: '邮箱格式不正确' });
    expect((await update({ nickname: '  新昵称 ' })).data.nickname).toBe('新昵称');
    expect((await update({ email: '' })).data.openInfo.email).toBe('');
    const big = Buffer.alloc(800 * 1024 + 1, 0xff);
    const tooBig = await call('POST', '/api/user/updateInfo', {
      token,
      form: { files: [{ field: 'avatar', filename: 'a.jpg', data: big }] },
    });
    expect(tooBig).toMatchObject({ msg: '头像图片不能超过800KB' });
  });

  it('refuses a phone number of another account, then deletion lets the phone register anew', async () => {
    const token = await loggedIn();
    const modify = (newPhone: string) =>
      call('POST', '/api/user/modifyPhone', { token, json: { newPhone, smsCode: '123456' } });
    expect(await modify('13900139000')).toMatchObject({ msg: '该手机号已被其他账户绑定' });
    expect((await modify('13700137000')).data.openInfo.phone).toBe('13700137000');

    expect((await call('POST', '/api/Authentication/cancel', { token })).code).toBe(200);
    expect((await call('GET', '/api/user/getInfo', { token })).code).toBe(996);
    const again = await loggedIn('13700137000');
    const user = (await call('GET', '/api/user/getInfo', { token: again })).data;
    expect(user.id).not.toBe(1);
    expect(user.nickname).toBe('用户7000');
  });
});

describe('support data', () => {
  it('answers 120 Android notices newest first, pictures as full URLs on this host', async () => {
    const all = (await call('GET', '/api/Basis/getNotice?mapping=5&type=0&page=1&limit=100')).data as {
      id: number;
      images: { image: string }[];
    }[];
    expect(all).toHaveLength(100);
    expect(all[0].id).toBe(901);
    expect(all[60].id).toBe(1055);
    expect(all[0].images[0].image).toMatch(/^http:\/\/.+\/uploads\/notice\/n901\.svg$/);
    const rest = (await call('GET', '/api/Basis/getNotice?mapping=5&type=0&page=2&limit=100')).data;
    expect(rest).toHaveLength(20);
  });

  it('refuses a feedback whose description asks for it, and lists an accepted one first', async () => {
    const token = await loggedIn();
    const send = (content: string) =>
      call('POST', '/api/Sundry/feedback', { token, json: { type: 10, contact: '13800138000', content } });
    expect(await send('请模拟失败一次')).toMatchObject({ code: 500, msg: '反馈提交失败（模拟）' });
    expect((await send('新的反馈')).code).toBe(200);
    const first = (await call('GET', '/api/Sundry/feedbackRecords?page=1&limit=20', { token })).data
      .results[0];
    expect(first).toMatchObject({ content: '新的反馈', status: 0, type: 10 });
  });
});
