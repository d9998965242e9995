/*
 * Checks the arithmetic that turns wheel positions into a local date and back. Each case fixes its
 * own "now", turns one or more wheels through `turnTimeWheel`, and reads the result as formatted
 * text. The main rule under test is that a day which does not exist in the new month or year is
 * clamped instead of rolling over.
 */
import { describe, expect, it } from 'vitest';
import { formatPickupTime, startOfSecond, turnTimeWheel, wheelEntries, wheelIndexes } from './pickup_time';

/**
 * Takes the month as 1 to 12, while `Date` counts from 0. The default 42 seconds let later cases
 * see that turning a wheel keeps them.
 */
const at = (y: number, mo: number, d: number, h = 10, mi = 15, s = 42) =>
  new Date(y, mo - 1, d, h, mi, s, 123);

describe('pick-up time wheels', () => {
  it('starts at now, to the second', () => {
    const now = at(2026, 12, 21, 9, 5, 7);
    const start = startOfSecond(now);
    expect(formatPickupTime(start)).toBe('2026-12-21 09:05:07');
    // Indexes count from 0, so December is 11 and the 21st is 20; the year is its distance from
    // `now`.
    expect(wheelIndexes(start, now)).toEqual({ year: 0, month: 11, day: 20, hour: 9, minute: 5 });
    expect(wheelEntries(start, now).year).toEqual(['2026年', '2027年', '2028年', '2029年', '2030年']);
  });

  it('clamps the day to a shorter month and keeps the seconds', () => {
    const now = at(2026, 1, 31);
    const feb = turnTimeWheel(startOfSecond(now), now, 'month', 1);
    expect(formatPickupTime(feb)).toBe('2026-02-28 10:15:42');
    const leap = at(2028, 1, 31);
    expect(formatPickupTime(turnTimeWheel(startOfSecond(leap), leap, 'month', 1))).toBe(
      '2028-02-29 10:15:42',
    );
  });

  it('offers the days of the month being composed, so April then the last day is 30 April', () => {
    const now = at(2026, 3, 31);
    const april = turnTimeWheel(startOfSecond(now), now, 'month', 3);
    const days = wheelEntries(april, now).day;
    expect(days).toHaveLength(30);
    // April has 30 entries, so the last index is 29, which is day 30.
    const last = turnTimeWheel(april, now, 'day', days.length - 1);
    expect(formatPickupTime(last)).toBe('2026-04-30 10:15:42');
    // An index past the month never carries into the next one.
    expect(formatPickupTime(turnTimeWheel(april, now, 'day', 30))).toBe('2026-04-30 10:15:42');
  });

  it('follows the year too: 29 February moved to a common year is the 28th', () => {
    const now = at(2028, 2, 29);
    const next = turnTimeWheel(startOfSecond(now), now, 'year', 1);
    expect(formatPickupTime(next)).toBe('2029-02-28 10:15:42');
    expect(wheelEntries(next, now).day).toHaveLength(28);
    // The year index counts from `now`, not from the selected 2029: 2028 + 4 = 2032.
    expect(turnTimeWheel(next, now, 'year', 4).getFullYear()).toBe(2032);
  });

  it('sets hour and minute from their index', () => {
    const now = at(2026, 6, 1);
    // Hour and minute wheels start at 0, so index and value are equal, unlike month and day.
    const t = turnTimeWheel(turnTimeWheel(startOfSecond(now), now, 'hour', 23), now, 'minute', 0);
    expect(formatPickupTime(t)).toBe('2026-06-01 23:00:42');
  });
});
