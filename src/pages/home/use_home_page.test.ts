/*
 * Runs the home page hook without a page around it, with HTTP replies served from a table keyed by
 * path. The cases follow a load through failure, retry and pull-to-refresh, then drive scrolling
 * and the broadcast rotation by hand. Loads finish over several promise turns and later frames, so
 * the cases let these pass inside act before checking the outcome.
 */
import { act, renderHook } from '@testing-library/react';
import { ApiResponse } from '../../models/common/api_response';
import { ImageCache, memoryDiskStore } from '../../platform/image_cache';
import { HttpClient } from '../../api/http_client';
import { LOAD_FAILED_TEXT, useHomePage } from './use_home_page';

const ok = (data: unknown) => new ApiResponse<unknown>({ code: 200, data, msg: '成功' });
const broadcast = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ realName: `用户${i}`, amount: 100, createTime: '12:00' }));

/**
 * Looks the reply up on each call, so a test can swap an entry in the same table between loads. A
 * path with no entry rejects.
 */
function serve(replies: Record<string, () => ApiResponse<unknown>>) {
  return vi.spyOn(HttpClient.instance, 'get').mockImplementation(async (path: string) => replies[path]());
}

function catalogue(broadcasts = 1): Record<string, () => ApiResponse<unknown>> {
  return {
    '/api/Basis/getNotice': () => ok([{ id: 1, content: '公告' }]),
    '/api/Basis/getBroadcast': () => ok(broadcast(broadcasts)),
    '/api/goods/classify': () => ok([{ id: 1, title: '电商卡', goods: [{ id: 7, goodsName: '京东E卡' }] }]),
    '/api/goods/getPopularGoods': () => ok({ results: [] }),
  };
}

/**
 * Lets the chained awaits of a load finish: a few promise turns, then a zero timeout, all in act
 * so that React applies the updates.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('useHomePage', () => {
  beforeEach(() => ImageCache.configure({ disk: memoryDiskStore() }));

  it('a failed first load shows the error; a failed reload keeps the content and shows nothing', async () => {
    const replies = catalogue();
    // This broadcast has no amount, and that one bad reply fails the whole load.
    replies['/api/Basis/getBroadcast'] = () => ok([{ realName: '缺金额' }]);
    serve(replies);
    const { result } = renderHook(() => useHomePage());
    expect(result.current.state.isLoading).toBe(true);
    await settle();
    expect(result.current.state.isLoading).toBe(false);
    expect(result.current.state.error).toBe(LOAD_FAILED_TEXT);

    replies['/api/Basis/getBroadcast'] = () => ok(broadcast(1));
    await act(() => result.current.fetchData());
    expect(result.current.state.error).toBeUndefined();
    expect(result.current.state.categories).toHaveLength(1);

    replies['/api/goods/classify'] = () => ok([{ id: 'not a number' }]);
    // Pull-to-refresh loads without force, so the failure puts back the state from before it,
    // whose error is already undefined.
    await act(() => result.current.onPullToRefresh());
    expect(result.current.state.error).toBeUndefined();
    expect(result.current.state.categories[0].title).toBe('电商卡');
    expect(result.current.state.isLoading).toBe(false);
  });

  it('pull-to-refresh during the first load does nothing', async () => {
    const get = serve(catalogue());
    const { result } = renderHook(() => useHomePage());
    // The state is still loading here, so the call returns before any request.
    await act(() => result.current.onPullToRefresh());
    await settle();
    // Only the first load's four requests.
    expect(get.mock.calls.map((c) => c[0]).sort()).toEqual([
      '/api/Basis/getBroadcast',
      '/api/Basis/getNotice',
      '/api/goods/classify',
      '/api/goods/getPopularGoods',
    ]);
  });

  it('shows the app bar past 50 and pins the tab bar from the sticky offset', async () => {
    serve(catalogue());
    const { result } = renderHook(() => useHomePage());
    await settle();
    // Let the frame scheduled at mount run (frames queued later run after it).
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    // No component attaches the ref, so a detached element stands in as the scroll container and
    // onScroll is called directly.
    const list = document.createElement('div');
    result.current.scrollRef.current = list as HTMLDivElement;
    const scrollTo = (y: number) =>
      act(() => {
        list.scrollTop = y;
        result.current.onScroll();
      });

    scrollTo(50);
    expect(result.current.showAppBar).toBe(false);
    scrollTo(50.5);
    expect(result.current.showAppBar).toBe(true);
    // After the first frame the bar pins at 416, not 350.
    scrollTo(415);
    expect(result.current.isTabBarSticky).toBe(false);
    scrollTo(416);
    expect(result.current.isTabBarSticky).toBe(true);
    scrollTo(0);
    expect(result.current.showAppBar).toBe(false);
    expect(result.current.isTabBarSticky).toBe(false);
  });

  it.each([
    [3, [1, 2, 0]],
    [1, [0, 0, 0]],
  ])('with %i broadcasts the line turns every 3 s through %j', async (count, pages) => {
    // Must come before the render, so that the hook's interval is created on the faked clock.
    vi.useFakeTimers();
    try {
      serve(catalogue(count));
      const { result } = renderHook(() => useHomePage());
      // The load, then the frame after it in which the tabs are made and the timer starts.
      for (let i = 0; i < 100 && !result.current.tabsReady; i++)
        await act(() => vi.advanceTimersByTimeAsync(20));
      expect(result.current.state.broadcasts).toHaveLength(count);
      // The timer starts in the same frame that sets tabsReady, so each 3000 ms step holds one
      // turn: (page + 1) % 3 gives 1, 2, 0, while a single broadcast stays on 0.
      const seen: number[] = [];
      for (let i = 0; i < 3; i++) {
        await act(() => vi.advanceTimersByTimeAsync(3000));
        seen.push(result.current.broadcastPage);
      }
      expect(seen).toEqual(pages);
    } finally {
      // Restored even when an expectation fails, or later tests would inherit the faked clock.
      vi.useRealTimers();
    }
  });
});
