/*
 * Drives the orders screen's controller without rendering anything: list handles are recording
 * fakes, the dialog, toasts and totals call are stubs, and timers are faked so the search delay
 * can be stepped through. The cases pin down how keyword and filter merge into one saved filter,
 * which list receives it and when, how overlapping totals replies are settled, and what the
 * refresh icon reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../models/common/api_result';
import { OrderQueryParams, type OrderTotalQueryParams } from '../../models/order/params/order_query_params';
import { OrderTotal } from '../../models/order/results/order_total';
import { OrderPageController, type OrderListHandle, type OrderPageDeps } from './order_page_controller';
import type { OrderFilterResult, OrderListQuery } from './order_query';

/**
 * All five keys are present although their values are undefined. That differs from having no saved
 * filter: saved like this, it still counts as an active filter.
 */
const NO_FILTER: OrderFilterResult = {
  goodsTypeId: undefined,
  goodsId: undefined,
  status: undefined,
  startTime: undefined,
  endTime: undefined,
};

/**
 * A list handle that records what the controller sends it. Without an argument each call creates
 * its own query, so two fakes do not share one.
 */
function fakeList(query = new OrderQueryParams()) {
  const calls: { filter: OrderListQuery[]; search: string[]; refresh: number; left: number } = {
    filter: [],
    search: [],
    refresh: 0,
    left: 0,
  };
  const handle: OrderListHandle = {
    handleFilter: (q) => void calls.filter.push(q),
    handleSearch: (k) => void calls.search.push(k),
    refreshOrders: async () => void calls.refresh++,
    scrollToTop: () => {},
    leave: () => void calls.left++,
    queryParams: query,
  };
  return { handle, calls };
}

/** A totals call whose replies the test settles one by one. */
function pendingTotals() {
  // Requests are stored in call order, so index 0 is the oldest, and a test can answer a later one
  // first.
  const pending: { params: OrderTotalQueryParams; resolve: (r: ApiResult<OrderTotal>) => void }[] = [];
  const getOrderTotal = (params: OrderTotalQueryParams) =>
    new Promise<ApiResult<OrderTotal>>((resolve) => pending.push({ params, resolve }));
  return { pending, getOrderTotal };
}

/**
 * The extra counts are spread last and are given under the reply's own field names, such as
 * status_2_count.
 */
const totals = (all: number, extra: Partial<Record<string, number>> = {}): ApiResult<OrderTotal> =>
  ApiResult.success(new OrderTotal({ total_status_count: all, ...extra }));

/**
 * Overrides come last and win over the stubs. The list is registered for tab 0, the one shown at
 * the start, and all loading and result messages go into one array so that their order can be
 * checked.
 */
function setup(overrides: Partial<OrderPageDeps> = {}) {
  const toasts: string[] = [];
  const deps: OrderPageDeps = {
    getOrderTotal: async () => totals(1),
    openFilter: async () => undefined,
    showLoading: (t) => void toasts.push(`loading:${t}`),
    dismissLoading: () => void toasts.push('dismiss'),
    showSuccess: (m) => void toasts.push(`success:${m}`),
    showError: (m) => void toasts.push(`error:${m}`),
    ...overrides,
  };
  const page = new OrderPageController(deps);
  const list = fakeList();
  page.registerList(0, list.handle);
  return { page, list, toasts };
}

// Only timers are faked; promises still settle on their own, so awaiting a controller call needs
// no clock step.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('keyword search', () => {
  it('searches once, 500 ms after the last change; blanks around the keyword start nothing', async () => {
    const getOrderTotal = vi.fn(async () => totals(3));
    const { page, list } = setup({ getOrderTotal });
    page.searchInput('R');
    // Shorter than the 500 ms delay, so the next input replaces the search for R before it fires.
    vi.advanceTimersByTime(300);
    page.searchInput('RC');
    vi.advanceTimersByTime(499);
    // Trimmed, this equals the keyword already waiting and must not restart the delay: RC was
    // typed at 300 ms, the clock now stands at 799 ms, and the search fires at 800 ms.
    page.searchInput('  RC ');
    expect(list.calls.search).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(list.calls.search).toEqual(['RC']);
    expect(getOrderTotal).toHaveBeenCalledTimes(1);
    // The stub is declared without parameters, so its recorded calls are typed as empty tuples;
    // the cast gives access to the argument that was really passed.
    expect((getOrderTotal.mock.calls[0] as unknown as [OrderTotalQueryParams])[0].keyword).toBe('RC');
    expect(page.getState()).toMatchObject({ hasActiveFilter: true, savedFilter: { keyword: 'RC' } });
    // Trailing blanks trim to the keyword already searched, so even 2000 ms, four times the delay,
    // bring no second search.
    page.searchInput('RC  ');
    vi.advanceTimersByTime(2000);
    expect(list.calls.search).toEqual(['RC']);
  });

  it('clears at once and again when the armed search fires; an empty filter with a keyword stays saved', async () => {
    const { page, list } = setup({ openFilter: async () => NO_FILTER });
    page.searchInput('JD');
    vi.advanceTimersByTime(500);
    await page.openFilter();
    // toEqual treats a key holding undefined like a missing one, so this line compares the
    // keyword; the presence of the other keys shows up through hasActiveFilter at the end.
    expect(page.getState().savedFilter).toEqual({ ...NO_FILTER, keyword: 'JD' });
    // Clearing sends an empty keyword immediately and also arms the delayed search, which sends it
    // again 500 ms later; hence the two empty entries after JD.
    page.searchClear();
    expect(list.calls.search).toEqual(['JD', '']);
    vi.advanceTimersByTime(500);
    expect(list.calls.search).toEqual(['JD', '', '']);
    // The five keys remain: not empty, so the button stays highlighted.
    expect(page.getState()).toMatchObject({ savedFilter: NO_FILTER, hasActiveFilter: true });
  });

  it('drops the saved filter when a keyword alone is cleared', () => {
    const { page } = setup();
    page.searchInput('JD');
    vi.advanceTimersByTime(500);
    // Here the keyword was the only key, so removing it leaves nothing and the saved filter
    // becomes undefined, not an empty object.
    page.searchClear();
    expect(page.getState()).toMatchObject({ savedFilter: undefined, hasActiveFilter: false });
  });
});

describe('filter and tabs', () => {
  it('prefills from the saved filter, else the list query; closing without a result changes nothing', async () => {
    const openFilter = vi.fn(async () => undefined);
    const { page } = setup({ openFilter });
    // Registering tab 0 again replaces the handle from setup. No filter is saved yet, so the
    // dialog is prefilled from this list's query, with the goods id 7 turned into the text '7'
    // while the type id stays a number.
    page.registerList(
      0,
      fakeList(new OrderQueryParams({ status: undefined, goodsId: 7, goodsTypeId: 2 })).handle,
    );
    await page.openFilter();
    expect(openFilter).toHaveBeenCalledWith({
      keyword: undefined,
      goodsId: '7',
      goodsTypeId: 2,
      startTime: undefined,
      endTime: undefined,
      status: undefined,
    });
    expect([page.getState().savedFilter, page.getState().hasActiveFilter]).toEqual([undefined, false]);
  });

  it('an applied filter reloads the tab shown, and every tab shown later gets it with its own status', async () => {
    const { page, list } = setup({ openFilter: async () => ({ ...NO_FILTER, goodsTypeId: 3, status: 4 }) });
    await page.openFilter();
    // The first tab has no status of its own, so the status 4 chosen in the filter goes through to
    // its list.
    expect(list.calls.filter.at(-1)).toEqual({ ...NO_FILTER, goodsTypeId: 3, status: 4 });
    const rejected = fakeList();
    page.registerList(3, rejected.handle);
    page.select(3);
    // The list left stops at once; the one shown waits until it is built.
    expect(list.calls.left).toBe(1);
    // The handle is already registered, yet select sends it nothing; the filter arrives with
    // pageShown.
    expect(rejected.calls.filter).toEqual([]);
    page.pageShown();
    expect(rejected.calls.filter).toEqual([{ ...NO_FILTER, goodsTypeId: 3, status: 4 }]);
    expect(page.getState().currentIndex).toBe(3);
    // Without a saved filter a tab gets its own status only.
    const plain = setup();
    // Selecting the tab already shown sends its filter at once, without pageShown, and does not
    // make the list leave.
    plain.page.select(0);
    expect(plain.list.calls.filter).toEqual([{ status: undefined }]);
    expect(plain.list.calls.left).toBe(0);
  });

  it('hands the saved filter to the lists on login only when the flag changes', async () => {
    const getOrderTotal = vi.fn(async () => totals(5));
    const { page, list } = setup({ getOrderTotal, openFilter: async () => ({ ...NO_FILTER, goodsId: 9 }) });
    await page.openFilter();
    // Drops the calls made so far, so the count below covers the login alone.
    getOrderTotal.mockClear();
    page.loginStatusSeen(true);
    // The same flag a second time is ignored, which keeps the totals at one request.
    page.loginStatusSeen(true);
    expect(getOrderTotal).toHaveBeenCalledTimes(1);
    expect(list.calls.filter.at(-1)).toEqual({ ...NO_FILTER, goodsId: 9, status: undefined });
  });
});

describe('totals', () => {
  it('lands only the newest request; a failure keeps what is shown', async () => {
    const { pending, getOrderTotal } = pendingTotals();
    const { page } = setup({ getOrderTotal });
    const older = page.loadOrderTotal();
    const newer = page.loadOrderTotal();
    // The newer request is answered first with 4. The older reply of 96 then arrives late and must
    // be discarded, or it would overwrite the fresher count.
    pending[1].resolve(totals(4));
    await newer;
    pending[0].resolve(totals(96));
    await older;
    expect(page.getState().orderTotal?.total_status_count).toBe(4);
    const failing = page.loadOrderTotal();
    pending[2].resolve(ApiResult.failure({ code: 500, msg: '服务器错误' }));
    expect(await failing).toBe(false);
    expect(page.getState().orderTotal?.total_status_count).toBe(4);
  });

  it('after an appeal moves one order from rejected to appealing, never below 0', async () => {
    const { page } = setup({
      getOrderTotal: async () => totals(10, { status_2_count: 1, status_4_count: 2 }),
    });
    // With no totals loaded yet there is nothing to adjust, and the call must not create totals
    // out of nothing.
    page.adjustTotalsAfterAppeal();
    expect(page.getState().orderTotal).toBeUndefined();
    await page.loadOrderTotal();
    // Starting from 1 and 2, the first call gives 0 and 3. The second keeps the first count at 0
    // but still raises the other to 4; the overall count of 10 stays, since an order only changes
    // its status.
    page.adjustTotalsAfterAppeal();
    page.adjustTotalsAfterAppeal();
    expect(page.getState().orderTotal).toMatchObject({
      status_2_count: 0,
      status_4_count: 4,
      total_status_count: 10,
    });
  });
});

describe('refresh icon', () => {
  it.each([
    ['both succeed', totals(1), 'success:刷新成功'],
    [
      'the totals fail',
      ApiResult.failure({ code: -1, msg: '网络连接失败' }) as ApiResult<OrderTotal>,
      'error:刷新失败，请稍后重试',
    ],
  ])('%s', async (_name, reply, toast) => {
    const { page, list, toasts } = setup({ getOrderTotal: async () => reply });
    // The fake list's refresh succeeds in both cases, so the totals reply alone decides the
    // outcome. The list is refreshed even when the totals fail.
    await page.refreshAll();
    expect(list.calls.refresh).toBe(1);
    // The loading indicator is dismissed before the result toast is shown, on success and on
    // failure alike.
    expect(toasts).toEqual(['loading:刷新中...', 'dismiss', toast]);
  });
});
