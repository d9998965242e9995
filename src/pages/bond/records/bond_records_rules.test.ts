/*
 * Checks the pure helpers behind the deposit records page: time formatting, status looks, query
 * building and the active-filter test. They run without rendering a component or sending a
 * request.
 */
import { describe, expect, it } from 'vitest';
import { formatDateForDisplay } from './bond_filter_sheet';
import { bondStatusLook, formatBondTime } from './bond_record_item';
import { bondQuery, isBondFilterActive } from './bond_records_page';

describe('deposit records filter', () => {
  it('shows a stored time again in the API form, and unreadable text as it stands', () => {
    // Both separators must give the same output, since a stored time may hold a space or a "T".
    expect(formatDateForDisplay('2024-03-10 09:05:30')).toBe('2024-03-10 09:05:30');
    expect(formatDateForDisplay('2024-03-10T09:05:30')).toBe('2024-03-10 09:05:30');
    expect(formatDateForDisplay('昨天')).toBe('昨天');
  });

  it('counts type, times and status as a filter, not the time label or the search', () => {
    expect(isBondFilterActive({ timeRange: 'custom' })).toBe(false);
    expect(isBondFilterActive({ timeRange: 'all', startTime: '2024-03-10 00:00:00' })).toBe(true);
    // Zero guards against a truthiness test in isBondFilterActive.
    expect(isBondFilterActive({ timeRange: 'all', fundingStatus: 0 })).toBe(true);
  });

  it('sends the search text exactly as typed, with the filter', () => {
    expect(bondQuery({ timeRange: 'all', type: -1 }, ' BD1 ').toData()).toEqual({
      page: 1,
      limit: 20,
      type: -1,
      keyword: ' BD1 ',
    });
    // toEqual ignores keys whose value is undefined, so unset filter fields need not be listed
    // here.
    expect(bondQuery({ timeRange: 'all' }, '').toData()).toEqual({ page: 1, limit: 20 });
  });
});

describe('deposit record card', () => {
  it('reads an unknown funding status as 未知状态 and shows unreadable times as they stand', () => {
    expect(bondStatusLook(5)).toEqual({ label: '未知状态', color: '#9E9E9E' });
    expect(bondStatusLook(3).label).toBe('冻结');
    expect(formatBondTime('2024-03-10 09:05:30', 'MM-dd HH:mm')).toBe('03-10 09:05');
    // An empty time must come back empty rather than throw.
    expect(formatBondTime('', 'MM-dd HH:mm')).toBe('');
  });
});
