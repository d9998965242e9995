import { failureText } from '../../models/common/api_result';
import type { GoodsDetail } from '../../models/goods/results/goods_detail';
import { failureOf } from '../../queries/query_client';

export const GOODS_DETAIL_FAILED = '获取商品详情失败';
export const GOODS_DETAIL_THREW = '获取商品详情失败，请稍后重试';

export type GoodsLoadOutcome = { ok: true; detail: GoodsDetail } | { ok: false; error: string };

/** What the page needs of its goods query. */
export interface GoodsQueryView {
  readonly status: 'pending' | 'error' | 'success';
  readonly isFetching: boolean;
  readonly data: GoodsDetail | undefined;
  readonly error: unknown;
}

/**
 * The outcome of the page's latest load, or undefined while it runs (also while a change of item
 * or a retry is under way, when the query may still hold an older answer).
 */
export function loadOutcome(query: GoodsQueryView): GoodsLoadOutcome | undefined {
  if (query.isFetching || query.status === 'pending') return undefined;
  if (query.status === 'success' && query.data) return { ok: true, detail: query.data };
  return {
    ok: false,
    error: failureText(failureOf(query.error), { refused: GOODS_DETAIL_FAILED, thrown: GOODS_DETAIL_THREW }),
  };
}
