import { callApi } from '../../api/call_api';
import { ApiResult, failureText } from '../../models/common/api_result';
import { GoodsApi } from '../../api/goods_api';
import type { GoodsDetail } from '../../models/goods/results/goods_detail';

export interface GoodsDetailState {
  readonly isLoading: boolean;
  /** The message of the last failed load; absent while loading or after a success. */
  readonly error?: string;
  /** The goods shown; a failed load keeps the one shown before. */
  readonly goodsDetail?: GoodsDetail;
}

export const INITIAL_GOODS_DETAIL_STATE: GoodsDetailState = { isLoading: true };

export const GOODS_DETAIL_FAILED = '获取商品详情失败';
export const GOODS_DETAIL_THREW = '获取商品详情失败，请稍后重试';

export type GoodsLoadOutcome = { ok: true; detail: GoodsDetail } | { ok: false; error: string };

function outcomeOf(result: ApiResult<GoodsDetail>): GoodsLoadOutcome {
  if (result.ok) return { ok: true, detail: result.data };
  return {
    ok: false,
    error: failureText(result, { refused: GOODS_DETAIL_FAILED, thrown: GOODS_DETAIL_THREW }),
  };
}

/**
 * One load of a goods item, reduced to what the page shows; it takes over the request of the tap
 * that opened the page when one is waiting for this item. Never throws.
 */
export async function fetchGoodsDetail(goodsId: number): Promise<GoodsLoadOutcome> {
  return outcomeOf(await callApi(GoodsApi.detailAhead.take(goodsId) ?? GoodsApi.getGoodsDetail(goodsId)));
}

/**
 * How the page opens: with the outcome of the tap's request when it has come in already (the page
 * then takes it over instead of loading), else loading.
 */
export function openingState(goodsId: number): { state: GoodsDetailState; outcome?: GoodsLoadOutcome } {
  const reply = GoodsApi.detailAhead.answered(goodsId);
  if (reply === undefined) return { state: INITIAL_GOODS_DETAIL_STATE };
  const outcome = outcomeOf(ApiResult.fromResponse(reply));
  return { state: applyOutcome(INITIAL_GOODS_DETAIL_STATE, outcome), outcome };
}

/** The state after a load has ended. */
export function applyOutcome(state: GoodsDetailState, outcome: GoodsLoadOutcome): GoodsDetailState {
  if (outcome.ok) return { isLoading: false, error: undefined, goodsDetail: outcome.detail };
  return { isLoading: false, error: outcome.error, goodsDetail: state.goodsDetail };
}
