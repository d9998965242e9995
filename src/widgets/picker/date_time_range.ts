import { addSeconds, getDaysInMonth, isValid, parse } from 'date-fns';
import { API_DATE_FORMAT, toApiDateTime } from '../../utils/date_formatter';
import { startIndex, withDatePart, type DatePart } from './date_time_wheels';

/**
 * The rules of the date-time range picker: a start and an end, each set to the second on six
 * wheels (year, month, day, hour, minute, second) in the device's time zone. Pure: every function
 * takes the current time as an argument.
 */

export type DateTimeWheel = DatePart;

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
  return {
    year: startIndex(time.getFullYear() - now.getFullYear() + YEAR_SPAN, 2 * YEAR_SPAN + 1),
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
  const value =
    wheel === 'year'
      ? now.getFullYear() - YEAR_SPAN + index
      : wheel === 'month' || wheel === 'day'
        ? index + 1
        : index;
  return withDatePart(time, wheel, value);
}

/** The result of "确定": both ends as they stand, a start after the end included. */
export function rangeResult(start: Date, end: Date): DateTimeRangeResult {
  return { startTime: toApiDateTime(start), endTime: toApiDateTime(end), selectedRange: 'custom' };
}
