// Balances, withdrawal channels and requests, withdrawal and deposit records ("/api/cash/").

/** The keys of the cash area; a paged list's key is completed with its query by `usePagedList`. */
export const cashKeys = {
  all: ['cash'] as const,
  account: ['cash', 'account'] as const,
  channels: ['cash', 'channels'] as const,
  withdrawRecords: ['cash', 'withdrawRecords'] as const,
  withdrawTotals: ['cash', 'withdrawTotals'] as const,
  bondRecords: ['cash', 'bondRecords'] as const,
};
