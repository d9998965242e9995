/*
 * Covers how a page reply becomes a typed page: defaults for absent or null numbers, the derived
 * `hasMore`, item order, and the errors for malformed replies. A trivial converter stands in for a
 * model, so the cases exercise the paging code alone.
 */
import { describe, expect, it } from 'vitest';
import { JsonConversionError } from './json_reader';
import { PaginatedResponse } from './paginated_response';

const ids = (json: Record<string, unknown>) => Number(json.id);

describe('PaginatedResponse.fromJson', () => {
  it.each([
    [
      { results: [], count: 0 },
      { count: 0, totalPages: 0, hasMore: false },
    ],
    [
      { results: [], page: 1, totalPages: 3 },
      { count: 0, totalPages: 3, hasMore: true },
    ],
    [
      { results: [], page: 3, totalPages: 3 },
      { count: 0, totalPages: 3, hasMore: false },
    ],
    [
      { results: [], page: 4, totalPages: 3 },
      { count: 0, totalPages: 3, hasMore: false },
    ],
    [
      { results: [], totalPages: 2 },
      { count: 0, totalPages: 2, hasMore: true },
    ],
    [
      { results: [], page: 0, count: 41 },
      { count: 41, totalPages: 0, hasMore: false },
    ],
    [
      { results: [], page: null, totalPages: null, count: null },
      { count: 0, totalPages: 0, hasMore: false },
    ],
  ])('%j', (json, expected) => {
    // `hasMore` is `page < totalPages` after defaults: with no page and two pages in total, 1 < 2
    // gives true; page 4 of 3 gives false. Null numbers take the defaults too, so 1 < 0 gives
    // false.
    expect(PaginatedResponse.fromJson(json, ids)).toMatchObject({ ...expected, results: [] });
  });

  it('converts the items in reply order', () => {
    expect(PaginatedResponse.fromJson({ results: [{ id: 3 }, { id: 1 }, { id: 2 }] }, ids).results).toEqual([
      3, 1, 2,
    ]);
  });

  it.each([
    [{}, /"results" 缺失/],
    [{ results: {} }, /应为列表/],
    [{ results: [1] }, /"results"\[0\] 应为对象/],
    [{ results: [], page: '2' }, /"page"/],
    [{ results: [], totalPages: 2.5 }, /"totalPages"/],
    [{ results: [], count: '3' }, /"count"/],
  ])('rejects %j', (json, message) => {
    expect(() => PaginatedResponse.fromJson(json, ids)).toThrow(JsonConversionError);
    // The class alone would not tell which field failed, so a second run checks that the message
    // names it.
    expect(() => PaginatedResponse.fromJson(json, ids)).toThrow(message);
  });
});
