/*
 * Pins the pure helpers of the records list with fixed inputs: the amount text, the look of a
 * status tag and the test for an untouched filter.
 */
import { describe, expect, it } from 'vitest';
import { formatAmount, isDefaultFilter, statusLook } from './withdraw_records_rules';

describe('withdrawal records rules', () => {
  it.each([
    [100, '100'],
    [99.5, '99.5'],
    [12.34, '12.34'],
    [0, '0'],
    [0.1, '0.1'],
  ])('formatAmount(%s) = %s', (amount, text) => expect(formatAmount(amount)).toBe(text));

  it('reads an unknown status as unpaid on light grey', () => {
    // 9 lies past the seven tints, so the grey fallback applies; 6 is the last index with a tint
    // of its own.
    expect(statusLook(9)).toMatchObject({ label: '未打款', tint: '#F5F5F5' });
    expect(statusLook(6)).toMatchObject({ label: '待确认', tint: '#EDE7F6' });
  });

  it('tells the default filter', () => {
    expect(isDefaultFilter({ selectedTimeRange: '全部' })).toBe(true);
    expect(isDefaultFilter({ selectedTimeRange: '今日' })).toBe(false);
    expect(isDefaultFilter({ selectedTimeRange: '全部', mode: 1 })).toBe(false);
  });
});
