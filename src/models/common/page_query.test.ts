/*
 * Checks that paged queries can be walked page by page and that a call's outcome, whether reply,
 * refusal or thrown error, settles into one result shape. The paging cases compare a query's
 * serialised form before and after a page change, so a filter lost in copying shows up as a text
 * difference. The result cases go from a promise to a result, and from a failed result to the text
 * a user sees. Error details are expected in the console, not in that text.
 */
import { BondRecordsParam, RecordsParam } from '../cash/params/cash_params';
import { OrderQueryParams } from '../order/params/order_query_params';
import { DoubtListParam, FeedbackRecordsParam } from '../other/params/other_params';
import { FeedbackStatus } from '../other/params/feedback_enums';
import { ApiResponse } from './api_response';
import { ApiResult, failureText } from './api_result';

/** A paged query as the list sees it, with its wire form. */
interface Walkable {
  readonly page: number;
  readonly limit: number;
  withPage(page: number): Walkable;
}
const wire = (q: Walkable) => {
  // A query has its wire form under `toData` or `toJson`, and `toData` wins if both exist. The
  // method is taken off its object here, so `call(q)` is needed to give it back its `this`.
  const r = q as Partial<Record<'toData' | 'toJson', () => unknown>>;
  return JSON.stringify((r.toData ?? r.toJson)!.call(q));
};

describe('the paged queries', () => {
  it.each<[string, Walkable]>([
    ['orders', new OrderQueryParams({ status: 2, keyword: 'k', goodsId: 3 })],
    ['withdrawals', new RecordsParam({ mode: 1, status: 0, keyword: '' })],
    ['deposits', new BondRecordsParam({ type: -1, fundingStatus: 2, limit: 10 })],
    ['feedback', new FeedbackRecordsParam({ status: FeedbackStatus.accepted, startTime: 's' })],
    ['FAQ', new DoubtListParam()],
  ])('%s: withPage changes the page only', (_name, query) => {
    const next = query.withPage(4);
    expect([query.page, next.page, next.limit]).toEqual([1, 4, query.limit]);
    // Comparing text rather than objects also pins the key order. `replace` with a string changes
    // the first match only, so `"page":1` becomes `"page":4` and all else must be identical.
    expect(wire(next)).toBe(wire(query).replace('"page":1', '"page":4'));
  });

  it('the page size is 20 unless a query chooses another', () => {
    expect(new OrderQueryParams().limit).toBe(20);
    expect(new BondRecordsParam().limit).toBe(20);
    // The chosen size has to survive the copy: 10 stays 10 on page 2 instead of falling back to
    // 20.
    expect(new BondRecordsParam({ limit: 10 }).withPage(2).limit).toBe(10);
  });
});

describe('ApiResult', () => {
  it.each([
    [
      'code 200',
      new ApiResponse({ code: 200, data: [1], msg: '成功' }),
      { ok: true, data: [1], msg: '成功' },
    ],
    ['a refusal', new ApiResponse({ code: 500, msg: '服务繁忙' }), { ok: false, code: 500, msg: '服务繁忙' }],
    ['login expiry', new ApiResponse({ code: 995 }), { ok: false, code: 995 }],
  ])('%s', async (_name, reply, expected) => {
    // `toEqual` ignores undefined properties, so the 995 row passes whether `msg` is absent or
    // undefined.
    expect(await ApiResult.settle(Promise.resolve(reply))).toEqual(expected);
  });

  it('a call that throws is a failure carrying the error', async () => {
    const error = new TypeError('GoodsCategory."id" 缺失');
    const result = await ApiResult.settle(Promise.reject(error));
    expect(result).toEqual({ ok: false, error });
  });

  it.each([
    ['refusal with msg', ApiResult.failure({ code: 500, msg: '服务繁忙' }), '服务繁忙'],
    ['refusal without', ApiResult.failure({ code: 500 }), '获取失败'],
    ['thrown, fixed text', ApiResult.fromError(new Error('x')), '加载异常，请稍后重试'],
  ])('failureText: %s', (_name, failure, text) => {
    expect(failureText(failure, { refused: '获取失败', thrown: '加载异常，请稍后重试' })).toBe(text);
  });

  it('failureText never shows the error text of a thrown call: it goes to the developer log', () => {
    // The spy goes in before the failure is built, so a warning logged while building it is caught
    // as well as one logged by `failureText`.
    const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = ApiResult.fromError(new TypeError('"code" must be an integer, got "200"'));
    expect(failureText(failure, { refused: '获取失败', thrown: '加载异常' })).toBe('加载异常');
    // Without a `thrown` text, a thrown failure falls back to the `refused` one.
    expect(failureText(failure, { refused: '获取失败' })).toBe('获取失败');
    expect(failure.msg).toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('"code" must be an integer'));
    log.mockRestore();
  });
});
