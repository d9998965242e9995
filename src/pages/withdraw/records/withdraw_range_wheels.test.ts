/*
 * Checks the wheel arithmetic of the withdrawal range picker and the rules of the records list. A
 * fixed `now` keeps the results independent of the day the tests run. Dates are mostly built from
 * text by `at` and compared as text again through toApiDateTime.
 */
import { describe, expect, it } from 'vitest';
import { toApiDateTime } from '../../../utils/date_formatter';
import { readDateTime, turnRangeWheel, wheelIndexOf, wheelNumbers } from './withdraw_range_wheels';
import { formatAmount, isDefaultFilter, quickRangeTimes, statusLook } from './withdraw_records_rules';

/**
 * The fallback is an invalid date, so a mistyped text in a test does not quietly turn into a
 * plausible time.
 */
const at = (text: string) => readDateTime(text, new Date(NaN));
const now = at('2024-03-10 15:20:07');

describe('withdrawal range wheels', () => {
  // The number is a position on the wheel, counted from 0. The year wheel starts at 2019, so index
  // 4 is 2023 and index 10 is 2029; month index 1 is February.
  it.each([
    [
      'year to 2023 from 29 February rolls into March',
      'year',
      4,
      '2024-02-29 10:00:00',
      '2023-03-01 10:00:00',
    ],
    ['month to February clamps the 31st (2023)', 'month', 1, '2023-01-31 08:09:10', '2023-02-28 08:09:10'],
    ['month to February clamps the 31st (2024)', 'month', 1, '2024-01-31 08:09:10', '2024-02-29 08:09:10'],
    ['second to the last of the day', 'second', 59, '2024-03-10 23:59:00', '2024-03-10 23:59:59'],
    ['year to the window end', 'year', 10, '2024-05-05 00:00:00', '2029-05-05 00:00:00'],
  ] as const)('%s', (_, part, index, from, expected) => {
    expect(toApiDateTime(turnRangeWheel(part, index, at(from), now))).toBe(expected);
  });

  it('offers the month length of the edited value and eleven years around now', () => {
    // The day count follows the first date, the one being edited, while the years follow `now`:
    // 2024 minus 5 to 2024 plus 5.
    expect(wheelNumbers('day', at('2023-02-01 00:00:00'), now)).toHaveLength(28);
    expect(wheelNumbers('day', at('2024-02-01 00:00:00'), now)).toHaveLength(29);
    expect(wheelNumbers('year', now, now)).toEqual([
      2019, 2020, 2021, 2022, 2023, 2024, 2025, 2026, 2027, 2028, 2029,
    ]);
    // Years outside the window land on the nearest end, index 0 or 10.
    expect(wheelIndexOf('year', at('2010-01-01 00:00:00'), now)).toBe(0);
    expect(wheelIndexOf('year', at('2040-01-01 00:00:00'), now)).toBe(10);
  });

  it('reads stored texts, falling back when unreadable', () => {
    expect(toApiDateTime(readDateTime('bad', now))).toBe('2024-03-10 15:20:07');
    expect(toApiDateTime(readDateTime(undefined, now))).toBe('2024-03-10 15:20:07');
  });
});

describe('withdrawal records rules', () => {
  it.each([
    [100, '100'],
    [99.5, '99.5'],
    [12.34, '12.34'],
    [0, '0'],
    [0.1, '0.1'],
  ])('formatAmount(%s) = %s', (amount, text) => expect(formatAmount(amount)).toBe(text));

  // Starts are midnight 0, 7, 30 and 90 days before 10 March; the end is the last second of today,
  // not the current time.
  it.each([
    ['今日', '2024-03-10 00:00:00'],
    ['近一周', '2024-03-03 00:00:00'],
    ['近1个月', '2024-02-09 00:00:00'],
    ['近3个月', '2023-12-11 00:00:00'],
  ] as const)('quick range %s', (range, start) => {
    expect(quickRangeTimes(range, now)).toEqual({ startTime: start, endTime: '2024-03-10 23:59:59' });
  });

  it('counts 30 days back for a month on 31 March', () => {
    // 31 March minus 30 days is 1 March, whereas stepping back a calendar month would aim at a 31
    // February.
    expect(quickRangeTimes('近1个月', at('2024-03-31 10:00:00')).startTime).toBe('2024-03-01 00:00:00');
  });

  it('reads an unknown status as unpaid on light grey', () => {
    // toMatchObject compares just the listed fields, so the look may carry others.
    expect(statusLook(9)).toMatchObject({ label: '未打款', tint: '#F5F5F5' });
    expect(statusLook(6)).toMatchObject({ label: '待确认', tint: '#EDE7F6' });
  });

  it('tells the default filter', () => {
    expect(isDefaultFilter({ selectedTimeRange: '全部' })).toBe(true);
    expect(isDefaultFilter({ selectedTimeRange: '今日' })).toBe(false);
    // A set `mode` is enough to make the filter non-default, even with the whole time range.
    expect(isDefaultFilter({ selectedTimeRange: '全部', mode: 1 })).toBe(false);
  });
});
