// Balances, withdrawal channels and requests, withdrawal and deposit records ("/api/cash/").
import { useQuery } from '@tanstack/react-query';
import { CashApi } from '../api/cash_api';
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
