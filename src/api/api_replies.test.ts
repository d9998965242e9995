/*
 * Runs the API classes against a fake transport and checks how a reply envelope reaches the
 * caller. A table of calls with their failure texts is driven through the same cases: a 200
 * without data, a refusal with and without a message. The later groups cover calls that differ
 * from that rule, such as the cash transfers, the face check and the logins, and the
 * Android-to-iOS fallbacks. Each test installs its own fake first, since the call under test sends
 * its request at once, and the hook after each test puts the transport back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  BondParam,
  BondRecordsParam,
  ExtractParam,
  RecordsParam,
  RecordsTotalParam,
} from '../models/cash/params/cash_params';
import { NoticeQueryParams } from '../models/basis/params/notice_query_params';
import { OrderAppealParams, OrderAttachInfoParams } from '../models/order/params/order_attach_params';
import { OrderQueryParams, OrderTotalQueryParams } from '../models/order/params/order_query_params';
import { OrderSubmitParams } from '../models/order/params/order_submit_params';
import { DoubtListParam, FeedbackRecordsParam } from '../models/other/params/other_params';
import { ModifyPhoneParams } from '../models/user/params/modify_phone_params';
import { UpdateUserInfoParams } from '../models/user/params/update_user_info_params';
import { FaceCertifyParams } from '../models/user/params/face_certify_params';
import { Mapping } from '../models/common/mapping';
import { TemplatePoint } from '../models/basis/template_point';
import type { ApiResponse } from '../models/common/api_response';
import { BasisApi } from './basis_api';
import { CashApi } from './cash_api';
import { GoodsApi } from './goods_api';
import { LoginApi } from './login_api';
import { OrderApi } from './order_api';
import { OtherApi } from './other_api';
import { UserApi } from './user_api';
import { installFakeTransport, type ReplyFor } from '../test/fake_transport';

/**
 * Set by fake() and read by the hook below; it stays undefined until a first fake is installed,
 * hence the optional call.
 */
let restore: (() => void) | undefined;
afterEach(() => restore?.());

/**
 * Installs a canned reply and remembers how to undo it. The transport is returned so that a test
 * can look at the requests it recorded; a second call within a test starts a new record.
 */
function fake(reply: ReplyFor) {
  const transport = installFakeTransport(reply);
  restore = transport.restore;
  return transport;
}

/** Every call whose callers need a payload, with its failure text. */
const payloadCalls: [string, () => Promise<ApiResponse<unknown>>, string][] = [
  ['GoodsApi.getPopularGoods', () => GoodsApi.getPopularGoods(), '获取商品列表失败'],
  ['GoodsApi.getGoodsList', () => GoodsApi.getGoodsList(), '获取商品分类失败'],
  ['GoodsApi.getGoodsDetail', () => GoodsApi.getGoodsDetail(1), '获取商品详情失败'],
  ['BasisApi.getBroadcast', () => BasisApi.getBroadcast(), '获取播报信息失败'],
  [
    'BasisApi.getNotice',
    () => BasisApi.getNotice(new NoticeQueryParams({ mapping: 5, type: 0, page: 1, limit: 10 })),
    '获取公告信息失败',
  ],
  ['BasisApi.getChart', () => BasisApi.getChart(Mapping.androidApp), '获取图表数据失败'],
  [
    'BasisApi.getRichTextTemplate',
    () => BasisApi.getRichTextTemplate(TemplatePoint.privacyAgreement),
    '获取富文本模板失败',
  ],
  ['UserApi.getInfo', () => UserApi.getInfo(), '获取用户信息失败'],
  [
    'UserApi.updateInfo',
    () => UserApi.updateInfo(new UpdateUserInfoParams({ nickname: 'a' })),
    '更新用户信息失败',
  ],
  [
    'UserApi.modifyPhone',
    () => UserApi.modifyPhone(new ModifyPhoneParams({ newPhone: '1', smsCode: '2' })),
    '修改手机号失败',
  ],
  ['UserApi.getOpenBank', () => UserApi.getOpenBank('6222'), '获取开户行信息失败'],
  [
    'UserApi.getFaceCertifyUrl',
    () => UserApi.getFaceCertifyUrl(new FaceCertifyParams({ idNum: '1', realName: '张三' })),
    '获取实名认证地址失败',
  ],
  ['OrderApi.submit', () => OrderApi.submit(OrderSubmitParams.withCurrentPlatform(100, 1)), '提交订单失败'],
  [
    'OrderApi.appeal',
    () => OrderApi.appeal(new OrderAppealParams({ orderId: 1, appealRemarks: 'x' })),
    '订单申诉失败',
  ],
  [
    'OrderApi.upAttachInfo',
    () => OrderApi.upAttachInfo(new OrderAttachInfoParams({ orderId: 1, content: 'x' })),
    '上传附加信息失败',
  ],
  ['OrderApi.getOrderList', () => OrderApi.getOrderList(new OrderQueryParams()), '获取订单列表失败'],
  ['OrderApi.getOrderTotal', () => OrderApi.getOrderTotal(new OrderTotalQueryParams()), '获取订单统计失败'],
  ['OrderApi.getCityList', () => OrderApi.getCityList(), '获取城市列表失败'],
  ['CashApi.getAccount', () => CashApi.getAccount(), '获取账户信息失败'],
  ['CashApi.getAlleywayList', () => CashApi.getAlleywayList(), '获取提现通道列表失败'],
  ['CashApi.getRecords', () => CashApi.getRecords(new RecordsParam()), '获取提现记录失败'],
  ['CashApi.getRecordsTotal', () => CashApi.getRecordsTotal(new RecordsTotalParam()), '获取提现记录统计失败'],
  [
    'CashApi.getBondRecords',
    () => CashApi.getBondRecords(new BondRecordsParam({ page: 1, limit: 10 })),
    '获取保证金记录失败',
  ],
  ['OtherApi.getDoubtList', () => OtherApi.getDoubtList(new DoubtListParam(1)), '获取常见问题列表失败'],
  [
    'OtherApi.getFeedbackRecords',
    () => OtherApi.getFeedbackRecords(new FeedbackRecordsParam()),
    '获取反馈记录失败',
  ],
];

describe('replies every API call shares', () => {
  // The row's name fills the %s of the title, so a failing case shows which call broke the rule.
  it.each(payloadCalls)(
    '%s: code 200 without data is a failure, never a success',
    async (_name, call, failure) => {
      fake(() => ({ body: { code: 200, msg: '操作成功' } }));
      const res = await call();
      // The exact code is left open; what matters is that a page testing for 200 does not go on to
      // read data that is absent.
      expect(res.code).not.toBe(200);
      expect(res.data).toBeUndefined();
      // The server's own "操作成功" must not survive here, or the user would read a success message on
      // a failed call.
      expect(res.msg).toBe(failure);
    },
  );

  it.each(payloadCalls)(
    '%s: a refusal keeps its code and message, or falls back to the failure text',
    async (_name, call, failure) => {
      // Requests for a token are left out of the canned refusal, so the 500 meets the call under
      // test and not a token request made on its behalf.
      fake((req) => (req.path.includes('getToken') ? undefined : { body: { code: 500, msg: '系统繁忙' } }));
      const refused = await call();
      expect([refused.code, refused.msg, refused.data]).toEqual([500, '系统繁忙', undefined]);

      // The same refusal without a msg: the code 401 is kept and only the text is filled in from
      // the table.
      fake((req) => (req.path.includes('getToken') ? undefined : { body: { code: 401 } }));
      const bare = await call();
      expect([bare.code, bare.msg]).toEqual([401, failure]);
    },
  );

  it('a transport failure arrives as the HTTP status with no data', async () => {
    // The body is plain text and not an envelope, so the only code available is the HTTP status,
    // here 502.
    fake(() => ({ status: 502, body: 'Bad Gateway' }));
    const res = await GoodsApi.getGoodsDetail(3);
    expect(res.code).toBe(502);
    expect(res.data).toBeUndefined();
  });

  // These calls return no payload, so a 200 without data is a real success for them and they stay
  // out of payloadCalls. Their msg is filled in whenever the reply has none, whatever the code, so
  // callers must decide by code: a 200 can arrive with "提现失败" as its msg.
  it.each([
    [
      'CashApi.extract',
      () => CashApi.extract(new ExtractParam({ mode: 1, amount: 10, received: 9 })),
      '提现失败',
    ],
    ['CashApi.changeBond', () => CashApi.changeBond(new BondParam(100)), '转入保证金失败'],
    ['CashApi.withdrawBond', () => CashApi.withdrawBond(new BondParam(100)), '转出保证金失败'],
  ])('%s carries the failure text even on success, and keeps the code', async (_name, call, failure) => {
    fake(() => ({ body: { code: 200 } }));
    const res = await call();
    expect([res.code, res.msg]).toEqual([200, failure]);
  });

  it('conversion errors reach the caller', async () => {
    // The face value is text where a number is needed. It is not coerced to 100; the call rejects
    // with an error naming the field, which callApi would turn into a failure result.
    fake(() => ({ body: { code: 200, data: { id: 1, sku: [{ faceValue: '100' }] } } }));
    await expect(GoodsApi.getGoodsDetail(1)).rejects.toThrow(/faceValue/);
    // An empty list where the totals belong is an error as well, and does not pass for totals of
    // zero.
    fake(() => ({ body: { code: 200, data: [] } }));
    await expect(OrderApi.getOrderTotal(new OrderTotalQueryParams())).rejects.toThrow(/空列表/);
  });
});

// Kept apart from payloadCalls because here a 200 without data is a valid answer: the code alone
// carries the result, and the user record is optional.
describe('UserApi.queryFaceCertify', () => {
  // Only an absent msg is replaced. The 306 row has an empty msg and keeps it, while the 307 row
  // has none and gets the failure text.
  it.each([
    ['a 200 without data stays a success', { code: 200, msg: '认证成功' }, [200, '认证成功', undefined]],
    ['a bare 200 gets the failure text as msg', { code: 200 }, [200, '查询认证结果失败', undefined]],
    ['a refusal keeps its code and message', { code: 306, msg: '' }, [306, '', undefined]],
    ['a refusal without msg gets the failure text', { code: 307 }, [307, '查询认证结果失败', undefined]],
  ])('%s', async (_name, body, expected) => {
    fake((req) => (req.path.includes('getToken') ? undefined : { body }));
    const res = await UserApi.queryFaceCertify();
    expect([res.code, res.msg, res.data]).toEqual(expected);
  });

  // The other shape of success: when data is present it is converted to a user and not dropped.
  it('reads the user when the reply carries one', async () => {
    fake((req) =>
      req.path.includes('getToken') ? undefined : { body: { code: 200, data: { id: 3, nickname: '卡友' } } },
    );
    const res = await UserApi.queryFaceCertify();
    expect([res.code, res.data?.nickname]).toEqual([200, '卡友']);
  });
});

describe('LoginApi', () => {
  // A login without a usable token is worthless, so it throws instead of returning a success. The
  // number 5 is not turned into text, and a reply with no data at all fails in the same way.
  it('smsLogin throws for a reply without a text token, even on 200', async () => {
    fake(() => ({ body: { code: 200, data: { token: 5 } } }));
    await expect(LoginApi.smsLogin('13800000000', '1234')).rejects.toThrow(/token/);
    fake(() => ({ body: { code: 200 } }));
    await expect(LoginApi.smsLogin('13800000000', '1234')).rejects.toThrow(/token/);
  });

  // A refusal has no token to read, so the missing data must not throw here; otherwise the user
  // would never see why the code was rejected.
  it('smsLogin with a refusal and no data returns its code and message', async () => {
    fake(() => ({ body: { code: 400, msg: '验证码错误' } }));
    const res = await LoginApi.smsLogin('13800000000', '0000');
    expect([res.code, res.msg, res.data]).toEqual([400, '验证码错误', undefined]);
  });

  // The token decides, not the code: "abc" is handed on even with a 500, whereas a 200 whose token
  // is null loses its success code.
  it('getVisitorToken keeps a token under any code, and never reports a tokenless 200 as success', async () => {
    fake(() => ({ body: { code: 500, data: { token: 'abc' } } }));
    expect(await LoginApi.getVisitorToken()).toMatchObject({ code: 500, data: 'abc' });
    fake(() => ({ body: { code: 200, data: { token: null } } }));
    const res = await LoginApi.getVisitorToken();
    expect(res.code).not.toBe(200);
    expect(res.data).toBeUndefined();
  });
});

describe('BasisApi platform fallbacks', () => {
  // Mapping 1 is a placeholder for the running platform, which getNotice replaces before sending;
  // here that gives 5. Other values, such as the 6 further down, go out as they are.
  it('getNotice sends the running platform for mapping 1, and turns a malformed reply into -1', async () => {
    const t = fake(() => ({ body: { code: 200, data: [] } }));
    await BasisApi.getNotice(new NoticeQueryParams({ mapping: 1, type: 0, page: 1, limit: 100 }));
    // The fake sees the parameters as numbers, before they become query text.
    expect(t.requests.at(-1)!.params).toEqual({ type: 0, page: 1, limit: 100, mapping: 5 });
    // BasisApi asks with useToken off, so no token header may appear.
    expect(t.requests.at(-1)!.headers.token).toBeUndefined();

    // An id that is text makes the conversion throw inside getNotice's try block, so the caller
    // gets code -1 where other calls would reject.
    fake(() => ({ body: { code: 200, data: [{ id: 'x' }] } }));
    const res = await BasisApi.getNotice(new NoticeQueryParams({ mapping: 6, type: 0, page: 1, limit: 10 }));
    expect([res.code, res.msg]).toEqual([-1, '获取公告数据发生错误']);
  });

  it('getNoticeMultiPlatform asks iOS when Android has no notices, and returns that answer even if it fails', async () => {
    // Mapping 5 is the Android request and gets an empty list, which counts as unusable despite
    // its 200; the other mapping gets a refusal.
    const t = fake((req) =>
      req.params.mapping === 5 ? { body: { code: 200, data: [] } } : { body: { code: 500, msg: '无数据' } },
    );
    const res = await BasisApi.getNoticeMultiPlatform();
    // The order shows that iOS is asked second. Its 500 is then returned as it came, not replaced
    // by the empty Android success.
    expect(t.requests.map((r) => r.params.mapping)).toEqual([5, 6]);
    expect([res.code, res.msg]).toEqual([500, '无数据']);
  });

  it('getChartMultiPlatform keeps a usable Android chart and otherwise takes the iOS one', async () => {
    const chart = (image: string) => ({ code: 200, data: { images: [{ id: 1, image }] } });
    // Reassigned below because each fake keeps its own list of requests, which lets the two cases
    // count from zero.
    let t = fake(() => ({ body: chart('/a.png') }));
    expect((await BasisApi.getChartMultiPlatform()).data!.images[0].image).toBe('/a.png');
    // A usable Android chart must not cost a second request.
    expect(t.requests).toHaveLength(1);

    // The Android reply is a 200 with a chart but no images, which fails the validity test and
    // brings in the iOS chart.
    t = fake((req) => ({
      body: req.params.mapping === 5 ? { code: 200, data: { images: [] } } : chart('/ios.png'),
    }));
    const res = await BasisApi.getChartMultiPlatform();
    // Each pair is mapping, then point. The point stays 6 in both requests; only the mapping moves
    // from 5 to 6.
    expect(t.requests.map((r) => [r.params.mapping, r.params.point])).toEqual([
      [5, 6],
      [6, 6],
    ]);
    expect(res.data!.images[0].image).toBe('/ios.png');

    // A throwing primary (a number where the picture path must be text) also falls back.
    fake((req) => ({
      body: req.params.mapping === 5 ? { code: 200, data: { images: [{ image: 7 }] } } : chart('/b.png'),
    }));
    expect((await BasisApi.getChartMultiPlatform()).data!.images[0].image).toBe('/b.png');
  });

  // The server's "ok" is discarded because getRichTextTemplate converts with keepMsg off.
  it('getRichTextTemplate drops the msg on success', async () => {
    fake(() => ({ body: { code: 200, msg: 'ok', data: { id: 2, template: '/doc/p.html' } } }));
    const res = await BasisApi.getRichTextTemplate(TemplatePoint.privacyAgreement);
    expect(res.msg).toBeUndefined();
    // Only the end of the address is matched, as the part before the path depends on the
    // configured host.
    expect(res.data!.fullTemplateUrl).toMatch(/\/doc\/p\.html$/);
  });
});

describe('UserApi.getOpenBank', () => {
  // The boolean next to the bank code must come through too, since no model picks out the fields.
  it('hands the reply map over unconverted', async () => {
    fake(() => ({ body: { code: 200, data: { bank: 'CCB', validated: true } } }));
    expect((await UserApi.getOpenBank('6217')).data).toEqual({ bank: 'CCB', validated: true });
  });

  // A list where a map is needed gives -1 instead of a rejection, and the msg carries no detail of
  // the conversion error.
  it('turns a malformed reply into -1 with its own text only', async () => {
    fake(() => ({ body: { code: 200, data: ['CCB'] } }));
    const res = await UserApi.getOpenBank('6217');
    expect(res.code).toBe(-1);
    expect(res.msg).toBe('获取开户行信息失败');
  });
});
