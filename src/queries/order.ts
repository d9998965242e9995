// The orders: the list, its totals per status, the cities of the courier pick-up ("/api/Recovery/").

/** The keys of the orders area; a paged list's key is completed with its query by `usePagedList`. */
export const orderKeys = {
  all: ['order'] as const,
  list: ['order', 'list'] as const,
  totals: ['order', 'totals'] as const,
  cities: ['order', 'cities'] as const,
};
