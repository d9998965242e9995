import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GoodsApi } from '../api/goods_api';
import { ApiResponse } from '../models/common/api_response';
import { GoodsDetail } from '../models/goods/results/goods_detail';
import { goodsKeys } from '../queries/goods';
import { queryClient } from '../queries/query_client';
import { Navigator, PAGE_OPEN_HOLD_MS, navigatorStore } from './navigator';
import { routeTable } from './route_table';
import { RouteNames, Routes } from './routes';

beforeEach(() => {
  Navigator.reset();
  // The goods route of the app, its code taken as in: what is held here is the item's request.
  const { preload: _preload, loaded: _loaded, ...goods } = routeTable[RouteNames.goodsDetail];
  Navigator.init({ '/': { render: () => 'menu' }, [RouteNames.goodsDetail]: goods });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const opened = () =>
  navigatorStore
    .getState()
    .stack.slice(1)
    .map((entry) => entry.args);

describe('Routes.toGoodsDetail', () => {
  it('opens the page once the item is in, at the latest after the hold; a second tap meanwhile opens nothing', async () => {
    vi.useFakeTimers();
    let answer: ((reply: ApiResponse<GoodsDetail>) => void) | undefined;
    const asked = vi
      .spyOn(GoodsApi, 'getGoodsDetail')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));

    void Routes.toGoodsDetail(3, '京东E卡');
    void Routes.toGoodsDetail(4, '天猫超市卡');
    await vi.advanceTimersByTimeAsync(PAGE_OPEN_HOLD_MS - 1);
    expect(opened()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened()).toEqual([{ goodsId: 3, title: '京东E卡' }]);
    expect(asked).toHaveBeenCalledTimes(1);

    // A quick reply opens the page at once.
    void Routes.toGoodsDetail(5, '中石化加油卡');
    // The request leaves once the queries module is in (a few moments at most, well within the hold).
    for (let ms = 0; ms < 50 && asked.mock.calls.length < 2; ms++) await vi.advanceTimersByTimeAsync(1);
    expect(opened()).toHaveLength(1);
    answer?.(
      new ApiResponse<GoodsDetail>({ code: 200, data: GoodsDetail.fromJson({ id: 5, goodsName: '卡' }) }),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(opened()).toHaveLength(2);
    // The reply waits in the cache for the page.
    expect(queryClient.getQueryData(goodsKeys.detail(5))).toMatchObject({ id: 5 });
  });
});
