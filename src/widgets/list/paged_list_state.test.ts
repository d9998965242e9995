/*
 * Tables of cases for the pure decisions behind a paged list: what body and footer to show,
 * whether a load may start, and whether a page was the last. Each row pairs inputs with the
 * expected answer, and several sit right at a limit or where two conditions compete, so the order
 * of the checks is covered too.
 */
import { ApiResult } from '../../models/common/api_result';
import { PAGE_SIZE, type PageQuery } from '../../models/common/page_query';
import { EndOfList, loadGate, loadMoreStatus, pagedListBody, type PagedListState } from './paged_list_state';

class Query implements PageQuery<Query> {
  readonly limit = PAGE_SIZE;
  constructor(
    readonly keyword = '',
    readonly page = 1,
  ) {}
  /**
   * Returns a new query and keeps the keyword, since the fields are readonly.
   */
  withPage(page: number): Query {
    return new Query(this.keyword, page);
  }
}

type State = PagedListState<string, Query>;

/**
 * One failure serves all rows: body and footer depend on an error being present and on its
 * `during`, not on what the API said.
 */
const refused = ApiResult.failure({ code: 500, msg: '服务繁忙' });
/**
 * The base is an idle list that has loaded nothing and may have more, so each row names just what
 * differs. That is why the footer reads idle in rows that say nothing about it.
 */
const state = (patch: Partial<State>): State => ({
  query: new Query(),
  items: [],
  phase: 'idle',
  hasMore: true,
  loaded: false,
  ...patch,
});

describe('what a list shows', () => {
  // Body and footer are decided separately. With one row held and a failed refresh, the row wins
  // over the error, so the body is the list, and the footer stays idle because it reports failures
  // of further pages.
  it.each([
    // state, body, footer
    ['nothing loaded yet, loading', { phase: 'refreshing' }, 'firstLoad', 'idle'],
    ['nothing loaded, idle', {}, 'empty', 'idle'],
    ['a failed first load', { error: { failure: refused, during: 'refresh' } }, 'error', 'idle'],
    ['loaded, no rows', { loaded: true, hasMore: false }, 'empty', 'end'],
    ['rows, loading more', { items: ['1'], loaded: true, phase: 'loadingMore' }, 'list', 'loading'],
    [
      'rows, a failed further page',
      { items: ['1'], loaded: true, error: { failure: refused, during: 'more' } },
      'list',
      'failed',
    ],
    [
      'rows, a failed refresh',
      { items: ['1'], loaded: true, error: { failure: refused, during: 'refresh' } },
      'list',
      'idle',
    ],
    ['rows held while a reload runs', { items: ['1'], loaded: true, phase: 'refreshing' }, 'list', 'idle'],
  ] as [string, Partial<State>, string, string][])('%s: body %s, footer %s', (_name, patch, body, footer) => {
    expect(pagedListBody(state(patch))).toBe(body);
    expect(loadMoreStatus(state(patch))).toBe(footer);
  });
});

describe('loadGate', () => {
  // Both limits are exclusive: 2999 ms is throttled and 3000 goes, 10,999 is busy and 11,000 is
  // stuck.
  const pacing = { throttleMs: 3000, stuckMs: 11_000 };
  // The last row has a request running too, yet gives throttled, because the throttle is checked
  // before the running request. A refresh or a list without rows skips the throttle.
  it.each([
    // refresh, since last start, rows shown, request running, gate
    [false, 2999, true, false, 'throttled'],
    [false, 3000, true, false, 'go'],
    [false, 100, false, false, 'go'],
    [true, 100, true, false, 'go'],
    [true, 10_999, true, true, 'busy'],
    [true, 11_000, true, true, 'stuck'],
    [false, 2000, true, true, 'throttled'],
  ] as const)(
    'refresh %s, %i ms after the last start, rows %s, running %s: %s',
    (refresh, sinceLastStart, rowsShown, requestRunning, gate) => {
      expect(loadGate(pacing, { refresh, sinceLastStart, rowsShown, requestRunning })).toBe(gate);
    },
  );
});

describe('EndOfList', () => {
  // Page 2 of 2 in every case, so byTotalPages answers true whatever the other facts say. The
  // rows' contents don't matter, just how many there are.
  const facts = (results: number, held: number, more?: boolean, count?: number) => ({
    totalPages: 2,
    results: Array.from({ length: results }, (_, i) => i),
    held,
    refresh: false,
    page: 2,
    limit: 20,
    count,
    replyHasMore: more,
  });

  // For byCountOrReply, 45 held of 45 ends the list although the reply promises more. A count of 0
  // is ignored, so 7 held rows do not end it, while 20 of 45 simply falls short.
  it.each([
    // rule, results, held, reply hasMore, count, is last
    ['byReply', 20, 20, true, undefined, false],
    ['byReply', 20, 20, false, undefined, true],
    ['byReply', 0, 20, true, undefined, true],
    ['byShortPage', 20, 40, true, undefined, false],
    ['byShortPage', 7, 7, true, undefined, true],
    ['byTotalPages', 20, 40, true, undefined, true],
    ['byCountOrReply', 5, 45, true, 45, true],
    ['byCountOrReply', 7, 7, true, 0, false],
    ['byCountOrReply', 20, 20, true, 45, false],
  ] as const)(
    '%s: %i results, %i held, hasMore %s, count %s: last %s',
    (rule, n, held, more, count, last) => {
      expect(EndOfList[rule](facts(n, held, more, count))).toBe(last);
    },
  );
});
