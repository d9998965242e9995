import { addSeconds, getDaysInMonth, isValid, parse } from 'date-fns';
import { API_DATE_FORMAT, toApiDateTime } from '../../utils/date_formatter';

/**
 * The rules of the date-time range picker: a start and an end, each set to the second on six
 * wheels (year, month, day, hour, minute, second) in the device's time zone. Pure: every function
 * takes the current time as an argument.
 */

export type DateTimeWheel = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second';

export const DATE_TIME_WHEELS: readonly DateTimeWheel[] = [
  'year',
  'month',
  'day',
  'hour',
  'minute',
  'second',
];

/** Years shown either side of the current year. */
export const YEAR_SPAN = 5;

/** What the picker hands back on "确定". */
export interface DateTimeRangeResult {
  startTime: string;
  endTime: string;
  /** Always "custom": no quick range is meant. */
  selectedRange: 'custom';
}

/** A "yyyy-MM-dd HH:mm:ss" text as local time; anything else gives undefined. */
export function parseApiDateTime(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  const parsed = parse(text, API_DATE_FORMAT, new Date(0));
  return isValid(parsed) ? parsed : undefined;
}

/** The range the picker opens with: the given texts, else now and one hour after now. */
export function initialRange(
  startTime: string | undefined,
  endTime: string | undefined,
  now: Date,
): { start: Date; end: Date } {
  return {
    start: parseApiDateTime(startTime) ?? new Date(now.getTime()),
    end: parseApiDateTime(endTime) ?? addSeconds(now, 3600),
  };
}

/** The last day of the month of `year` and `month` (1–12). */
function daysOf(year: number, month: number): number {
  return getDaysInMonth(new Date(year, month - 1, 1));
}

/** The entries of each wheel as numbers: years around now, and the days of `time`'s month. */
export function wheelValues(time: Date, now: Date): Record<DateTimeWheel, number[]> {
  const run = (count: number, from: number) => Array.from({ length: count }, (_, i) => from + i);
  return {
    year: run(2 * YEAR_SPAN + 1, now.getFullYear() - YEAR_SPAN),
    month: run(12, 1),
    day: run(getDaysInMonth(time), 1),
    hour: run(24, 0),
    minute: run(60, 0),
    second: run(60, 0),
  };
}

/** An entry's text: hours, minutes and seconds with two digits. */
export function wheelText(wheel: DateTimeWheel, value: number): string {
  return wheel === 'hour' || wheel === 'minute' || wheel === 'second'
    ? String(value).padStart(2, '0')
    : String(value);
}

export const WHEEL_UNITS: Record<DateTimeWheel, string> = {
  year: '年',
  month: '月',
  day: '日',
  hour: '时',
  minute: '分',
  second: '秒',
};

/**
 * The entry each wheel starts at for `time`. A year outside the wheel's eleven years starts the
 * year wheel at its first entry.
 */
export function wheelIndexes(time: Date, now: Date): Record<DateTimeWheel, number> {
  const year = time.getFullYear() - now.getFullYear() + YEAR_SPAN;
  return {
    year: year >= 0 && year <= 2 * YEAR_SPAN ? year : 0,
    month: time.getMonth(),
    day: time.getDate() - 1,
    hour: time.getHours(),
    minute: time.getMinutes(),
    second: time.getSeconds(),
  };
}

/**
 * `time` with one wheel moved to entry `index`; milliseconds become 0. A day the new month lacks
 * becomes that month's last day (31 March to February gives 28 or 29 February).
 */
export function turnWheel(time: Date, wheel: DateTimeWheel, index: number, now: Date): Date {
  let year = time.getFullYear();
  let month = time.getMonth() + 1;
  let day = time.getDate();
  let hour = time.getHours();
  let minute = time.getMinutes();
  let second = time.getSeconds();
  switch (wheel) {
    case 'year':
      year = now.getFullYear() - YEAR_SPAN + index;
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
    case 'second':
      second = index;
      break;
  }
  return new Date(year, month - 1, Math.min(day, daysOf(year, month)), hour, minute, second, 0);
}

/** The result of "确定": both ends as they stand, a start after the end included. */
export function rangeResult(start: Date, end: Date): DateTimeRangeResult {
  return { startTime: toApiDateTime(start), endTime: toApiDateTime(end), selectedRange: 'custom' };
}
