// The orders: the list, its totals per status, the cities of the courier pick-up ("/api/Recovery/").
import { useQuery } from '@tanstack/react-query';
import { OrderApi } from '../api/order_api';
import { fetchData, queryClient } from './query_client';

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
