import { isValid, parseISO } from 'date-fns';
import { daysInMonth, withDatePart, type DatePart } from '../../../widgets/picker/date_time_wheels';

/** The six wheels of the withdrawal filter's picker, to the second. */
export const RANGE_WHEELS: readonly DatePart[] = ['year', 'month', 'day', 'hour', 'minute', 'second'];

export const WHEEL_UNIT: Record<DatePart, string> = {
  year: '年',
  month: '月',
  day: '日',
  hour: '时',
  minute: '分',
  second: '秒',
};

/** A stored "yyyy-MM-dd HH:mm:ss" text as a local date-time; `fallback` when absent or unreadable. */
export function readDateTime(text: string | undefined, fallback: Date): Date {
  if (!text) return fallback;
  const parsed = parseISO(text.trim().replace(' ', 'T'));
  return isValid(parsed) ? parsed : fallback;
}

/** Plain numbers of one wheel for the edited value; the years are the eleven around `now`'s. */
export function wheelNumbers(part: DatePart, value: Date, now: Date): number[] {
  const count = (n: number, from: number) => Array.from({ length: n }, (_, i) => from + i);
  switch (part) {
    case 'year':
      return count(11, now.getFullYear() - 5);
    case 'month':
      return count(12, 1);
    case 'day':
      return count(daysInMonth(value.getFullYear(), value.getMonth() + 1), 1);
    case 'hour':
      return count(24, 0);
    default:
      return count(60, 0);
  }
}

/** The entry of the edited value; a year outside the window stands at the nearest end. */
export function wheelIndexOf(part: DatePart, value: Date, now: Date): number {
  switch (part) {
    case 'year':
      return Math.min(10, Math.max(0, value.getFullYear() - now.getFullYear() + 5));
    case 'month':
      return value.getMonth();
    case 'day':
      return value.getDate() - 1;
    case 'hour':
      return value.getHours();
    case 'minute':
      return value.getMinutes();
    case 'second':
      return value.getSeconds();
  }
}

/**
 * The value after one wheel stopped at `index`. A month change clamps the day to the month; a year
 * change does not, so 29 February moved to a year without it rolls over into 1 March.
 */
export function turnRangeWheel(part: DatePart, index: number, value: Date, now: Date): Date {
  const number = wheelNumbers(part, value, now)[index];
  if (number === undefined) return value;
  if (part === 'year') {
    return new Date(
      number,
      value.getMonth(),
      value.getDate(),
      value.getHours(),
      value.getMinutes(),
      value.getSeconds(),
    );
  }
  return withDatePart(value, part, number);
}
