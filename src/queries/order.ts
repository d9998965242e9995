// The orders: the list, its totals per status, the cities of the courier pick-up ("/api/Recovery/").

/** The keys of the orders area; a list's key holds its query (page 1 of it). */
export const orderKeys = {
  all: ['order'] as const,
  list: (query: unknown) => ['order', 'list', query] as const,
  totals: (query: unknown) => ['order', 'totals', query] as const,
  cities: ['order', 'cities'] as const,
};
