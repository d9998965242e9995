/*
 * Pins the wheel arithmetic: month lengths, replacing one part of a moment, entry texts and the
 * start index. Moments go in and come out as local-time text, so the expected values hold in
 * whatever zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { toApiDateTime } from '../../utils/date_formatter';
import { daysInMonth, startIndex, wheelRange, withDatePart, type DatePart } from './date_time_wheels';

describe('date-time wheels', () => {
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2025, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    // December asks for day 0 of month index 12, which `Date` rolls back to 31 December; 1900 is
    // no leap year, 2000 is.
    expect(daysInMonth(year, month)).toBe(days);
  });

  it.each<[string, DatePart, number, string]>([
    ['2024-03-31 00:00:00', 'month', 2, '2024-02-29 00:00:00'],
    ['2024-03-31 00:00:00', 'month', 4, '2024-04-30 00:00:00'],
    ['2024-02-29 08:30:15', 'year', 2025, '2025-02-28 08:30:15'],
    ['2024-02-10 08:30:15', 'day', 31, '2024-02-29 08:30:15'],
    ['2024-02-10 08:30:15', 'second', 0, '2024-02-10 08:30:00'],
    ['2024-12-31 23:59:59', 'hour', 0, '2024-12-31 00:59:59'],
  ])('%s with %s %i → %s (the day clamped, never carried)', (from, part, value, expected) => {
    const moment = new Date(from.replace(' ', 'T'));
    // The text carries no fractions, so without this the zero check below would pass trivially.
    moment.setMilliseconds(500);
    const turned = withDatePart(moment, part, value);
    expect(toApiDateTime(turned)).toBe(expected);
    expect(turned.getMilliseconds()).toBe(0);
  });

  it('builds padded entries with their unit, and starts a wheel at its first entry when out of range', () => {
    expect(wheelRange(3, 0, { pad: 2, suffix: '秒' })).toEqual(['00秒', '01秒', '02秒']);
    expect(wheelRange(2, 2024)).toEqual(['2024', '2025']);
    expect([startIndex(3, 4), startIndex(4, 4), startIndex(-1, 4)]).toEqual([3, 0, 0]);
  });
});
