/*
 * Pins down how the saved filter turns into requests. The empty check is run over a table of
 * queries, while the list and totals builders are compared through `toJson()`, so those cases also
 * cover the defaults and the dropping of unset values in the parameter classes.
 */
import { describe, expect, it } from 'vitest';
import { hasNoFilterValues, listParamsOf, totalParamsOf, type OrderListQuery } from './order_query';

const NONE = {
  goodsTypeId: undefined,
  goodsId: undefined,
  status: undefined,
  startTime: undefined,
  endTime: undefined,
};

describe('order list query', () => {
  it.each<[string, OrderListQuery | undefined, boolean]>([
    ['no query', undefined, true],
    ['sheet result with nothing chosen', NONE, true],
    ['blank keyword', { ...NONE, keyword: '' }, true],
    ['status only (lists ignore it)', { ...NONE, status: 3 }, true],
    ['keyword', { keyword: 'RC1' }, false],
    ['goods id', { ...NONE, goodsId: 101 }, false],
    ['end time', { ...NONE, endTime: '2026-01-01 00:00:00' }, false],
  ])('%s: empty = %s', (_name, query, empty) => {
    expect(hasNoFilterValues(query)).toBe(empty);
  });

  it('keeps the tab status over the query status and sends only what is set', () => {
    // A query holding only a status counts as empty, so its 3 is ignored; the limit of 20 comes
    // from `OrderQueryParams`.
    expect(listParamsOf(undefined, { ...NONE, status: 3 }).toJson()).toEqual({ page: 1, limit: 20 });
    expect(
      listParamsOf(2, {
        ...NONE,
        status: 0,
        goodsTypeId: 4,
        keyword: 'JD',
        startTime: '2026-01-01 00:00:00',
      }).toJson(),
    ).toEqual({
      page: 1,
      limit: 20,
      status: 2,
      goodsTypeId: 4,
      keyword: 'JD',
      startTime: '2026-01-01 00:00:00',
    });
  });

  it('asks for totals with the saved filter and the current keyword', () => {
    expect(totalParamsOf({ goodsId: 7, keyword: 'old' }, 'new').toJson()).toEqual({
      goodsId: 7,
      keyword: 'new',
    });
    // `totalParamsOf` passes '' on unchanged, so `OrderTotalQueryParams` has to leave it out.
    expect(totalParamsOf(undefined, '').toJson()).toEqual({});
  });
});
