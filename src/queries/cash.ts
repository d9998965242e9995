// Balances, withdrawal channels and requests, withdrawal and deposit records ("/api/cash/").

/** The keys of the cash area; a list's key holds its query (page 1 of it). */
export const cashKeys = {
  all: ['cash'] as const,
  account: ['cash', 'account'] as const,
  channels: ['cash', 'channels'] as const,
  withdrawRecords: (query: unknown) => ['cash', 'withdrawRecords', query] as const,
  withdrawTotals: (query: unknown) => ['cash', 'withdrawTotals', query] as const,
  bondRecords: (query: unknown) => ['cash', 'bondRecords', query] as const,
};
