// The orders: the list, its totals per status, the cities of the courier pick-up ("/api/Recovery/").
import { useQuery } from '@tanstack/react-query';
import { OrderApi } from '../api/order_api';
import type { ApiResult } from '../models/common/api_result';
import type { OrderTotalQueryParams } from '../models/order/params/order_query_params';
import type { OrderTotal } from '../models/order/results/order_total';
import { fetchData, queryClient, settleQuery } from './query_client';

/** The keys of the orders area; a paged list's key is completed with its query by `usePagedList`. */
export const orderKeys = {
  all: ['order'] as const,
  list: ['order', 'list'] as const,
  totals: ['order', 'totals'] as const,
  cities: ['order', 'cities'] as const,
};

/** The cities of the courier pick-up. */
export const cityListQuery = {
  queryKey: orderKeys.cities,
  queryFn: () => fetchData(OrderApi.getCityList()),
};

export function useCityListQuery(options: { enabled?: boolean } = {}) {
  return useQuery({ ...cityListQuery, enabled: options.enabled }, queryClient);
}

/** The counts and sums per status for a filter and keyword (the badges and the totals strip). */
export function orderTotalsQuery(params: OrderTotalQueryParams) {
  return {
    queryKey: [...orderKeys.totals, params.toJson()] as const,
    queryFn: () => fetchData(OrderApi.getOrderTotal(params)),
    // Asked also while the browser reports no network: the HTTP layer answers with its failure.
    networkMode: 'always' as const,
  };
}

/** Loads the totals through the cache, as the `ApiResult` the orders tab branches on. */
export function loadOrderTotals(params: OrderTotalQueryParams): Promise<ApiResult<OrderTotal>> {
  return settleQuery(queryClient.fetchQuery(orderTotalsQuery(params)));
}
