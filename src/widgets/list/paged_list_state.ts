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
 * What a paged list shows, read from its pages in the query cache. `query.page` is always the page
 * the next load-more asks for.
 */
export interface PagedListState<T, Q extends PageQuery<Q>> {
  readonly query: Q;
  readonly items: readonly T[];
  readonly phase: PagedListPhase;
  /** Another page may follow. */
  readonly hasMore: boolean;
  /** At least one load has succeeded since the start (or since a refresh that reset the list). */
  readonly loaded: boolean;
  /**
   * The last load failed; cleared by the next success and when a refresh starts. A failed further
   * page keeps the rows held (the cache keeps its pages) and the page number.
   */
  readonly error?: PagedListError;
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

/** Limits of a list that paces its own loads (the orders list). */
export interface LoadPacing {
  /** A load-more this soon after the last start is answered without a request (while rows are shown). */
  readonly throttleMs: number;
  /** A request older than this no longer blocks the next load: it is taken for stuck. */
  readonly stuckMs: number;
}

/**
 * Whether a load asked for now may go ahead: `throttled` (a load-more too soon after the last start,
 * rows shown), `busy` (a request runs and is younger than the stuck limit), `stuck` (one runs but is
 * too old: forget it and go ahead) or `go`.
 */
export function loadGate(
  pacing: LoadPacing,
  load: { refresh: boolean; sinceLastStart: number; rowsShown: boolean; requestRunning: boolean },
): 'throttled' | 'busy' | 'stuck' | 'go' {
  if (!load.refresh && load.sinceLastStart < pacing.throttleMs && load.rowsShown) return 'throttled';
  if (!load.requestRunning) return 'go';
  return load.sinceLastStart < pacing.stuckMs ? 'busy' : 'stuck';
}
