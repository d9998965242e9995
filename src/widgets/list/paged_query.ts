import type { InfiniteData, QueryClient, QueryKey } from '@tanstack/react-query';
import { ApiResult } from '../../models/common/api_result';
import type { PageQuery } from '../../models/common/page_query';
import { QueryFailure } from '../../queries/query_client';
import { EndOfList, type PageFacts } from './paged_list_state';

/** One page as the API groups return it (`PaginatedResponse` fits). */
export interface PageLike<T> {
  readonly results: readonly T[];
  readonly count?: number;
  readonly totalPages?: number;
  readonly hasMore?: boolean;
}

/**
 * One page as the cache keeps it: its rows, and whether another page follows (the list's
 * end-of-list rule, applied when the page arrived).
 */
export interface CachedPage<T> {
  readonly results: readonly T[];
  readonly hasMore: boolean;
  readonly count?: number;
}

/** A list's pages in the cache; `pageParams` are the page numbers asked for. */
export type PagedData<T> = InfiniteData<CachedPage<T>, number>;

/** Where a list's pages come from; read at every request, so the latest closure is used. */
export interface PageSource<T, Q> {
  /** Fetches one page; wrap the API call in `callApi` so it never throws (a throw counts as a failure). */
  fetchPage: (query: Q) => Promise<ApiResult<PageLike<T>>>;
  /** True when the page just received is the last; `EndOfList.byReply` unless given. */
  isLastPage?: (page: PageFacts<T>) => boolean;
}

/** The cache key of a list: its prefix completed by its query without the page. */
export function pagedQueryKey(prefix: QueryKey, query: object): QueryKey {
  const { page: _page, ...rest } = { ...query } as Record<string, unknown>;
  return [...prefix, rest];
}

export function rowsOf<T>(data: PagedData<T> | undefined): readonly T[] {
  if (!data) return [];
  return data.pages.length === 1 ? data.pages[0].results : data.pages.flatMap((p) => p.results);
}

/** The page number the next load-more asks for. */
export function nextPageOf<T>(data: PagedData<T> | undefined): number {
  const last = data?.pageParams.at(-1);
  return last === undefined ? 1 : last + 1;
}

export function hasMoreOf<T>(data: PagedData<T> | undefined): boolean {
  return data?.pages.at(-1)?.hasMore ?? true;
}

/** The rows edited in place: they all go to the first page, the page numbers stay. */
export function withRows<T>(data: PagedData<T>, rows: readonly T[]): PagedData<T> {
  return {
    pages: data.pages.map((page, i) => ({ ...page, results: i === 0 ? rows : [] })),
    pageParams: data.pageParams,
  };
}

export function withHasMore<T>(data: PagedData<T>, hasMore: boolean): PagedData<T> {
  const pages = data.pages.slice();
  const last = pages.length - 1;
  if (last < 0 || pages[last].hasMore === hasMore) return data;
  pages[last] = { ...pages[last], hasMore };
  return { pages, pageParams: data.pageParams };
}

/**
 * The infinite-query options of one list query. A refetch asks for page 1 only (`pages: 1`): the
 * pages held are never asked again, a refresh starts over. Requests go out whatever the browser
 * thinks of the network: the HTTP layer reports a failure as the list's own.
 */
export function pagedQueryOptions<T, Q extends PageQuery<Q>>(
  client: QueryClient,
  queryKey: QueryKey,
  query: Q,
  source: () => PageSource<T, Q>,
  onStart?: () => void,
) {
  return {
    queryKey,
    queryFn: async ({ pageParam }: { pageParam: number }): Promise<CachedPage<T>> => {
      onStart?.();
      const asked = query.withPage(pageParam);
      const { fetchPage, isLastPage = EndOfList.byReply } = source();
      let result: ApiResult<PageLike<T>>;
      try {
        result = await fetchPage(asked);
      } catch (error) {
        result = ApiResult.fromError(error);
      }
      if (!result.ok) throw new QueryFailure(result);
      const page = result.data;
      const refresh = pageParam === 1;
      const before = refresh ? 0 : rowsOf(client.getQueryData<PagedData<T>>(queryKey)).length;
      const last = isLastPage({
        results: page.results,
        held: before + page.results.length,
        refresh,
        page: pageParam,
        limit: asked.limit,
        count: page.count,
        totalPages: page.totalPages,
        replyHasMore: page.hasMore,
      });
      return { results: page.results, hasMore: !last, count: page.count };
    },
    initialPageParam: 1,
    getNextPageParam: (last: CachedPage<T>, _all: unknown, lastPage: number): number | undefined =>
      last.hasMore ? lastPage + 1 : undefined,
    networkMode: 'always' as const,
    pages: 1,
  };
}

/**
 * Loads page 1 of a list again: a load of that key in flight is cancelled first (its reply changes
 * nothing), and the pages held are replaced by page 1 when it arrives.
 */
export function loadFirstPage<T, Q extends PageQuery<Q>>(
  client: QueryClient,
  options: ReturnType<typeof pagedQueryOptions<T, Q>>,
): Promise<PagedData<T>> {
  void client.cancelQueries({ queryKey: options.queryKey, exact: true });
  return client.infiniteQuery({ ...options, staleTime: 0 });
}
