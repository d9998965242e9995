import { afterEach, describe, expect, it, vi } from 'vitest';
import { GoodsApi } from '../api/goods_api';
import { ApiResponse } from '../models/common/api_response';
import { GoodsDetail } from '../models/goods/results/goods_detail';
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
    answer?.(
      new ApiResponse<GoodsDetail>({ code: 200, data: GoodsDetail.fromJson({ id: 5, goodsName: '卡' }) }),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(pushed).toHaveBeenCalledTimes(2);
    expect(GoodsApi.detailAhead.take(5)).toBeDefined();
  });
});
