import { describe, expect, it } from 'vitest';
import {
  initialRange,
  parseApiDateTime,
  rangeResult,
  turnWheel,
  wheelIndexes,
  wheelValues,
  type DateTimeWheel,
} from './date_time_range';
import { toApiDateTime } from '../../utils/date_formatter';

const at = (text: string) => parseApiDateTime(text)!;
const now = at('2026-06-15 10:15:30');

describe('date-time range picker rules', () => {
  it('opens on the given texts, else on now and one hour later, seconds kept', () => {
    const fresh = initialRange(undefined, undefined, new Date(2026, 5, 15, 10, 15, 30, 456));
    expect(rangeResult(fresh.start, fresh.end)).toEqual({
      startTime: '2026-06-15 10:15:30',
      endTime: '2026-06-15 11:15:30',
      selectedRange: 'custom',
    });
    // The last second of a day: one hour later is the next day.
    const late = initialRange(undefined, undefined, at('2026-12-31 23:59:59'));
    expect(toApiDateTime(late.end)).toBe('2027-01-01 00:59:59');
    const given = initialRange('2024-03-31 00:00:00', '2024-04-01 08:09:10', now);
    expect([toApiDateTime(given.start), toApiDateTime(given.end)]).toEqual([
      '2024-03-31 00:00:00',
      '2024-04-01 08:09:10',
    ]);
    // Texts in another form count as absent.
    expect(toApiDateTime(initialRange('2024/03/31', 'x', now).start)).toBe('2026-06-15 10:15:30');
  });

  it.each<[string, DateTimeWheel, number, string]>([
    ['2024-03-31 00:00:00', 'month', 1, '2024-02-29 00:00:00'],
    ['2024-03-31 00:00:00', 'month', 3, '2024-04-30 00:00:00'],
    ['2023-03-31 12:00:00', 'month', 1, '2023-02-28 12:00:00'],
    // Y - 5 + i: 2026 - 5 + 4 = 2025, which has no 29 February.
    ['2024-02-29 08:00:00', 'year', 4, '2025-02-28 08:00:00'],
    ['2024-02-29 08:00:00', 'year', 7, '2028-02-29 08:00:00'],
    ['2024-04-30 23:59:59', 'day', 30, '2024-04-30 23:59:59'],
    ['2024-01-31 23:59:59', 'day', 0, '2024-01-01 23:59:59'],
    ['2024-01-31 23:59:59', 'hour', 0, '2024-01-31 00:59:59'],
    ['2024-01-31 23:59:59', 'minute', 5, '2024-01-31 23:05:59'],
    ['2024-01-31 23:59:59', 'second', 0, '2024-01-31 23:59:00'],
  ])('%s with the %s wheel at entry %i gives %s', (from, wheel, index, expected) => {
    const turned = turnWheel(at(from), wheel, index, now);
    expect(toApiDateTime(turned)).toBe(expected);
    expect(turned.getMilliseconds()).toBe(0);
  });

  it('draws eleven years around now and the days of the month being edited', () => {
    const values = wheelValues(at('2024-02-10 00:00:00'), now);
    expect(values.year).toEqual([2021, 2022, 2023, 2024, 2025, 2026, 2027, 2028, 2029, 2030, 2031]);
    expect(values.day).toHaveLength(29);
    expect(wheelValues(at('2023-02-10 00:00:00'), now).day).toHaveLength(28);
    expect(wheelValues(at('2024-12-10 00:00:00'), now).day).toHaveLength(31);
    expect(wheelIndexes(at('2024-02-29 23:59:59'), now)).toEqual({
      year: 3,
      month: 1,
      day: 28,
      hour: 23,
      minute: 59,
      second: 59,
    });
    // More than five years away: the year wheel starts at its first entry.
    expect(wheelIndexes(at('2019-05-01 00:00:00'), now).year).toBe(0);
    expect(wheelIndexes(at('2032-05-01 00:00:00'), now).year).toBe(0);
  });

  it('returns a start after the end unchanged', () => {
    expect(rangeResult(at('2026-06-15 12:00:00'), at('2026-06-14 12:00:00'))).toMatchObject({
      startTime: '2026-06-15 12:00:00',
      endTime: '2026-06-14 12:00:00',
    });
  });
});
