// Balances, withdrawal channels and requests, withdrawal and deposit records ("/api/cash/").
import { useQuery } from '@tanstack/react-query';
import { CashApi } from '../api/cash_api';
import type { RecordsTotalParam } from '../models/cash/params/cash_params';
import { fetchData, queryClient } from './query_client';

/** The keys of the cash area; a paged list's key is completed with its query by `usePagedList`. */
export const cashKeys = {
  all: ['cash'] as const,
  account: ['cash', 'account'] as const,
  channels: ['cash', 'channels'] as const,
  withdrawRecords: ['cash', 'withdrawRecords'] as const,
  withdrawTotals: ['cash', 'withdrawTotals'] as const,
  bondRecords: ['cash', 'bondRecords'] as const,
};

/** The balances (withdrawable, frozen, deposit, the deposit's limit factor). */
export const accountQuery = {
  queryKey: cashKeys.account,
  queryFn: () => fetchData(CashApi.getAccount()),
};

export function useAccountQuery(options: { enabled?: boolean } = {}) {
  return useQuery({ ...accountQuery, enabled: options.enabled }, queryClient);
}

/** The withdrawal channels, in the backend's order. */
export const withdrawChannelsQuery = {
  queryKey: cashKeys.channels,
  queryFn: () => fetchData(CashApi.getAlleywayList()),
};

export function useWithdrawChannelsQuery(options: { enabled?: boolean } = {}) {
  return useQuery({ ...withdrawChannelsQuery, enabled: options.enabled }, queryClient);
}

/** The withdrawal counts and sums per status for a channel, keyword and time range. */
export function withdrawTotalsQuery(param: RecordsTotalParam) {
  return {
    queryKey: [...cashKeys.withdrawTotals, param.toData()] as const,
    queryFn: () => fetchData(CashApi.getRecordsTotal(param)),
  };
}

export function useWithdrawTotalsQuery(param: RecordsTotalParam) {
  return useQuery(withdrawTotalsQuery(param), queryClient);
}
