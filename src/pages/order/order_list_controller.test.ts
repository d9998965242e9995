/*
 * Drives the order list controller without a view, on fake timers and a real query cache, to pin
 * down when it sends requests and what replies do to the orders shown. `setup` collects requests,
 * error messages and signals; a test moves the clock to let a load start, then settles its request
 * by hand. Time has to be advanced for each stage, as loads wait for the fold delay and end
 * signals for a frame.
 */
import { QueryClient } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../models/common/api_response';
import { ApiResult } from '../../models/common/api_result';
import { PaginatedResponse } from '../../models/common/paginated_response';
import type { OrderQueryParams } from '../../models/order/params/order_query_params';
import { OrderRecord, PaymentData } from '../../models/order/results/order_record';
import {
  LOAD_DELAY_MS,
  OrderListController,
  type ListSignal,
  type OrderListDeps,
} from './order_list_controller';

/**
 * Stands in for one drawn frame: the `afterFrame` given to the controller is a timer of this
 * length.
 */
const FRAME_MS = 16;

/**
 * Status 2 by default, so the appeal tests can tell a changed order (4) from an untouched one.
 */
function order(id: number, status = 2): OrderRecord {
  return new OrderRecord({
    id,
    status,
    orderNum: `RC${id}`,
    payment: new PaymentData({ goodsName: '京东E卡' }),
  });
}

/**
 * `count` and `hasMore` are set independently of `ids`, so a test can build replies whose parts
 * disagree.
 */
function page(ids: number[], count: number, hasMore: boolean) {
  return new ApiResponse({
    code: 200,
    data: new PaginatedResponse({ count, totalPages: 0, results: ids.map((id) => order(id)), hasMore }),
  });
}

type Reply = ApiResponse<PaginatedResponse<OrderRecord>>;

/** A backend whose replies the test settles one by one. */
function setup(status?: number, options: { loggedIn?: boolean } = {}) {
  // Requests stay pending until a test resolves or rejects them, which lets replies arrive late or
  // out of order.
  const requests: { query: OrderQueryParams; resolve: (r: Reply) => void; reject: (e: unknown) => void }[] =
    [];
  const errors: string[] = [];
  const signals: ListSignal[] = [];
  // Retries are off so that a failure reaches the controller at once. With `gcTime` 0 the cache
  // keeps pages only while they are observed, which `attach` takes care of.
  const deps: OrderListDeps = {
    client: new QueryClient({
      defaultOptions: { queries: { retry: false, gcTime: 0, structuralSharing: false } },
    }),
    queryKey: ['order', 'list'],
    fetchPage: (query) =>
      ApiResult.settle(new Promise<Reply>((resolve, reject) => requests.push({ query, resolve, reject }))),
    isAuthenticated: async () => options.loggedIn ?? true,
    showError: (m) => void errors.push(m),
    afterFrame: (fn) => void setTimeout(fn, FRAME_MS),
    // The fake timers replace `Date` too, so advancing them also moves the clock the throttles are
    // measured with.
    now: () => Date.now(),
  };
  const list = new OrderListController(status, deps);
  // Listening starts before `attach`, so no signal of the first load is missed.
  list.onSignal((s) => void signals.push(s));
  list.attach();
  /** Lets the first frame pass and the fold delay run out. */
  const settle = () => vi.advanceTimersByTimeAsync(FRAME_MS + LOAD_DELAY_MS);
  // Resolves the newest request, then passes one frame, because the controller sends the end
  // signal of a load through `afterFrame`.
  const answer = async (reply: Reply) => {
    requests.at(-1)!.resolve(reply);
    await vi.advanceTimersByTimeAsync(FRAME_MS);
  };
  return { list, requests, errors, signals, settle, answer, client: deps.client };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('folding and throttles', () => {
  // The first load is due at 316 ms, the first filter at 16 ms sets the timer anew, and the second
  // at 216 ms moves it to 516 ms, so one request goes out. It keeps the list's status 2 although
  // the last filter says 0.
  it('folds the first load and a burst of commands into one request with the last query', async () => {
    const { list, requests, settle } = setup(2);
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    list.handleFilter({ status: 2, goodsId: 101 });
    await vi.advanceTimersByTimeAsync(200);
    list.handleFilter({ status: 0, goodsId: 101, keyword: 'JD' });
    await settle();
    expect(requests.map((r) => r.query.toJson())).toEqual([
      { page: 1, limit: 20, status: 2, goodsId: 101, keyword: 'JD' },
    ]);
  });

  it('answers a load-more within 3 s of the last request with "load complete" and no request', async () => {
    const { list, requests, signals, settle, answer } = setup();
    await settle();
    await answer(page([1, 2], 40, true));
    // The request started one frame before the answer: 2.9 s after its start.
    await vi.advanceTimersByTimeAsync(2900 - FRAME_MS);
    // 2900 ms after the last start this is still throttled; the call 100 ms later, at exactly 3000
    // ms, goes through.
    await list.loadMore();
    expect(signals.at(-1)).toBe('loadComplete');
    await vi.advanceTimersByTimeAsync(100);
    await list.loadMore();
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS);
    expect(requests.map((r) => r.query.page)).toEqual([1, 2]);
  });

  it('lets a request block further loads for 11 s only, and drops its reply afterwards', async () => {
    const { list, requests, signals, settle, answer } = setup();
    await settle();
    await vi.advanceTimersByTimeAsync(10_000);
    // At 10 s the pending request still blocks: the refresh is reported as complete, so the header
    // can close, but nothing is sent.
    await list.refresh();
    expect(signals).toEqual(['refreshComplete']);
    await vi.advanceTimersByTimeAsync(1000);
    // At 11 s the request counts as stuck and is abandoned, so a second one starts after the fold
    // delay.
    await list.refresh();
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS);
    expect(requests).toHaveLength(2);
    await answer(page([7], 1, false));
    // The first request is answered last; its ticket is out of date, so order 7 stays.
    requests[0].resolve(page([1, 2, 3], 3, false));
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    expect(list.getState().orders.map((o) => o.id)).toEqual([7]);
  });
});

describe('replies', () => {
  it('drops the reply of an older query and loads page 1 of the newest', async () => {
    const { list, requests, settle, answer } = setup(1);
    await settle();
    list.handleSearch('SF');
    // The search finds a request running and sends none itself; the new query waits until that
    // reply lands.
    expect(requests).toHaveLength(1);
    await answer(page([1, 2, 3], 3, false));
    // The late reply belongs to the query before the search, so its three orders are not shown and
    // the loading indicator stays up.
    expect(list.getState()).toMatchObject({ orders: [], isFirstLoad: true });
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS);
    expect(requests[1].query.toJson()).toEqual({ page: 1, limit: 20, status: 1, keyword: 'SF' });
    await answer(page([9], 1, false));
    expect(list.getState().orders.map((o) => o.id)).toEqual([9]);
  });

  it.each([
    // [pages as (results, count, hasMore)], loads, hasMore after the last one
    [
      'the count is reached even if the reply claims more',
      [
        [20, 45, true],
        [20, 45, true],
        [5, 45, true],
      ],
      false,
    ],
    ['a short page without a count keeps going while the reply says so', [[5, 0, true]], true],
    [
      'an empty page ends the list',
      [
        [5, 0, true],
        [0, 0, true],
      ],
      false,
    ],
  ] as [string, [number, number, boolean][], boolean][])('%s', async (_name, pages, hasMore) => {
    const { list, requests, signals, settle, answer } = setup();
    // Runs on across pages so that ids stay unique; `next - 1` is then the number of rows loaded
    // in total.
    let next = 1;
    for (const [index, [size, count, more]] of pages.entries()) {
      if (index === 0) await settle();
      else {
        // Without this wait the load-more would fall under the 3 s throttle and send nothing.
        await vi.advanceTimersByTimeAsync(3000);
        await list.loadMore();
        await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS);
      }
      const ids = Array.from({ length: size }, () => next++);
      await answer(page(ids, count, more));
    }
    expect(requests.map((r) => r.query.page)).toEqual(pages.map((_p, i) => i + 1));
    // In the first case 20 + 20 + 5 rows reach the count of 45, which outweighs `hasMore: true`.
    // With a count of 0 the reply's own flag decides, until a page comes back empty.
    expect(list.getState().hasMore).toBe(hasMore);
    expect(list.getState().orders).toHaveLength(next - 1);
    if (!hasMore) expect(signals.at(-1)).toBe('noMoreData');
  });

  it('keeps its pages in the cache; a refresh asks for page 1 only and replaces them', async () => {
    const { list, requests, settle, answer, client } = setup(1);
    await settle();
    await answer(page([1, 2], 60, true));
    await vi.advanceTimersByTimeAsync(3000);
    await list.loadMore();
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS);
    await answer(page([3, 4], 60, true));
    // The key leaves the page out, so all pages of one query share a single cache entry.
    const key = ['order', 'list', { status: 1, limit: 20 }];
    expect(client.getQueryData(key)).toMatchObject({ pageParams: [1, 2] });
    expect(list.queryParams.page).toBe(3);

    await list.refresh();
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS);
    // The old rows stay visible while the refresh is on its way and are replaced only when its
    // reply arrives.
    expect(list.getState().orders.map((o) => o.id)).toEqual([1, 2, 3, 4]);
    await answer(page([9], 60, true));
    expect(requests.map((r) => r.query.page)).toEqual([1, 2, 1]);
    expect(list.getState().orders.map((o) => o.id)).toEqual([9]);
    expect(client.getQueryData(key)).toMatchObject({ pageParams: [1] });
  });

  it('shows a failed first load as a message with a retry, and the retry loads', async () => {
    const { list, requests, errors, signals, settle, answer } = setup();
    await settle();
    await answer(new ApiResponse({ code: 500, msg: '服务器错误（500）' }));
    // `isFirstLoad` stays true after a failure, which makes the message take the place of the list
    // instead of only the footer.
    expect(list.getState()).toMatchObject({ isFirstLoad: true, failure: '服务器错误（500）' });
    expect([errors, signals]).toEqual([['服务器错误（500）'], ['refreshFailed']]);
    await list.refresh();
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS);
    // The old message goes when the retry's request starts, before any reply.
    expect(list.getState().failure).toBeUndefined();
    await answer(page([1], 1, false));
    expect(list.getState()).toMatchObject({ isFirstLoad: false, failure: undefined });
    expect(requests).toHaveLength(2);
  });

  it('reports a thrown load with its own text; a later failure keeps the orders shown', async () => {
    const { list, requests, errors, settle, answer } = setup();
    // Silences the expected log and lets the test check it.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    await settle();
    await answer(page([1, 2], 10, true));
    await vi.advanceTimersByTimeAsync(3000);
    await list.loadMore();
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS);
    // A rejection carries an error, so the user sees a fixed text and the error itself goes to the
    // console; a reply with a failure code shows its own message.
    requests[1].reject(new Error('boom'));
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    expect(errors).toEqual(['加载异常，请稍后重试']);
    expect(log).toHaveBeenCalledWith('订单加载异常: ', expect.any(Error));
    // Orders were already loaded, so the failure shows in the footer and not as a full-page
    // message.
    expect(list.getState()).toMatchObject({ footer: 'failed', failure: undefined });
    expect(list.getState().orders).toHaveLength(2);
    expect(requests[1].query.page).toBe(2);
  });

  it('sends nothing while logged out', async () => {
    const { requests, signals, settle } = setup(undefined, { loggedIn: false });
    await settle();
    // The load still ends with a signal, so a pull-to-refresh header is not left waiting.
    expect([requests.length, signals]).toEqual([0, ['refreshComplete']]);
  });
});

describe('appeal', () => {
  it.each([
    ['the rejected tab drops the only order and shows the empty view', 2, [5], [], false],
    ['the rejected tab drops only that order', 2, [5, 6], [[6, 2]], true],
    [
      'another tab shows it as appealing in place',
      undefined,
      [5, 6],
      [
        [5, 4],
        [6, 2],
      ],
      true,
    ],
  ] as [string, number | undefined, number[], [number, number][], boolean][])(
    '%s',
    async (_name, status, ids, left, hasMore) => {
      const { list, requests, settle, answer } = setup(status);
      await settle();
      await answer(page(ids, 30, true));
      // A separate instance with the same id: orders are matched by id, not by reference.
      list.handleAppealSuccess(order(5));
      // The edit is made after a frame, so the orders are unchanged until this passes.
      await vi.advanceTimersByTimeAsync(FRAME_MS);
      expect(list.getState().orders.map((o) => [o.id, o.status])).toEqual(left);
      // Dropping the only order also sets `hasMore` to false, although the reply spoke of 30
      // orders and more pages.
      expect(list.getState().hasMore).toBe(hasMore);
      // Still just the first load: the appeal edits the cached pages and asks for nothing.
      expect(requests).toHaveLength(1);
    },
  );
});
