/*
 * Checks the pure rules behind the date-time range picker: opening range, wheel entries and
 * positions, turns, card texts and the result handed back. Times are written as API texts, turned
 * into local dates on the way in and mostly compared as texts again on the way out. Most cases
 * share one fixed current time, because the year wheel is counted from it. Tables put the outcomes
 * of competing options side by side, so a row shows where they part.
 */
import { describe, expect, it } from 'vitest';
import {
  cardTexts,
  initialRange,
  parseApiDateTime,
  rangeResult,
  rangeWheels,
  turnWheel,
  wheelIndexes,
  wheelText,
  wheelValues,
  type DateTimeRangeOptions,
  type DateTimeWheel,
} from './date_time_range';
import { toApiDateTime } from '../../utils/date_formatter';

/**
 * For well-formed texts only: the assertion hides the undefined that any other form gives.
 */
const at = (text: string) => parseApiDateTime(text)!;
// The year wheel runs from 2019 (entry 0) to 2029 (entry 10).
const now = at('2024-03-10 15:20:07');

describe('date-time range picker rules', () => {
  // Entries count from 0, so month entry 1 is February and day entry 30 is the 31st. The two
  // results differ only where a year change meets 29 February: year entry 6 is 2025, which clamps
  // to 28 February or overflows to 1 March.
  it.each<[string, DateTimeWheel, number, string, string]>([
    // from, wheel, entry, with yearChangeDay 'clamp', with 'rollOver'
    ['2024-03-31 00:00:00', 'month', 1, '2024-02-29 00:00:00', '2024-02-29 00:00:00'],
    ['2024-03-31 00:00:00', 'month', 3, '2024-04-30 00:00:00', '2024-04-30 00:00:00'],
    ['2023-03-31 12:00:00', 'month', 1, '2023-02-28 12:00:00', '2023-02-28 12:00:00'],
    ['2023-01-31 08:09:10', 'month', 1, '2023-02-28 08:09:10', '2023-02-28 08:09:10'],
    ['2024-01-31 08:09:10', 'month', 1, '2024-02-29 08:09:10', '2024-02-29 08:09:10'],
    ['2024-03-31 10:20:30', 'month', 1, '2024-02-29 10:20:30', '2024-02-29 10:20:30'],
    // 29 February into a common year.
    ['2024-02-29 08:00:00', 'year', 6, '2025-02-28 08:00:00', '2025-03-01 08:00:00'],
    ['2024-02-29 10:20:30', 'year', 4, '2023-02-28 10:20:30', '2023-03-01 10:20:30'],
    ['2024-02-29 08:00:00', 'year', 9, '2028-02-29 08:00:00', '2028-02-29 08:00:00'],
    ['2024-05-05 00:00:00', 'year', 10, '2029-05-05 00:00:00', '2029-05-05 00:00:00'],
    // April has no 31st entry: nothing changes.
    ['2024-04-30 23:59:59', 'day', 30, '2024-04-30 23:59:59', '2024-04-30 23:59:59'],
    ['2024-01-31 23:59:59', 'day', 0, '2024-01-01 23:59:59', '2024-01-01 23:59:59'],
    ['2024-01-31 23:59:59', 'hour', 0, '2024-01-31 00:59:59', '2024-01-31 00:59:59'],
    ['2024-01-31 23:59:59', 'minute', 5, '2024-01-31 23:05:59', '2024-01-31 23:05:59'],
    // The seconds pass through a minute turn (the minute-precision picker has no seconds wheel).
    ['2024-05-01 09:05:59', 'minute', 7, '2024-05-01 09:07:59', '2024-05-01 09:07:59'],
    ['2024-01-31 23:59:59', 'second', 0, '2024-01-31 23:59:00', '2024-01-31 23:59:00'],
    ['2024-03-10 23:59:00', 'second', 59, '2024-03-10 23:59:59', '2024-03-10 23:59:59'],
  ])(
    '%s with the %s wheel at entry %i: %s clamped, %s rolled over',
    (from, wheel, index, clamped, rolled) => {
      const moment = at(from);
      // Parsed texts carry no milliseconds; these are added so that their reset by a turn can be
      // seen.
      moment.setMilliseconds(500);
      for (const [rule, expected] of [
        ['clamp', clamped],
        ['rollOver', rolled],
      ] as const) {
        const turned = turnWheel(moment, wheel, index, now, rule);
        expect(toApiDateTime(turned)).toBe(expected);
        // A turn to an entry the wheel lacks returns the same moment, its 500 ms included, so only
        // changed times are checked for 0.
        if (expected !== from) expect(turned.getMilliseconds()).toBe(0);
      }
    },
  );

  it('moves the month and day wheels after a year change rolls a day over', () => {
    // Year entry 4 is 2023, where 29 February overflows to 1 March: month entry 2, day entry 0.
    // Both wheels have to follow, although only the year was turned.
    const rolled = turnWheel(at('2024-02-29 10:20:30'), 'year', 4, now, 'rollOver');
    const indexes = wheelIndexes(rolled, now, 'nearestEnd');
    expect([indexes.month, indexes.day]).toEqual([2, 0]);
  });

  it.each<[DateTimeRangeOptions['openEnd'], string]>([
    ['hourLater', '2026-06-15 11:15:30'],
    ['now', '2026-06-15 10:15:30'],
  ])('opens without texts at now, the end %s', (openEnd, end) => {
    // The Date constructor counts months from 0, so 5 is June. The 456 ms do not show in the
    // result, whose texts end at the seconds.
    const fresh = initialRange(undefined, undefined, new Date(2026, 5, 15, 10, 15, 30, 456), openEnd);
    expect(rangeResult(fresh.start, fresh.end)).toEqual({
      startTime: '2026-06-15 10:15:30',
      endTime: end,
      selectedRange: 'custom',
    });
  });

  it('opens on the given texts; texts in another form count as absent', () => {
    // The last second of a day: one hour later is the next day.
    const late = initialRange(undefined, undefined, at('2026-12-31 23:59:59'), 'hourLater');
    expect(toApiDateTime(late.end)).toBe('2027-01-01 00:59:59');
    const given = initialRange('2024-03-31 00:00:00', '2024-04-01 08:09:10', now, 'hourLater');
    expect([toApiDateTime(given.start), toApiDateTime(given.end)]).toEqual([
      '2024-03-31 00:00:00',
      '2024-04-01 08:09:10',
    ]);
    // The open-end rule concerns the end alone, so the start falls back to now under both values.
    for (const openEnd of ['hourLater', 'now'] as const) {
      const odd = initialRange('2024/03/31', 'bad', now, openEnd);
      expect(toApiDateTime(odd.start)).toBe('2024-03-10 15:20:07');
      expect(toApiDateTime(initialRange('', undefined, now, openEnd).start)).toBe('2024-03-10 15:20:07');
    }
    // With only the end unreadable, 'now' puts it at the current time itself, with no hour added.
    expect(toApiDateTime(initialRange(undefined, 'bad', now, 'now').end)).toBe('2024-03-10 15:20:07');
  });

  it('draws eleven years around now and the days of the month being edited', () => {
    // The day wheel follows the edited month, not the current one: 29 entries for February 2024,
    // 28 for February 2023. The years depend on now alone, 2024 - 5 to 2024 + 5.
    const values = wheelValues(at('2024-02-10 00:00:00'), now);
    expect(values.year).toEqual([2019, 2020, 2021, 2022, 2023, 2024, 2025, 2026, 2027, 2028, 2029]);
    expect(values.day).toHaveLength(29);
    expect(wheelValues(at('2023-02-01 00:00:00'), now).day).toHaveLength(28);
    expect(wheelValues(at('2024-12-10 00:00:00'), now).day).toHaveLength(31);
    expect(rangeWheels('second')).toEqual(['year', 'month', 'day', 'hour', 'minute', 'second']);
    expect(rangeWheels('minute')).toEqual(['year', 'month', 'day', 'hour', 'minute']);
  });

  // Padding to two digits touches hours, minutes and seconds only: month 5 stays "5" while hour 0
  // becomes "00". The plain form never pads.
  it.each<[DateTimeWheel, number, string, string]>([
    // wheel, value, 'padded' (the unit drawn apart), 'plain'
    ['year', 2024, '2024', '2024年'],
    ['month', 5, '5', '5月'],
    ['day', 9, '9', '9日'],
    ['hour', 0, '00', '0时'],
    ['minute', 59, '59', '59分'],
    ['second', 7, '07', '7秒'],
  ])('writes the %s %i as %s padded and %s plain', (wheel, value, padded, plain) => {
    expect(wheelText(wheel, value, 'padded')).toBe(padded);
    expect(wheelText(wheel, value, 'plain')).toBe(plain);
  });

  // The raw entry is the year - 2024 + 5. For 2030 that is 11, one past the last entry, so the
  // rules part: 0 or 10. For 2018 it is -1, and both rules give 0.
  it.each<[string, number, number]>([
    // time, year entry with yearOutside 'firstEntry', with 'nearestEnd'
    ['2024-02-29 23:59:59', 5, 5],
    ['2019-01-01 00:00:00', 0, 0],
    ['2029-12-31 00:00:00', 10, 10],
    ['2010-01-01 00:00:00', 0, 0],
    ['2018-05-01 00:00:00', 0, 0],
    ['2030-05-01 00:00:00', 0, 10],
    ['2040-01-01 00:00:00', 0, 10],
  ])('stands the year wheel of %s at entry %i (first entry) or %i (nearest end)', (time, first, nearest) => {
    expect(wheelIndexes(at(time), now, 'firstEntry').year).toBe(first);
    expect(wheelIndexes(at(time), now, 'nearestEnd').year).toBe(nearest);
  });

  it('stands the other wheels at the parts of the time', () => {
    // Month and day entries are one less than their numbers, as those wheels begin at 1; hours,
    // minutes and seconds begin at 0 and equal their entries.
    expect(wheelIndexes(at('2024-02-29 23:59:59'), now, 'firstEntry')).toEqual({
      year: 5,
      month: 1,
      day: 28,
      hour: 23,
      minute: 59,
      second: 59,
    });
  });

  // The first two cards get the same texts and differ only in how they are drawn. The minutes card
  // cuts the seconds off without rounding: 09:07:59 stays 09:07.
  it.each<[DateTimeRangeOptions['card'], string[]]>([
    ['dateOverTime', ['2024-05-01', '09:07:59']],
    ['dateTime', ['2024-05-01', '09:07:59']],
    ['labelOverMinutes', ['2024-05-01 09:07']],
  ])('the %s card shows %j', (card, texts) => {
    expect(cardTexts(at('2024-05-01 09:07:59'), card)).toEqual(texts);
  });

  // The ends are neither swapped nor refused, so a caller must be ready for a start later than its
  // end.
  it('returns a start after the end unchanged', () => {
    expect(rangeResult(at('2026-06-15 12:00:00'), at('2026-06-14 12:00:00'))).toMatchObject({
      startTime: '2026-06-15 12:00:00',
      endTime: '2026-06-14 12:00:00',
    });
  });
});
