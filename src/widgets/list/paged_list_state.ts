import type { ApiFailure } from '../../models/common/api_result';
import type { PageQuery } from '../../models/common/page_query';

/** What a paged list is doing: nothing, loading page 1 again, or loading the next page. */
export type PagedListPhase = 'idle' | 'refreshing' | 'loadingMore';

/** A failed load: what the API said and whether it was page 1 or a further page. */
export interface PagedListError {
  readonly failure: ApiFailure;
  readonly during: 'refresh' | 'more';
}

/**
 * The state of a paged list. `query.page` is always the page the next load-more asks for; `ticket`
 * counts the loads started, and a reply carrying an older ticket is dropped.
 */
export interface PagedListState<T, Q extends PageQuery<Q>> {
  readonly query: Q;
  readonly items: readonly T[];
  readonly phase: PagedListPhase;
  readonly ticket: number;
  /** Another page may follow. */
  readonly hasMore: boolean;
  /** At least one load has succeeded since the start (or since a refresh that reset the list). */
  readonly loaded: boolean;
  /** The last load failed; cleared by the next success and when a refresh starts. */
  readonly error?: PagedListError;
}

export type PagedListAction<T, Q extends PageQuery<Q>> =
  /**
   * Load page 1 (of `query` when given: the query in force changes). Starts even while another load
   * runs, whose reply is then dropped. `reset` also empties the list and counts it as never loaded.
   */
  | { type: 'refresh'; query?: Q; reset?: boolean }
  /** Load the next page; ignored while a load runs or after the end. */
  | { type: 'loadMore' }
  /** The reply of the load with `ticket`; `hasMore` is the list's own end-of-list rule applied to it. */
  | { type: 'loaded'; ticket: number; results: readonly T[]; hasMore: boolean }
  | { type: 'failed'; ticket: number; failure: ApiFailure }
  /** Forget the load in flight (its reply will be dropped), e.g. a request taken for stuck. */
  | { type: 'abandon' }
  /** Change the rows shown without a load (an item edited or removed in place). */
  | { type: 'setItems'; update: (items: readonly T[]) => readonly T[] }
  /** Mark the list ended (or not) without a load. */
  | { type: 'setHasMore'; hasMore: boolean };

export function initialPagedListState<T, Q extends PageQuery<Q>>(query: Q): PagedListState<T, Q> {
  return {
    query: query.page === 1 ? query : query.withPage(1),
    items: [],
    phase: 'idle',
    ticket: 0,
    hasMore: true,
    loaded: false,
  };
}

/** The pure state machine of a paged list. An action that changes nothing returns `state` itself. */
export function pagedListReducer<T, Q extends PageQuery<Q>>(
  state: PagedListState<T, Q>,
  action: PagedListAction<T, Q>,
): PagedListState<T, Q> {
  switch (action.type) {
    case 'refresh': {
      const query = (action.query ?? state.query).withPage(1);
      return {
        ...state,
        query,
        phase: 'refreshing',
        ticket: state.ticket + 1,
        hasMore: true,
        error: undefined,
        ...(action.reset ? { items: [], loaded: false } : {}),
      };
    }
    case 'loadMore':
      if (state.phase !== 'idle' || !state.hasMore) return state;
      return { ...state, phase: 'loadingMore', ticket: state.ticket + 1 };
    case 'loaded': {
      if (action.ticket !== state.ticket || state.phase === 'idle') return state;
      const refresh = state.phase === 'refreshing';
      return {
        ...state,
        items: refresh ? action.results : [...state.items, ...action.results],
        query: state.query.withPage(state.query.page + 1),
        phase: 'idle',
        hasMore: action.hasMore,
        loaded: true,
        error: undefined,
      };
    }
    case 'failed':
      if (action.ticket !== state.ticket || state.phase === 'idle') return state;
      return {
        ...state,
        phase: 'idle',
        error: { failure: action.failure, during: state.phase === 'refreshing' ? 'refresh' : 'more' },
      };
    case 'abandon':
      if (state.phase === 'idle') return state;
      return { ...state, phase: 'idle', ticket: state.ticket + 1 };
    case 'setItems':
      return { ...state, items: action.update(state.items) };
    case 'setHasMore':
      return state.hasMore === action.hasMore ? state : { ...state, hasMore: action.hasMore };
  }
}

/** What the body of a list shows, in the usual order of precedence. */
export type PagedListBody = 'firstLoad' | 'error' | 'empty' | 'list';

export function pagedListBody<T, Q extends PageQuery<Q>>(state: PagedListState<T, Q>): PagedListBody {
  if (state.items.length > 0) return 'list';
  if (!state.loaded && state.phase !== 'idle') return 'firstLoad';
  if (state.error) return 'error';
  return 'empty';
}

/** The load-more footer's state. */
export type LoadMoreStatus = 'idle' | 'loading' | 'failed' | 'end';

export function loadMoreStatus<T, Q extends PageQuery<Q>>(state: PagedListState<T, Q>): LoadMoreStatus {
  if (state.phase === 'loadingMore') return 'loading';
  if (state.error?.during === 'more') return 'failed';
  return state.hasMore ? 'idle' : 'end';
}

/** Facts about a page just received, for a list's end-of-list rule. */
export interface PageFacts<T> {
  readonly results: readonly T[];
  /** Rows the list holds once this page is added. */
  readonly held: number;
  /** The page was page 1 of a refresh. */
  readonly refresh: boolean;
  /** The page number this page was asked for, and the page size. */
  readonly page: number;
  readonly limit: number;
  /** The reply's own counters, when it has them. */
  readonly count?: number;
  readonly totalPages?: number;
  readonly replyHasMore?: boolean;
}

/** The end-of-list rules the backend's lists use; a list picks one or writes its own. */
export const EndOfList = {
  /** The reply says there is no further page, or the page is empty. */
  byReply: <T>(p: PageFacts<T>): boolean => p.replyHasMore === false || p.results.length === 0,
  /** A page shorter than the page size is the last one. */
  byShortPage: <T>(p: PageFacts<T>): boolean => p.results.length < p.limit,
  /** The page asked for was the last of the reply's `totalPages`. */
  byTotalPages: <T>(p: PageFacts<T>): boolean => p.page >= (p.totalPages ?? 0),
  /** The reply's flag, the total count reached, or an empty page. */
  byCountOrReply: <T>(p: PageFacts<T>): boolean =>
    (p.count !== undefined && p.count >= 1 && p.held >= p.count) ||
    p.replyHasMore === false ||
    p.results.length === 0,
};
