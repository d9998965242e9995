import { useCallback, useEffect, useRef, useState } from 'react';
import type { QueryKey } from '@tanstack/react-query';
import { ApiResult, type ApiFailure } from '../../models/common/api_result';
import type { PageQuery } from '../../models/common/page_query';
import {
  EndOfList,
  initialPagedListState,
  loadMoreStatus,
  pagedListReducer,
  pagedListBody,
  type LoadMoreStatus,
  type PageFacts,
  type PagedListAction,
  type PagedListState,
  type PagedListBody,
} from './paged_list_state';

/** One page as the API groups return it (`PaginatedResponse` fits). */
export interface PageLike<T> {
  readonly results: readonly T[];
  readonly count?: number;
  readonly totalPages?: number;
  readonly hasMore?: boolean;
}

/** How a load ended, for the caller that started it. */
export type LoadOutcome<T> =
  | {
      readonly kind: 'loaded';
      readonly results: readonly T[];
      readonly hasMore: boolean;
      readonly count?: number;
    }
  | { readonly kind: 'failed'; readonly failure: ApiFailure }
  /** A newer load replaced it (its reply was dropped), or the list went away. */
  | { readonly kind: 'dropped' }
  /** Nothing was started: a load was running, or the list is at its end. */
  | { readonly kind: 'skipped' };

export interface PagedListOptions<T, Q extends PageQuery<Q>> {
  /** The list's key in the query cache (`src/queries/<area>.ts`); the query (without its page) completes it. */
  queryKey?: QueryKey;
  /** The query of the first load (its page is taken as 1). */
  query: Q;
  /** Fetches one page; wrap the API call in `callApi` so it never throws. The latest closure is used. */
  fetchPage: (query: Q) => Promise<ApiResult<PageLike<T>>>;
  /** True when the page just received is the last; `EndOfList.byReply` unless given. */
  isLastPage?: (page: PageFacts<T>) => boolean;
  /** Load page 1 once when first mounted (default true). */
  autoLoad?: boolean;
}

export interface PagedList<T, Q extends PageQuery<Q>> {
  readonly state: PagedListState<T, Q>;
  readonly items: readonly T[];
  /** The query in force; its page is the next page a load-more asks for. */
  readonly query: Q;
  readonly view: PagedListBody;
  readonly footer: LoadMoreStatus;
  /** Load page 1, of `query` when given; a reply of an older load is dropped from now on. */
  refresh(options?: { query?: Q; reset?: boolean }): Promise<LoadOutcome<T>>;
  /** Load the next page; skipped while a load runs or at the end. */
  loadMore(): Promise<LoadOutcome<T>>;
  /** Forget the load in flight (its reply will be dropped); the list is idle again. */
  abandon(): void;
  setItems(update: (items: readonly T[]) => readonly T[]): void;
  setHasMore(hasMore: boolean): void;
  /** `Date.now()` when the last load started, for the lists' own throttles and stuck limits. */
  lastLoadStartedAt(): number | undefined;
  /** The state right now (a callback may run before the next render). */
  current(): PagedListState<T, Q>;
}

/**
 * A paged list over `pagedListReducer`: the caller supplies the page-fetching call and the query and
 * keeps its own rules (debouncing, throttles, retries, toasts) on top. Replies after unmount are
 * dropped.
 */
export function usePagedList<T, Q extends PageQuery<Q>>(options: PagedListOptions<T, Q>): PagedList<T, Q> {
  // A list that loads by itself starts as refreshing, so its first frame shows the placeholder.
  const [state, setState] = useState(() => {
    const initial = initialPagedListState<T, Q>(options.query);
    return options.autoLoad === false ? initial : pagedListReducer(initial, { type: 'refresh' });
  });
  const stateRef = useRef(state);
  const optionsRef = useRef(options);
  const mounted = useRef(false);
  const started = useRef(false);
  const lastStart = useRef<number | undefined>(undefined);

  useEffect(() => {
    optionsRef.current = options;
  });

  const dispatch = useCallback((action: PagedListAction<T, Q>): boolean => {
    const next = pagedListReducer(stateRef.current, action);
    if (next === stateRef.current) return false;
    stateRef.current = next;
    if (mounted.current) setState(next);
    return true;
  }, []);

  const run = useCallback(async (): Promise<LoadOutcome<T>> => {
    const { ticket, query, phase } = stateRef.current;
    const refresh = phase === 'refreshing';
    lastStart.current = Date.now();
    let result: ApiResult<PageLike<T>>;
    try {
      result = await optionsRef.current.fetchPage(query);
    } catch (error) {
      result = ApiResult.fromError(error);
    }
    if (!mounted.current) return { kind: 'dropped' };
    if (!result.ok) {
      return dispatch({ type: 'failed', ticket, failure: result })
        ? { kind: 'failed', failure: result }
        : { kind: 'dropped' };
    }
    const page = result.data;
    const facts: PageFacts<T> = {
      results: page.results,
      held: (refresh ? 0 : stateRef.current.items.length) + page.results.length,
      refresh,
      page: query.page,
      limit: query.limit,
      count: page.count,
      totalPages: page.totalPages,
      replyHasMore: page.hasMore,
    };
    const isLast = optionsRef.current.isLastPage ?? EndOfList.byReply;
    const hasMore = !isLast(facts);
    return dispatch({ type: 'loaded', ticket, results: page.results, hasMore })
      ? { kind: 'loaded', results: page.results, hasMore, count: page.count }
      : { kind: 'dropped' };
  }, [dispatch]);

  const refresh = useCallback(
    (opts: { query?: Q; reset?: boolean } = {}) => {
      dispatch({ type: 'refresh', query: opts.query, reset: opts.reset });
      return run();
    },
    [dispatch, run],
  );

  const loadMore = useCallback(
    (): Promise<LoadOutcome<T>> =>
      dispatch({ type: 'loadMore' }) ? run() : Promise.resolve({ kind: 'skipped' }),
    [dispatch, run],
  );

  useEffect(() => {
    mounted.current = true;
    // The state may have moved on while unmounted (development mode mounts twice).
    setState(stateRef.current);
    if (!started.current && optionsRef.current.autoLoad !== false) {
      started.current = true;
      void run();
    }
    return () => {
      mounted.current = false;
    };
  }, [run]);

  const abandon = useCallback(() => void dispatch({ type: 'abandon' }), [dispatch]);
  const setItems = useCallback(
    (update: (items: readonly T[]) => readonly T[]) => void dispatch({ type: 'setItems', update }),
    [dispatch],
  );
  const setHasMore = useCallback(
    (hasMore: boolean) => void dispatch({ type: 'setHasMore', hasMore }),
    [dispatch],
  );
  const lastLoadStartedAt = useCallback(() => lastStart.current, []);
  const current = useCallback(() => stateRef.current, []);

  return {
    state,
    items: state.items,
    query: state.query,
    view: pagedListBody(state),
    footer: loadMoreStatus(state),
    refresh,
    loadMore,
    abandon,
    setItems,
    setHasMore,
    lastLoadStartedAt,
    current,
  };
}
