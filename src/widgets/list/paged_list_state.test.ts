import { ApiResult } from '../../models/common/api_result';
import { PAGE_SIZE, type PageQuery } from '../../models/common/page_query';
import {
  EndOfList,
  initialPagedListState,
  loadMoreStatus,
  pagedListBody,
  pagedListReducer,
  type PagedListAction,
  type PagedListState,
} from './paged_list_state';

class Query implements PageQuery<Query> {
  readonly limit = PAGE_SIZE;
  constructor(
    readonly keyword = '',
    readonly page = 1,
  ) {}
  withPage(page: number): Query {
    return new Query(this.keyword, page);
  }
}

type State = PagedListState<string, Query>;
type Action = PagedListAction<string, Query>;

const run = (state: State, ...actions: Action[]): State => actions.reduce(pagedListReducer, state);
const refused = ApiResult.failure({ code: 500, msg: '服务繁忙' });

describe('pagedListReducer', () => {
  const start = initialPagedListState<string, Query>(new Query('a', 3));

  it('starts on page 1 of the given query, empty and not loaded', () => {
    expect(start.query.page).toBe(1);
    expect(start.query.keyword).toBe('a');
    expect(pagedListBody(start)).toBe('empty');
    expect(pagedListBody(run(start, { type: 'refresh' }))).toBe('firstLoad');
  });

  it('walks the pages: the query always holds the next page to ask for', () => {
    let s = run(start, { type: 'refresh' });
    s = run(s, { type: 'loaded', ticket: s.ticket, results: ['1', '2'], hasMore: true });
    expect(s).toMatchObject({ items: ['1', '2'], phase: 'idle', loaded: true, hasMore: true });
    expect(s.query.page).toBe(2);
    s = run(s, { type: 'loadMore' });
    expect(s.phase).toBe('loadingMore');
    expect(loadMoreStatus(s)).toBe('loading');
    s = run(s, { type: 'loaded', ticket: s.ticket, results: ['3'], hasMore: false });
    expect(s.items).toEqual(['1', '2', '3']);
    expect(s.query.page).toBe(3);
    expect(loadMoreStatus(s)).toBe('end');
    // At the end, and while a load runs, a load-more changes nothing.
    expect(run(s, { type: 'loadMore' })).toBe(s);
    const busy = run(s, { type: 'refresh' });
    expect(run(busy, { type: 'loadMore' })).toBe(busy);
  });

  it('a query change restarts from page 1 and drops the older reply', () => {
    let s = run(start, { type: 'refresh' });
    s = run(s, { type: 'loaded', ticket: s.ticket, results: ['a1'], hasMore: true }, { type: 'loadMore' });
    const olderTicket = s.ticket;
    s = run(s, { type: 'refresh', query: new Query('b', 7) });
    expect(s.query).toMatchObject({ keyword: 'b', page: 1 });
    expect(s.phase).toBe('refreshing');
    // The load-more of the old query answers late: dropped, the state object unchanged.
    expect(run(s, { type: 'loaded', ticket: olderTicket, results: ['a2'], hasMore: true })).toBe(s);
    expect(run(s, { type: 'failed', ticket: olderTicket, failure: refused })).toBe(s);
    s = run(s, { type: 'loaded', ticket: s.ticket, results: ['b1'], hasMore: true });
    expect(s.items).toEqual(['b1']);
    expect(s.query).toMatchObject({ keyword: 'b', page: 2 });
  });

  it('a failed further page keeps the rows, does not advance, and offers a retry', () => {
    let s = run(start, { type: 'refresh' });
    s = run(s, { type: 'loaded', ticket: s.ticket, results: ['1'], hasMore: true }, { type: 'loadMore' });
    s = run(s, { type: 'failed', ticket: s.ticket, failure: refused });
    expect(s).toMatchObject({ items: ['1'], phase: 'idle', error: { during: 'more', failure: refused } });
    expect(s.query.page).toBe(2);
    expect(loadMoreStatus(s)).toBe('failed');
    expect(pagedListBody(s)).toBe('list');
    s = run(s, { type: 'loadMore' });
    s = run(s, { type: 'loaded', ticket: s.ticket, results: ['2'], hasMore: true });
    expect(s.items).toEqual(['1', '2']);
    expect(s.error).toBeUndefined();
  });

  it.each([
    ['first load fails', false, 'error'],
    ['a reset refresh runs', true, 'firstLoad'],
  ] as const)('with no rows held, %s: body %s', (_name, reset, body) => {
    let s = run(start, { type: 'refresh' });
    s = run(s, { type: 'failed', ticket: s.ticket, failure: refused });
    if (reset) s = run(s, { type: 'refresh', reset: true });
    expect(pagedListBody(s)).toBe(body);
  });

  it('a reset refresh empties the rows; a plain one keeps them until its reply', () => {
    let s = run(start, { type: 'refresh' });
    s = run(s, { type: 'loaded', ticket: s.ticket, results: ['1'], hasMore: false });
    expect(run(s, { type: 'refresh' })).toMatchObject({ items: ['1'], loaded: true, hasMore: true });
    expect(run(s, { type: 'refresh', reset: true })).toMatchObject({ items: [], loaded: false });
  });

  it('abandon forgets the load in flight; edits change rows without a load', () => {
    let s = run(start, { type: 'refresh' });
    const stuck = s.ticket;
    s = run(s, { type: 'abandon' });
    expect(s.phase).toBe('idle');
    expect(run(s, { type: 'loaded', ticket: stuck, results: ['x'], hasMore: true })).toBe(s);
    s = run(s, { type: 'setItems', update: () => ['p', 'q'] }, { type: 'setHasMore', hasMore: false });
    expect(s).toMatchObject({ items: ['p', 'q'], hasMore: false });
  });
});

describe('EndOfList', () => {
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
