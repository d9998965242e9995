import { useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import {
  hashKey,
  InfiniteQueryObserver,
  isCancelledError,
  useInfiniteQuery,
  type QueryKey,
} from '@tanstack/react-query';
import type { ApiFailure, ApiResult } from '../../models/common/api_result';
import type { PageQuery } from '../../models/common/page_query';
import { failureOf, queryClient } from '../../queries/query_client';
import {
  loadMoreStatus,
  pagedListBody,
  type LoadMoreStatus,
  type PageFacts,
  type PagedListState,
  type PagedListBody,
} from './paged_list_state';
import {
  hasMoreOf,
  loadFirstPage,
  nextPageOf,
  pagedQueryKey,
  pagedQueryOptions,
  rowsOf,
  withHasMore,
  withRows,
  type PageLike,
  type PagedData,
} from './paged_query';

export type { PageLike } from './paged_query';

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
  /** The state right now, read from the cache (a callback may run before the next render). */
  current(): PagedListState<T, Q>;
}

/** What the state of a list is read from: its pages and the load in flight. */
interface Snapshot<T> {
  readonly data: PagedData<T> | undefined;
  readonly fetching: boolean;
  readonly fetchingMore: boolean;
  readonly error: unknown;
  readonly errorDuringMore: boolean;
}

/** Pages hidden by a reset refresh until other pages land. */
interface Hidden<T> {
  readonly data: PagedData<T> | undefined;
}

function stateOf<T, Q extends PageQuery<Q>>(
  query: Q,
  snap: Snapshot<T>,
  hidden: Hidden<T> | undefined,
  rows: readonly T[],
): PagedListState<T, Q> {
  const hide = hidden !== undefined && hidden.data === snap.data;
  const phase = snap.fetching ? (snap.fetchingMore ? 'loadingMore' : 'refreshing') : 'idle';
  const refreshing = phase === 'refreshing';
  return {
    query: query.withPage(refreshing || hide ? 1 : nextPageOf(snap.data)),
    items: hide ? [] : rows,
    phase,
    hasMore: refreshing || hide ? true : hasMoreOf(snap.data),
    loaded: snap.data !== undefined && !hide,
    error:
      snap.error && !refreshing
        ? { failure: failureOf(snap.error), during: snap.errorDuringMore ? 'more' : 'refresh' }
        : undefined,
  };
}

const DROPPED = { kind: 'dropped' } as const;

/**
 * A paged list over an infinite query of the cache, keyed `[...queryKey, query without its page]`.
 * The caller supplies the page-fetching call and the query and keeps its own rules (debouncing,
 * throttles, retries, toasts) on top. The newest load wins: a load of another query, or of the same
 * one started later, replaces the one in flight, whose reply changes nothing. A refresh asks for
 * page 1 only; a failed further page keeps the pages held and is asked again by the next load-more.
 */
export function usePagedList<T, Q extends PageQuery<Q>>(options: PagedListOptions<T, Q>): PagedList<T, Q> {
  const ownKey = useId();
  const optionsRef = useRef(options);
  const [query, setQuery] = useState(() => options.query.withPage(1));
  const [hidden, setHidden] = useState<Hidden<T> | undefined>(undefined);
  const queryRef = useRef(query);
  const hiddenRef = useRef(hidden);
  const tickets = useRef(0);
  const live = useRef(true);
  const lastStart = useRef<number | undefined>(undefined);

  useEffect(() => {
    optionsRef.current = options;
  });

  const keyOf = useCallback(
    (q: Q): QueryKey => pagedQueryKey(optionsRef.current.queryKey ?? ['pagedList', ownKey], q),
    [ownKey],
  );
  const optionsFor = useCallback(
    (q: Q) =>
      pagedQueryOptions<T, Q>(
        queryClient,
        keyOf(q),
        q,
        () => optionsRef.current,
        () => {
          lastStart.current = Date.now();
        },
      ),
    [keyOf],
  );

  // The list loads when it is told to (and once on mount): data never turn stale by themselves, so
  // following a refresh to its new key does not ask again for what the refresh has just loaded.
  const result = useInfiniteQuery(
    {
      ...optionsFor(query),
      enabled: options.autoLoad !== false,
      staleTime: Infinity,
      notifyOnChangeProps: 'all',
    },
    queryClient,
  );
  const fetchNext = useRef(result.fetchNextPage);
  fetchNext.current = result.fetchNextPage;

  // The list reads its new key now: the holders of `refresh` can go.
  const holders = useRef<(() => void)[]>([]);
  useEffect(() => {
    const drop = holders.current.splice(0);
    for (const release of drop) release();
  }, [query]);

  useEffect(() => {
    live.current = true;
    const held = holders.current;
    return () => {
      live.current = false;
      for (const release of held.splice(0)) release();
    };
  }, []);

  const rows = useMemo(() => rowsOf(result.data), [result.data]);
  const state = stateOf(
    query,
    {
      data: result.data,
      fetching: result.fetchStatus !== 'idle',
      fetchingMore: result.isFetchingNextPage,
      error: result.error,
      errorDuringMore: result.isFetchNextPageError,
    },
    hidden,
    rows,
  );

  const current = useCallback((): PagedListState<T, Q> => {
    const q = queryRef.current;
    const entry = queryClient.getQueryCache().find<unknown, unknown, PagedData<T>>({
      queryKey: keyOf(q),
      exact: true,
    });
    const s = entry?.state;
    const more = (s?.fetchMeta as { fetchMore?: unknown } | null | undefined)?.fetchMore !== undefined;
    return stateOf(
      q,
      {
        data: s?.data,
        fetching: s !== undefined && s.fetchStatus !== 'idle',
        fetchingMore: s !== undefined && s.fetchStatus !== 'idle' && more,
        error: s?.status === 'error' ? s.error : null,
        errorDuringMore: more,
      },
      hiddenRef.current,
      rowsOf(s?.data),
    );
  }, [keyOf]);

  const settled = useCallback((ticket: number) => ticket === tickets.current && live.current, []);

  const refresh = useCallback(
    async (opts: { query?: Q; reset?: boolean } = {}): Promise<LoadOutcome<T>> => {
      const ticket = ++tickets.current;
      const before = keyOf(queryRef.current);
      const next = (opts.query ?? queryRef.current).withPage(1);
      const key = keyOf(next);
      // The load of the query left behind is of no use any more.
      if (hashKey(before) !== hashKey(key)) void queryClient.cancelQueries({ queryKey: before, exact: true });
      if (hashKey(before) !== hashKey(key)) {
        // Until the list has drawn with its new key, this keeps the new key's pages in the cache
        // (they would be dropped at once, having no reader yet).
        const holder = new InfiniteQueryObserver(queryClient, { ...optionsFor(next), enabled: false });
        holders.current.push(holder.subscribe(() => {}));
      }
      queryRef.current = next;
      setQuery(next);
      if (opts.reset) {
        const hide = { data: queryClient.getQueryData<PagedData<T>>(key) };
        hiddenRef.current = hide;
        setHidden(hide);
      }
      try {
        const data = await loadFirstPage(queryClient, optionsFor(next));
        if (!settled(ticket)) return DROPPED;
        const page = data.pages[0];
        return { kind: 'loaded', results: page.results, hasMore: page.hasMore, count: page.count };
      } catch (error) {
        if (!settled(ticket) || isCancelledError(error)) return DROPPED;
        return { kind: 'failed', failure: failureOf(error) };
      }
    },
    [keyOf, optionsFor, settled],
  );

  const loadMore = useCallback(async (): Promise<LoadOutcome<T>> => {
    const now = current();
    if (now.phase !== 'idle' || !now.hasMore) return { kind: 'skipped' };
    const ticket = ++tickets.current;
    const after = await fetchNext.current({ cancelRefetch: false });
    if (!settled(ticket)) return DROPPED;
    if (after.status === 'error') return { kind: 'failed', failure: failureOf(after.error) };
    const page = after.data?.pages.at(-1);
    if (!page) return DROPPED;
    return { kind: 'loaded', results: page.results, hasMore: page.hasMore, count: page.count };
  }, [current, settled]);

  const abandon = useCallback(() => {
    tickets.current++;
    void queryClient.cancelQueries({ queryKey: keyOf(queryRef.current), exact: true });
  }, [keyOf]);

  const setItems = useCallback(
    (update: (items: readonly T[]) => readonly T[]) =>
      void queryClient.setQueryData<PagedData<T>>(keyOf(queryRef.current), (data) =>
        data ? withRows(data, update(rowsOf(data))) : data,
      ),
    [keyOf],
  );
  const setHasMore = useCallback(
    (hasMore: boolean) =>
      void queryClient.setQueryData<PagedData<T>>(keyOf(queryRef.current), (data) =>
        data ? withHasMore(data, hasMore) : data,
      ),
    [keyOf],
  );
  const lastLoadStartedAt = useCallback(() => lastStart.current, []);

  // Every opening loads. A list whose pages another reader keeps in the cache (the same page opened
  // again above itself) would otherwise show them without asking, its data never turning stale.
  useEffect(() => {
    if (optionsRef.current.autoLoad === false) return;
    const entry = queryClient.getQueryCache().find({ queryKey: keyOf(queryRef.current), exact: true });
    if (entry?.state.data !== undefined && entry.state.fetchStatus === 'idle') void refresh();
    // Only at the opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
