/*
 * Runs the paged-list hook alone and then drawn by its view, with requests that stay open until
 * the test answers them, so replies can come late, out of order or after unmount. `deferred`
 * records requests in the order asked, and answering one settles it inside `act`, so the next line
 * can read the new state. This relies on the cache notifying synchronously, which is set up before
 * the tests. The one test whose fetcher replies by itself waits on short timers instead. The view
 * tests add made-up sizes and touch events, since the test DOM has no layout.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { notifyManager } from '@tanstack/react-query';
import { ApiResult } from '../../models/common/api_result';
import { PAGE_SIZE, type PageQuery } from '../../models/common/page_query';
import { EndOfList } from './paged_list_state';
import { PagedListView } from './paged_list_view';
import { usePagedList, type PageLike } from './use_paged_list';
import { queryClient } from '../../queries/query_client';

class Query implements PageQuery<Query> {
  readonly limit = PAGE_SIZE;
  readonly keyword: string;
  readonly page: number;
  constructor(keyword = '', page = 1) {
    this.keyword = keyword;
    this.page = page;
  }
  /**
   * Returns a new query and leaves this one as it was; the keyword must be carried over, or page 2
   * would be asked for a different search.
   */
  withPage(page: number): Query {
    return new Query(this.keyword, page);
  }
}

/** A fetcher whose replies the test hands out one by one, with the queries it was asked. */
function deferred<R>() {
  const calls: { args: unknown[]; answer: (r: R) => Promise<void> }[] = [];
  const fetch = vi.fn(
    (...args: unknown[]) =>
      new Promise<R>((resolve) => {
        calls.push({
          args,
          // Awaiting an async `act` lets the promise chain behind the reply and the renders it
          // causes finish before the test goes on.
          answer: async (r) => {
            await act(async () => resolve(r));
          },
        });
      }),
  );
  return { fetch, calls };
}

// The cache tells its readers at once, so each step's render can be checked right after it.
beforeAll(() => notifyManager.setScheduler((cb) => cb()));
// `notifyManager` is shared by the whole module graph, so a zero-delay timer is put back as its
// scheduler at the end.
afterAll(() => notifyManager.setScheduler((cb) => void setTimeout(cb, 0)));

const page = (results: string[], hasMore = true): ApiResult<PageLike<string>> =>
  ApiResult.success({ results, hasMore, count: 0 });

describe('usePagedList', () => {
  it('loads page 1 once on mount and walks further pages', async () => {
    const { fetch, calls } = deferred<ApiResult<PageLike<string>>>();
    const { result } = renderHook(() => usePagedList({ query: new Query('k'), fetchPage: fetch }));
    // The hook gets a new `Query` object on each render; the count of one shows that equal
    // contents do not start another load.
    expect(calls).toHaveLength(1);
    expect(result.current.view).toBe('firstLoad');
    await calls[0].answer(page(['1', '2']));
    expect(result.current.items).toEqual(['1', '2']);

    let outcome: unknown;
    // `void` keeps the callback synchronous. Handing the promise to `act` would make it wait for a
    // reply that is only given further down.
    act(() => void result.current.loadMore().then((o) => (outcome = o)));
    // A second load-more while one runs starts nothing.
    let second: unknown;
    act(() => void result.current.loadMore().then((o) => (second = o)));
    expect(calls).toHaveLength(2);
    expect(calls[1].args[0]).toMatchObject({ keyword: 'k', page: 2 });
    await calls[1].answer(page(['3'], false));
    expect(second).toEqual({ kind: 'skipped' });
    expect(outcome).toMatchObject({ kind: 'loaded', results: ['3'], hasMore: false });
    expect(result.current.footer).toBe('end');
  });

  it('latest query wins: a reply of the older query is dropped', async () => {
    const { fetch, calls } = deferred<ApiResult<PageLike<string>>>();
    const { result } = renderHook(() => usePagedList({ query: new Query('old'), fetchPage: fetch }));
    const outcomes: unknown[] = [];
    act(() => void result.current.refresh({ query: new Query('new') }).then((o) => outcomes.push(o)));
    expect(calls[1].args[0]).toMatchObject({ keyword: 'new', page: 1 });
    await calls[1].answer(page(['n1']));
    await calls[0].answer(page(['o1']));
    expect(result.current.items).toEqual(['n1']);
    // `query` carries the page the next load-more asks for, so it reads 2 once page 1 of the new
    // keyword is in.
    expect(result.current.query).toMatchObject({ keyword: 'new', page: 2 });
    expect(outcomes).toEqual([{ kind: 'loaded', results: ['n1'], hasMore: true, count: 0 }]);
  });

  it('applies its end-of-list rule, turns a throw into a failure, and drops replies after unmount', async () => {
    const { fetch, calls } = deferred<ApiResult<PageLike<string>>>();
    const { result, unmount } = renderHook(() =>
      usePagedList({ query: new Query(), fetchPage: fetch, isLastPage: EndOfList.byShortPage }),
    );
    // The reply says that more follows, but the list's own rule decides: a single row is a short
    // page, so `hasMore` turns false.
    await calls[0].answer(page(['only'], true));
    expect(result.current.state.hasMore).toBe(false);

    const thrown = new TypeError('坏数据');
    // The one-time rejection replaces the recording function for a single call, so this request is
    // not in `calls`. The refresh before the unmount is therefore `calls[1]`, not `calls[2]`.
    fetch.mockRejectedValueOnce(thrown);
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.refresh();
    });
    expect(outcome).toMatchObject({ kind: 'failed', failure: { ok: false, error: thrown } });
    // A failed refresh without `reset` leaves the rows already loaded on show.
    expect(result.current.items).toEqual(['only']);

    act(() => void result.current.refresh());
    unmount();
    await calls[1].answer(page(['late']));
    expect(result.current.items).toEqual(['only']);
  });
  it('keeps its pages under [...queryKey, query without page]; a refresh asks for page 1 only', async () => {
    const { fetch, calls } = deferred<ApiResult<PageLike<string>>>();
    const { result } = renderHook(() =>
      usePagedList({ queryKey: ['test', 'refresh'], query: new Query('k'), fetchPage: fetch }),
    );
    await calls[0].answer(page(['1']));
    act(() => void result.current.loadMore());
    await calls[1].answer(page(['2']));
    // The key holds the keyword and the limit but no page, which is why pages 1 and 2 share one
    // cache entry, with their numbers in `pageParams`.
    expect(queryClient.getQueryData(['test', 'refresh', { keyword: 'k', limit: PAGE_SIZE }])).toMatchObject({
      pageParams: [1, 2],
    });

    // A plain refresh keeps the rows until its reply; only page 1 is asked.
    act(() => void result.current.refresh());
    expect(result.current.items).toEqual(['1', '2']);
    await calls[2].answer(page(['new 1']));
    expect(calls.map((c) => (c.args[0] as Query).page)).toEqual([1, 2, 1]);
    expect(result.current.items).toEqual(['new 1']);
    // Two pages were held before the refresh, yet the next page is 2 and not 3: the reply replaced
    // them both, so counting goes on from page 1.
    expect(result.current.query.page).toBe(2);

    // A reset refresh shows the placeholder until its reply; a failure leaves the error view.
    act(() => void result.current.refresh({ reset: true }));
    expect(result.current.view).toBe('firstLoad');
    // The reset has given up the rows, so this failure has nothing to fall back on and the view
    // becomes `error`.
    await calls[3].answer(ApiResult.failure({ code: 500, msg: '服务繁忙' }));
    expect(result.current.view).toBe('error');
  });

  it('a second list of the same key, opened while the first keeps its pages, loads as every opening does', async () => {
    const { fetch, calls } = deferred<ApiResult<PageLike<string>>>();
    const options = { queryKey: ['test', 'twice'], query: new Query('k'), fetchPage: fetch };
    renderHook(() => usePagedList(options));
    await calls[0].answer(page(['old']));
    const second = renderHook(() => usePagedList(options));
    // The pages cached by the first list do not spare the second one its request; it starts at
    // page 1 again.
    expect(calls).toHaveLength(2);
    expect((calls[1].args[0] as Query).page).toBe(1);
    await calls[1].answer(page(['new']));
    expect(second.result.current.items).toEqual(['new']);
  });

  it('sends one request per refresh, even when its reply comes before the list has drawn again', async () => {
    // This fetcher answers without waiting for the test, so a reply can arrive before React has
    // rendered the new query.
    const fetch = vi.fn(async (q: Query) => page([q.keyword]));
    const { result } = renderHook(() => usePagedList({ query: new Query('a'), fetchPage: fetch }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    await act(async () => {
      await result.current.refresh({ query: new Query('b') });
      // The pause gives a repeated request, set off by a later render or effect, time to show up
      // in the list of calls.
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(fetch.mock.calls.map(([q]) => q.keyword)).toEqual(['a', 'b']);
    expect(result.current.items).toEqual(['b']);
  });

  it('abandon forgets the load in flight; edits in place survive the next page', async () => {
    const { fetch, calls } = deferred<ApiResult<PageLike<string>>>();
    const { result } = renderHook(() => usePagedList({ query: new Query(), fetchPage: fetch }));
    await calls[0].answer(page(['a', 'b']));
    let outcome: unknown;
    act(() => void result.current.loadMore().then((o) => (outcome = o)));
    act(() => result.current.abandon());
    // The phase is idle straight away, while the request is still unanswered; the pending
    // `loadMore` promise then settles as `dropped`.
    expect(result.current.state.phase).toBe('idle');
    await calls[1].answer(page(['late']));
    expect(outcome).toEqual({ kind: 'dropped' });
    expect(result.current.items).toEqual(['a', 'b']);

    act(() => result.current.setItems((items) => items.filter((i) => i !== 'a')));
    act(() => void result.current.loadMore());
    // Page 2 was abandoned before it was stored, so it is asked for again. Removing a row does not
    // change the page number either.
    expect((calls[2].args[0] as Query).page).toBe(2);
    await calls[2].answer(page(['c'], false));
    // The edited row list is kept and the new page goes after it: `['b']` and `['c']` give `['b',
    // 'c']`.
    expect(result.current.items).toEqual(['b', 'c']);
    act(() => result.current.setHasMore(true));
    expect(result.current.footer).toBe('idle');
  });
});

describe('PagedListView', () => {
  function Harness({ fetchPage }: { fetchPage: (q: Query) => Promise<ApiResult<PageLike<string>>> }) {
    const list = usePagedList({ query: new Query(), fetchPage });
    return (
      <PagedListView
        list={list}
        itemKey={(item) => item}
        renderItem={(item) => <div>{item}</div>}
        placeholder={<div>占位</div>}
        empty={<div>暂无数据</div>}
        error={(e) => <div>{e.failure.msg}</div>}
      />
    );
  }

  it('shows placeholder, rows, a failed footer whose tap retries the same page, then the end', async () => {
    const { fetch, calls } = deferred<ApiResult<PageLike<string>>>();
    render(<Harness fetchPage={fetch} />);
    expect(screen.getByText('占位')).toBeTruthy();
    await calls[0].answer(page(['甲', '乙']));
    expect(screen.getByText('乙')).toBeTruthy();
    expect(screen.getByTestId('load-more-footer').textContent).toBe('上拉加载更多');

    // Scrolling near the end asks for page 2.
    const scroll = screen.getByTestId('paged-list');
    Object.defineProperties(scroll, {
      scrollHeight: { value: 1000, configurable: true },
      clientHeight: { value: 600, configurable: true },
    });
    // 360 + 600 = 960, which is past 1000 - 50 = 950, so the scroll handler asks for the next
    // page.
    scroll.scrollTop = 360;
    fireEvent.scroll(scroll);
    expect(calls).toHaveLength(2);
    expect(screen.getByTestId('load-more-footer').textContent).toBe('加载中...');
    await calls[1].answer(ApiResult.failure({ code: 500, msg: '服务繁忙' }));
    expect(screen.getByText('甲')).toBeTruthy();
    fireEvent.click(screen.getByText('加载失败，点击重试'));
    // The failed page never joined the list, so the retry asks for page 2 and not page 3.
    expect(calls[2].args[0]).toMatchObject({ page: 2 });
    await calls[2].answer(page(['丙'], false));
    expect(screen.getByText('丙')).toBeTruthy();
    expect(screen.getByTestId('load-more-footer').textContent).toBe('没有更多数据了');
  });

  it('a pull-up past the end arms the footer and its release loads the next page, on a short and a long list', async () => {
    const { fetch, calls } = deferred<ApiResult<PageLike<string>>>();
    render(<Harness fetchPage={fetch} />);
    await calls[0].answer(page(['甲']));
    const scroll = screen.getByTestId('paged-list');
    const footer = () => screen.getByTestId('load-more-footer').textContent;
    // A touch end carries no touches, as no finger is left on the screen; the handlers work from
    // what the last move stored.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      fireEvent[type](scroll, { touches: y === undefined ? [] : [{ clientY: y }] });

    // Short of the trigger: nothing is loaded.
    touch('touchStart', 500);
    // The finger moves up 40 px, halved to a pull of 20, below the trigger of 50. Pull-to-refresh
    // listens on the same element but ignores upward moves.
    touch('touchMove', 460);
    expect(footer()).toBe('上拉加载更多');
    touch('touchEnd');
    expect(calls).toHaveLength(1);

    // The list is shorter than its box, so it is at its end at once.
    touch('touchStart', 500);
    // Without layout the sizes are all 0, and 0 >= -1 counts as being at the end. The 200 px drag
    // is halved to 100 and capped at 90, which arms it.
    touch('touchMove', 300);
    expect(footer()).toBe('松开加载更多');
    touch('touchEnd');
    expect(calls[1].args[0]).toMatchObject({ page: 2 });
    expect(footer()).toBe('加载中...');
    await calls[1].answer(page(['乙']));

    // A long list follows the finger only once it has been scrolled to its end.
    Object.defineProperties(scroll, {
      scrollHeight: { value: 1000, configurable: true },
      clientHeight: { value: 600, configurable: true },
    });
    scroll.scrollTop = 0;
    touch('touchStart', 700);
    // At 0 + 600 against 999 the list is not at its end, so these 300 px set no anchor and pull
    // nothing.
    touch('touchMove', 400);
    expect(footer()).toBe('上拉加载更多');
    scroll.scrollTop = 400;
    // The first move seen at the end only sets the anchor at 380. The next one is measured from
    // there: 180 px, halved to 90, is past the trigger.
    touch('touchMove', 380);
    touch('touchMove', 200);
    expect(footer()).toBe('松开加载更多');
    touch('touchEnd');
    expect(calls[2].args[0]).toMatchObject({ page: 3 });
    await calls[2].answer(page(['丙'], false));
    expect(footer()).toBe('没有更多数据了');

    // At the end the gesture is off.
    touch('touchStart', 500);
    touch('touchMove', 200);
    touch('touchEnd');
    // With the footer at `end` the pull-up is disabled and its touch listeners are removed, so the
    // count stays at three.
    expect(calls).toHaveLength(3);
    expect(footer()).toBe('没有更多数据了');
  });

  it('draws the placeholder, not the empty view, on its very first frame', () => {
    // No reply is needed, as no request goes out here. The exact markup also shows that the
    // placeholder is drawn without the pull-to-refresh box around it.
    const { fetch } = deferred<ApiResult<PageLike<string>>>();
    // Server rendering runs no effects: this is the frame before the first load starts.
    expect(renderToStaticMarkup(<Harness fetchPage={fetch} />)).toBe('<div>占位</div>');
  });

  // Both replies leave the list without rows, so only the kind of reply can tell the error body
  // from the empty one.
  it.each([
    ['a refusal', ApiResult.failure({ code: 500, msg: '服务繁忙' }), '服务繁忙'],
    ['no rows', page([], false), '暂无数据'],
  ])('with %s on the first load shows %s', async (_name, reply, text) => {
    const { fetch, calls } = deferred<ApiResult<PageLike<string>>>();
    render(<Harness fetchPage={fetch} />);
    await calls[0].answer(reply);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
