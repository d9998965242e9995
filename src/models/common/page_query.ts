/** Records per page of the backend's paged lists. */
export const PAGE_SIZE = 20;

/**
 * What every paged query has: the page to ask for (1-based), the page size, and `withPage`, the same
 * query on another page, so a paged list can walk any of them.
 */
export interface PageQuery<Q extends PageQuery<Q>> {
  readonly page: number;
  readonly limit: number;
  withPage(page: number): Q;
}
