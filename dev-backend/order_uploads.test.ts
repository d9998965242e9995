// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MISSING_ORDER_PICTURE } from './seed_order_detail';
import { createBackend } from './server';

const UUID = '6f1c2a9e-3b4d-4e8f-9a7b-2c5d8e1f0a36';
/**
 * One app serves the whole file, while the token is replaced before each test.
 */
let app: FastifyInstance;
let token: string;

interface Order {
  id: number;
  status: number;
  payment: { attachImage: number; dataType: number };
  appealData?: { appealRemarks?: string };
  attachInfo?: { content: string; images?: string[] };
  cardData?: { images?: string[]; courierNum?: string };
}

/**
 * Sends a request with the token current at call time. A POST without a body sends {}, a GET sends
 * none. The HTTP status is not checked, so refusals show only in the envelope's code and msg.
 */
async function api(method: 'GET' | 'POST', url: string, json?: unknown) {
  const response = await app.inject({
    method,
    url,
    headers: { uuid: UUID, token, 'content-type': 'application/json' },
    payload: method === 'POST' ? JSON.stringify(json ?? {}) : undefined,
  });
  return response.json() as { code: number; msg: string; data?: unknown };
}

/**
 * Extra filters must start with "&" because the limit already opens the query string.
 */
async function orders(query = ''): Promise<Order[]> {
  const reply = await api('GET', `/api/Recovery/orderList?limit=100${query}`);
  return (reply.data as { results: Order[] }).results;
}

beforeAll(async () => {
  app = await createBackend({ quiet: true });
});
// The reset runs before the login, so the token belongs to the fresh state and no test sees an
// order changed by an earlier one.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__dev/reset' });
  token = (await app.inject({ method: 'POST', url: '/__dev/login', payload: {} })).json().token;
});
afterAll(async () => {
  await app.close();
});

describe('appeal and additional information on an order', () => {
  it('refuses an empty remark, an order that cannot be appealed, and a second appeal', async () => {
    const all = await orders();
    // Status 2 alone is not enough: a seeded order can have status 2 and already carry an appeal,
    // as order 5901 does below.
    const open = all.find((o) => o.status === 2 && !o.appealData)!;
    const passed = all.find((o) => o.status === 1)!;
    // A remark of two spaces gets the same refusal as the absent remark in the next call.
    expect(
      await api('POST', `/api/Recovery/appeal?orderId=${open.id}`, { appealRemarks: '  ' }),
    ).toMatchObject({ code: 400, msg: '请填写申诉理由' });
    expect(await api('POST', `/api/Recovery/appeal?orderId=${open.id}`, {})).toMatchObject({
      msg: '请填写申诉理由',
    });
    expect(
      await api('POST', `/api/Recovery/appeal?orderId=${passed.id}`, { appealRemarks: '理由' }),
    ).toMatchObject({ code: 400, msg: '该订单当前状态不可申诉' });

    // The order refused twice above is accepted here, so a refusal must leave it open to appeal.
    // Its status goes from 2 to 4.
    const accepted = await api('POST', `/api/Recovery/appeal?orderId=${open.id}`, { appealRemarks: '理由' });
    expect(accepted).toMatchObject({ code: 200, data: { id: open.id, status: 4 } });
    // Stored on the order: the list shows it appealing, with the remark.
    const after = (await orders('&status=4')).find((o) => o.id === open.id)!;
    expect(after.appealData?.appealRemarks).toBe('理由');
    // The order now has status 4, yet the reply must name the earlier appeal instead of the
    // general message that the status cannot be appealed.
    expect(
      await api('POST', `/api/Recovery/appeal?orderId=${open.id}`, { appealRemarks: '再来' }),
    ).toMatchObject({ msg: '该订单已申诉，请勿重复提交' });
  });

  it('takes additional information only where it is allowed, and only with a text', async () => {
    const all = await orders();
    // The attachImage value decides: 1 accepts information, 0 refuses it, and an accepted upload
    // turns 1 into 2.
    const open = all.find((o) => o.payment.attachImage === 1)!;
    const closed = all.find((o) => o.payment.attachImage === 0)!;
    // Uses the order that does accept information, so only the empty text can cause this refusal.
    expect(await api('POST', `/api/Recovery/upAttachInfo?orderId=${open.id}`, { content: '' })).toMatchObject(
      {
        msg: '请填写附加内容',
      },
    );
    expect(
      await api('POST', `/api/Recovery/upAttachInfo?orderId=${closed.id}`, { content: '说明' }),
    ).toMatchObject({ msg: '该订单无需上传附加信息' });
    expect(
      await api('POST', `/api/Recovery/upAttachInfo?orderId=${open.id}`, { content: '说明' }),
    ).toMatchObject({ code: 200, data: { payment: { attachImage: 2 }, attachInfo: { content: '说明' } } });
  });
});

describe('orders for the detail page', () => {
  it('seeds an appealed courier order with every section and a picture the host does not have', async () => {
    const all = await orders('&status=2');
    const courier = all.find((o) => o.id === 5901)!;
    expect(courier).toMatchObject({
      payment: { dataType: 2, attachImage: 2 },
      cardData: { courierNum: 'SF1234567890123' },
    });
    expect(courier.appealData).toBeDefined();
    expect(courier.attachInfo?.images).toHaveLength(1);

    // The second picture's path is deliberately one the host answers with 404, so the detail page
    // can be tried with both a loading and a failing picture.
    const picture = (await orders('&status=1')).find((o) => o.id === 5902)!.cardData!.images!;
    expect(picture[1]).toBe(MISSING_ORDER_PICTURE);
    expect((await app.inject({ method: 'GET', url: picture[0] })).statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: picture[1] })).statusCode).toBe(404);
  });
});
