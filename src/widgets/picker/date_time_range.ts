import { addSeconds, format, isValid, parse } from 'date-fns';
import { API_DATE_FORMAT, toApiDateTime } from '../../utils/date_formatter';
import { daysInMonth, startIndex, withDatePart, type DatePart } from './date_time_wheels';

/**
 * The rules of the date-time range picker: a start and an end, each set on wheels (year, month,
 * day, hour, minute and, to the second, second) in the device's time zone. The filters that open
 * it differ in a few rules, each named by an option. Pure: every function takes the current time
 * as an argument.
 */

export type DateTimeWheel = DatePart;

/** How the picker sets its two ends, and how it draws them. */
export interface DateTimeRangeOptions {
  /** 'second': six wheels; 'minute': no seconds wheel, the seconds pass unchanged through every turn. */
  precision: 'second' | 'minute';
  /** The end when none is given: one hour after now, or now (the same moment as the start). */
  openEnd: 'hourLater' | 'now';
  /**
   * Where the year wheel stands for a year outside its eleven: at its first entry, or at the end
   * nearest to that year. The value itself stays until the wheel is turned.
   */
  yearOutside: 'firstEntry' | 'nearestEnd';
  /**
   * A year change onto a day the month lacks in the new year (29 February into a common year):
   * 'clamp' gives the month's last day (28 February), 'rollOver' the calendar's overflow (1 March).
   * A month change always clamps.
   */
  yearChangeDay: 'clamp' | 'rollOver';
  /**
   * Wheel entries: 'padded' draws the value (hours, minutes and seconds with two digits) and the
   * unit apart in grey; 'plain' the bare number directly followed by its unit ("7分").
   */
  entries: 'padded' | 'plain';
  /**
   * The start and end cards: 'dateOverTime' the date above the time to the second, named by the
   * card's label; 'labelOverMinutes' the label above the time to the minute; 'dateTime' the date
   * and the time to the second on one line.
   */
  card: 'dateOverTime' | 'labelOverMinutes' | 'dateTime';
  /**
   * The sheet's look: 'lined' (a white panel with round top corners, thin lines under the bar and
   * the cards, a light-blue band, large entries), 'plain' (the standard sheet, a highlight that
   * fades between the cards) or 'filled' (a taller bar, the edited card filled light grey).
   */
  look: 'lined' | 'plain' | 'filled';
  /** The panel's height, e.g. "42%" of the page. */
  height: string;
  /**
   * Where it opens: 'page' over the page on top; 'dialog' above open dialogs (for a filter that is
   * itself a dialog), closable with a drag down on its bar.
   */
  layer: 'page' | 'dialog';
  /** The panel's test id. */
  testId: string;
}

/** The picker of the orders and deposit filters: to the second, the end an hour after now. */
export const DEFAULT_RANGE_OPTIONS: DateTimeRangeOptions = {
  precision: 'second',
  openEnd: 'hourLater',
  yearOutside: 'firstEntry',
  yearChangeDay: 'clamp',
  entries: 'padded',
  card: 'dateOverTime',
  look: 'lined',
  height: '42%',
  layer: 'page',
  testId: 'date-time-range-picker',
};

const SECOND_WHEELS: readonly DateTimeWheel[] = ['year', 'month', 'day', 'hour', 'minute', 'second'];

/** The wheels shown, left to right. */
export function rangeWheels(precision: DateTimeRangeOptions['precision']): readonly DateTimeWheel[] {
  return precision === 'second' ? SECOND_WHEELS : SECOND_WHEELS.slice(0, 5);
}

/** Years shown either side of the current year. */
export const YEAR_SPAN = 5;
const YEAR_COUNT = 2 * YEAR_SPAN + 1;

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

/**
 * The range the picker opens with: the given texts, else now for the start and, for the end, now
 * or one hour after now. A text in another form counts as absent.
 */
export function initialRange(
  startTime: string | undefined,
  endTime: string | undefined,
  now: Date,
  openEnd: DateTimeRangeOptions['openEnd'],
): { start: Date; end: Date } {
  return {
    start: parseApiDateTime(startTime) ?? new Date(now.getTime()),
    end:
      parseApiDateTime(endTime) ??
      (openEnd === 'hourLater' ? addSeconds(now, 3600) : new Date(now.getTime())),
  };
}

/** The entries of each wheel as numbers: years around now, and the days of `time`'s month. */
export function wheelValues(time: Date, now: Date): Record<DateTimeWheel, number[]> {
  const run = (count: number, from: number) => Array.from({ length: count }, (_, i) => from + i);
  return {
    year: run(YEAR_COUNT, now.getFullYear() - YEAR_SPAN),
    month: run(12, 1),
    day: run(daysInMonth(time.getFullYear(), time.getMonth() + 1), 1),
    hour: run(24, 0),
    minute: run(60, 0),
    second: run(60, 0),
  };
}

export const WHEEL_UNITS: Record<DateTimeWheel, string> = {
  year: '年',
  month: '月',
  day: '日',
  hour: '时',
  minute: '分',
  second: '秒',
};

/** An entry's text: 'padded' the value alone (hours to seconds with two digits), 'plain' with its unit. */
export function wheelText(
  wheel: DateTimeWheel,
  value: number,
  entries: DateTimeRangeOptions['entries'],
): string {
  if (entries === 'plain') return `${value}${WHEEL_UNITS[wheel]}`;
  return wheel === 'hour' || wheel === 'minute' || wheel === 'second'
    ? String(value).padStart(2, '0')
    : String(value);
}

/** The entry each wheel stands at for `time`; a year outside the wheel as `yearOutside` says. */
export function wheelIndexes(
  time: Date,
  now: Date,
  yearOutside: DateTimeRangeOptions['yearOutside'],
): Record<DateTimeWheel, number> {
  const year = time.getFullYear() - now.getFullYear() + YEAR_SPAN;
  return {
    year:
      yearOutside === 'firstEntry'
        ? startIndex(year, YEAR_COUNT)
        : Math.min(YEAR_COUNT - 1, Math.max(0, year)),
    month: time.getMonth(),
    day: time.getDate() - 1,
    hour: time.getHours(),
    minute: time.getMinutes(),
    second: time.getSeconds(),
  };
}

/**
 * `time` with one wheel moved to entry `index`; milliseconds become 0, the other parts stay. A
 * month or day the month lacks gives its last day; a year change onto such a day follows
 * `yearChangeDay`. An index outside the wheel leaves `time` as it is.
 */
export function turnWheel(
  time: Date,
  wheel: DateTimeWheel,
  index: number,
  now: Date,
  yearChangeDay: DateTimeRangeOptions['yearChangeDay'],
): Date {
  const value = wheelValues(time, now)[wheel][index];
  if (value === undefined) return time;
  if (wheel === 'year' && yearChangeDay === 'rollOver') {
    return new Date(
      value,
      time.getMonth(),
      time.getDate(),
      time.getHours(),
      time.getMinutes(),
      time.getSeconds(),
    );
  }
  return withDatePart(time, wheel, value);
}

/** The texts of a card, top to bottom (or, for 'dateTime', left to right). */
export function cardTexts(time: Date, card: DateTimeRangeOptions['card']): string[] {
  return card === 'labelOverMinutes'
    ? [format(time, 'yyyy-MM-dd HH:mm')]
    : [format(time, 'yyyy-MM-dd'), format(time, 'HH:mm:ss')];
}

/** The result of "确定": both ends as they stand, a start after the end included. */
export function rangeResult(start: Date, end: Date): DateTimeRangeResult {
  return { startTime: toApiDateTime(start), endTime: toApiDateTime(end), selectedRange: 'custom' };
}
