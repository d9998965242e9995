/*
 * Checks the date arithmetic behind the picker's wheels: turning a column, finding its index and
 * labelling its entries. Every case passes NOW explicitly, so the year wheel does not move with
 * the real clock.
 */
import { describe, expect, it } from 'vitest';
import { daysInMonth, turnWheel, wheelEntries, wheelIndex } from './date_range_wheels';
import { fromApiDateTime, toApiDateTime, toMinuteText } from './time_text';

/**
 * The year wheel starts five years earlier, so index 0 is 2019 and index 10 is 2029.
 */
const NOW = new Date(2024, 5, 1, 12, 0, 0);
const at = (text: string) => fromApiDateTime(text);

describe('date-time wheels of the feedback filter', () => {
  it('clamps the day on a month change and lets a year change overflow', () => {
    // Index 1 is February; min(31, 29) gives day 29 in the leap year 2024.
    const feb = turnWheel('month', 1, at('2024-03-31 10:20:30'), NOW);
    expect(toApiDateTime(feb)).toBe('2024-02-29 10:20:30');
    // Index 4 is 2023, where 29 February does not exist and Date rolls on to 1 March.
    const common = turnWheel('year', 2023 - 2019, feb, NOW);
    expect(toApiDateTime(common)).toBe('2023-03-01 10:20:30');
    // Months and days are both indexed from 0, hence 2 for March and 0 for the 1st.
    expect([wheelIndex('month', common, NOW), wheelIndex('day', common, NOW)]).toEqual([2, 0]);
  });

  it('keeps the seconds when a minute turns, and the card drops them', () => {
    const value = turnWheel('minute', 7, at('2024-05-01 09:05:59'), NOW);
    expect(toApiDateTime(value)).toBe('2024-05-01 09:07:59');
    expect(toMinuteText(value)).toBe('2024-05-01 09:07');
  });

  it('labels entries without leading zeros and sizes the day column by the month', () => {
    const value = at('2024-02-10 00:00:00');
    expect(wheelEntries('year', value, NOW).map((e) => e.label)).toEqual(
      Array.from({ length: 11 }, (_, i) => `${2019 + i}年`),
    );
    expect(wheelEntries('month', value, NOW)[4].label).toBe('5月');
    expect(wheelEntries('day', value, NOW)).toHaveLength(29);
    expect(wheelEntries('hour', value, NOW)[0].label).toBe('0时');
    expect(wheelEntries('minute', value, NOW).at(-1)?.label).toBe('59分');
    expect([daysInMonth(2023, 2), daysInMonth(2024, 2), daysInMonth(2024, 12)]).toEqual([28, 29, 31]);
  });
});
