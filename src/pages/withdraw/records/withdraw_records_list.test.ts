/*
 * Checks the request data of the two query builders without rendering a list; both tests start
 * from the same `filtered` query.
 */
import { describe, expect, it } from 'vitest';
import { filterQuery, searchQuery } from './withdraw_records_list';

describe('withdrawal list queries', () => {
  const filtered = filterQuery(2, {
    mode: 1,
    startTime: '2024-03-03 00:00:00',
    endTime: '2024-03-10 23:59:59',
    selectedTimeRange: '近一周',
  });

  it('a filter replaces the query: channel and times with the status, never a keyword', () => {
    expect(filtered.toData()).toEqual({
      mode: 1,
      status: 2,
      startTime: '2024-03-03 00:00:00',
      endTime: '2024-03-10 23:59:59',
      page: 1,
      limit: 20,
    });
    // "全部" drops the start time 'x' but keeps the channel. `toEqual` treats undefined fields as
    // absent, so the missing status passes.
    expect(filterQuery(undefined, { selectedTimeRange: '全部', mode: 2, startTime: 'x' }).toData()).toEqual({
      mode: 2,
      page: 1,
      limit: 20,
    });
    expect(filterQuery(3, { selectedTimeRange: '全部' }).toData()).toEqual({ status: 3, page: 1, limit: 20 });
  });

  it('a keyword keeps channel and times; clearing it leaves the status alone', () => {
    // Page 3 goes in and page 1 comes out, as a new keyword starts a new list.
    expect(searchQuery(2, filtered.withPage(3), 'TX1').toData()).toMatchObject({
      mode: 1,
      status: 2,
      keyword: 'TX1',
      page: 1,
    });
    expect(searchQuery(2, filtered, '').toData()).toEqual({ status: 2, page: 1, limit: 20 });
  });
});
