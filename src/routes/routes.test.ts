import { afterEach, describe, expect, it, vi } from 'vitest';
import { GoodsApi } from '../api/goods_api';
import { ApiResponse } from '../models/common/api_response';
import { GoodsDetail } from '../models/goods/results/goods_detail';
import { goodsKeys } from '../queries/goods';
import { queryClient } from '../queries/query_client';
import { Navigator } from './navigator';
import { GOODS_OPEN_HOLD_MS, RouteNames, Routes } from './routes';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('Routes.toGoodsDetail', () => {
  it('opens the page once the item is in, at the latest after the hold; a second tap meanwhile opens nothing', async () => {
    vi.useFakeTimers();
    let answer: ((reply: ApiResponse<GoodsDetail>) => void) | undefined;
    const asked = vi
      .spyOn(GoodsApi, 'getGoodsDetail')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const pushed = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);

    void Routes.toGoodsDetail(3, '京东E卡');
    void Routes.toGoodsDetail(4, '天猫超市卡');
    await vi.advanceTimersByTimeAsync(GOODS_OPEN_HOLD_MS - 1);
    expect(pushed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(pushed).toHaveBeenCalledTimes(1);
    expect(pushed).toHaveBeenCalledWith(RouteNames.goodsDetail, { goodsId: 3, title: '京东E卡' });
    expect(asked).toHaveBeenCalledTimes(1);

    // A quick reply opens the page at once.
    void Routes.toGoodsDetail(5, '中石化加油卡');
    // The request leaves once the queries module is in (a few moments at most, well within the hold).
    for (let ms = 0; ms < 50 && asked.mock.calls.length < 2; ms++) await vi.advanceTimersByTimeAsync(1);
    expect(pushed).toHaveBeenCalledTimes(1);
    answer?.(
      new ApiResponse<GoodsDetail>({ code: 200, data: GoodsDetail.fromJson({ id: 5, goodsName: '卡' }) }),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(pushed).toHaveBeenCalledTimes(2);
    // The reply waits in the cache for the page.
    expect(queryClient.getQueryData(goodsKeys.detail(5))).toMatchObject({ id: 5 });
  });
});
