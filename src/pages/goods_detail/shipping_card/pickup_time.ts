/** The pick-up time being composed on the five wheels of the time sheet (local time). */

export type TimeWheel = 'year' | 'month' | 'day' | 'hour' | 'minute';

export const YEAR_COUNT = 5;

/** Days of `month` (1–12) in `year`: the day before the first of the following month. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The moment the sheet starts from: `now` without its fractions of a second. */
export function startOfSecond(now: Date): Date {
  const d = new Date(now.getTime());
  d.setMilliseconds(0);
  return d;
}

function compose(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
): Date {
  // The day is clamped to the month, so a month that lacks it never carries into the next one.
  const clamped = Math.min(day, daysInMonth(year, month));
  return new Date(year, month - 1, clamped, hour, minute, second, 0);
}

/** `selected` with the part of one wheel replaced by the entry at `index`; the seconds are kept. */
export function turnTimeWheel(selected: Date, now: Date, wheel: TimeWheel, index: number): Date {
  let year = selected.getFullYear();
  let month = selected.getMonth() + 1;
  let day = selected.getDate();
  let hour = selected.getHours();
  let minute = selected.getMinutes();
  switch (wheel) {
    case 'year':
      year = now.getFullYear() + index;
      break;
    case 'month':
      month = index + 1;
      break;
    case 'day':
      day = index + 1;
      break;
    case 'hour':
      hour = index;
      break;
    case 'minute':
      minute = index;
      break;
  }
  return compose(year, month, day, hour, minute, selected.getSeconds());
}

/** The entries of each wheel; the day wheel follows the month and year being composed. */
export function wheelEntries(selected: Date, now: Date): Record<TimeWheel, string[]> {
  const range = (n: number, from: number, suffix: string) =>
    Array.from({ length: n }, (_, i) => `${from + i}${suffix}`);
  return {
    year: range(YEAR_COUNT, now.getFullYear(), '年'),
    month: range(12, 1, '月'),
    day: range(daysInMonth(selected.getFullYear(), selected.getMonth() + 1), 1, '日'),
    hour: range(24, 0, '时'),
    minute: range(60, 0, '分'),
  };
}

/** The index each wheel rests at for `selected`. */
export function wheelIndexes(selected: Date, now: Date): Record<TimeWheel, number> {
  return {
    year: selected.getFullYear() - now.getFullYear(),
    month: selected.getMonth(),
    day: selected.getDate() - 1,
    hour: selected.getHours(),
    minute: selected.getMinutes(),
  };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd HH:mm:ss", 24-hour clock. */
export function formatPickupTime(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}
