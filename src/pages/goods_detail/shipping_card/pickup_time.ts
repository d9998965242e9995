import { toApiDateTime } from '../../../utils/date_formatter';
import {
  daysInMonth,
  startOfSecond,
  wheelRange,
  withDatePart,
} from '../../../widgets/picker/date_time_wheels';

export { startOfSecond };

/** The pick-up time being composed on the five wheels of the time sheet (local time). */
export type TimeWheel = 'year' | 'month' | 'day' | 'hour' | 'minute';

export const YEAR_COUNT = 5;

/** `selected` with the part of one wheel replaced by the entry at `index`; the seconds are kept. */
export function turnTimeWheel(selected: Date, now: Date, wheel: TimeWheel, index: number): Date {
  switch (wheel) {
    case 'year':
      return withDatePart(selected, 'year', now.getFullYear() + index);
    case 'month':
      return withDatePart(selected, 'month', index + 1);
    case 'day':
      return withDatePart(selected, 'day', index + 1);
    default:
      return withDatePart(selected, wheel, index);
  }
}

/** The entries of each wheel; the day wheel follows the month and year being composed. */
export function wheelEntries(selected: Date, now: Date): Record<TimeWheel, string[]> {
  return {
    year: wheelRange(YEAR_COUNT, now.getFullYear(), { suffix: '年' }),
    month: wheelRange(12, 1, { suffix: '月' }),
    day: wheelRange(daysInMonth(selected.getFullYear(), selected.getMonth() + 1), 1, { suffix: '日' }),
    hour: wheelRange(24, 0, { suffix: '时' }),
    minute: wheelRange(60, 0, { suffix: '分' }),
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

/** "yyyy-MM-dd HH:mm:ss", 24-hour clock. */
export function formatPickupTime(d: Date): string {
  return toApiDateTime(d);
}
