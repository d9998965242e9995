// Categories, goods and a goods item's detail ("/api/goods/").
import { useQuery } from '@tanstack/react-query';
import { GoodsApi } from '../api/goods_api';
import type { GoodsDetail } from '../models/goods/results/goods_detail';
import { fetchData, queryClient, settleQuery } from './query_client';

/** The keys of the goods area. */
export const goodsKeys = {
  all: ['goods'] as const,
  popular: ['goods', 'popular'] as const,
  list: ['goods', 'list'] as const,
  detail: (goodsId: number) => ['goods', 'detail', goodsId] as const,
  /** The lists of the goods search: retried with pauses of their own, so kept apart from the others. */
  search: ['goods', 'search'] as const,
  searchPopular: ['goods', 'search', 'popular'] as const,
  searchList: ['goods', 'search', 'list'] as const,
};

/**
 * How long a goods item asked for by a tap stays without a reader: past the tap's hold and a slow
 * load of the goods page's code, so that the page finds the reply instead of asking again.
 */
export const GOODS_OPENING_KEEP_MS = 30_000;

/**
 * The goods queries ask even when the browser says it is offline: the HTTP layer then reports the
 * request as not sent, and the page shows its failure with a retry, as it does for any other.
 */
const SENT_WHEN_OFFLINE = { networkMode: 'always' } as const;

export function goodsDetailQuery(goodsId: number) {
  return {
    queryKey: goodsKeys.detail(goodsId),
    queryFn: () => fetchData(GoodsApi.getGoodsDetail(goodsId)),
    ...SENT_WHEN_OFFLINE,
  };
}

/**
 * The tap on a goods item asks for it at once, before its page is pushed. A copy left by an earlier
 * opening that nobody reads any more is dropped first, so the page shows only this tap's reply.
 * Never rejects.
 */
export function prefetchGoodsDetail(goodsId: number): Promise<void> {
  queryClient.removeQueries({ queryKey: goodsKeys.detail(goodsId), exact: true, type: 'inactive' });
  return queryClient.prefetchQuery({ ...goodsDetailQuery(goodsId), gcTime: GOODS_OPENING_KEEP_MS });
}

/**
 * The goods page's item. Mounting takes over what the tap asked for (the reply, a refusal, or the
 * request still on its way) instead of asking again; a change of item always asks.
 */
export function useGoodsDetailQuery(goodsId: number) {
  return useQuery({ ...goodsDetailQuery(goodsId), refetchOnMount: false, retryOnMount: false }, queryClient);
}

/**
 * A goods item for a view beside the goods page (the more sheet): the copy in the cache when there
 * is one (the page behind has it, or is asking for it), else a request. Resolves with the outcome.
 */
export function loadGoodsDetail(goodsId: number) {
  return settleQuery<GoodsDetail>(queryClient.ensureQueryData(goodsDetailQuery(goodsId)));
}

/** The category tree with the goods of every category. */
export const goodsCategoriesQuery = {
  queryKey: goodsKeys.list,
  queryFn: () => fetchData(GoodsApi.getGoodsList()),
  ...SENT_WHEN_OFFLINE,
};

export function useGoodsCategoriesQuery() {
  return useQuery(goodsCategoriesQuery, queryClient);
}

/**
 * Loads the category tree again for whoever shows it. A load already running is joined, never
 * started over: one load at a time. Resolves when that load has ended, whatever its outcome.
 */
export function invalidateGoodsCategories(): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: goodsKeys.list, exact: true }, { cancelRefetch: false });
}

/** How the goods search retries a list that keeps failing. */
export interface SearchRetry {
  retry: number;
  retryDelay: (failures: number) => number;
}

/** The popular goods for the goods search (in the backend's order). */
export function useSearchPopularQuery(retry: SearchRetry) {
  return useQuery(
    {
      queryKey: goodsKeys.searchPopular,
      queryFn: () => fetchData(GoodsApi.getPopularGoods()),
      ...SENT_WHEN_OFFLINE,
      ...retry,
    },
    queryClient,
  );
}

/** The category tree for the goods search. */
export function useSearchCategoriesQuery(retry: SearchRetry) {
  return useQuery(
    {
      queryKey: goodsKeys.searchList,
      queryFn: () => fetchData(GoodsApi.getGoodsList()),
      ...SENT_WHEN_OFFLINE,
      ...retry,
    },
    queryClient,
  );
}
