/** The wheels of the feedback filter's date-time range picker, without a view. */

export type WheelColumn = 'year' | 'month' | 'day' | 'hour' | 'minute';

export const WHEEL_COLUMNS: readonly WheelColumn[] = ['year', 'month', 'day', 'hour', 'minute'];

/** The last day of a month (1-based month): day 0 of the month after it. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The first year of the year wheel: eleven years around the current one. */
export function firstWheelYear(now: Date): number {
  return now.getFullYear() - 5;
}

const SUFFIX: Record<WheelColumn, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' };

/** The entries of one column for the value being edited. */
export function wheelEntries(
  column: WheelColumn,
  value: Date,
  now: Date,
): { index: number; label: string }[] {
  const numbers = (() => {
    switch (column) {
      case 'year':
        return Array.from({ length: 11 }, (_, i) => firstWheelYear(now) + i);
      case 'month':
        return Array.from({ length: 12 }, (_, i) => i + 1);
      case 'day':
        return Array.from(
          { length: daysInMonth(value.getFullYear(), value.getMonth() + 1) },
          (_, i) => i + 1,
        );
      case 'hour':
        return Array.from({ length: 24 }, (_, i) => i);
      case 'minute':
        return Array.from({ length: 60 }, (_, i) => i);
    }
  })();
  return numbers.map((n, index) => ({ index, label: `${n}${SUFFIX[column]}` }));
}

/** The entry index a column stands at for a value (a year outside the wheel clamps to its ends). */
export function wheelIndex(column: WheelColumn, value: Date, now: Date): number {
  switch (column) {
    case 'year':
      return Math.min(10, Math.max(0, value.getFullYear() - firstWheelYear(now)));
    case 'month':
      return value.getMonth();
    case 'day':
      return value.getDate() - 1;
    case 'hour':
      return value.getHours();
    case 'minute':
      return value.getMinutes();
  }
}

/**
 * The value after turning a column to entry `index`. Seconds pass through unchanged. A year change
 * keeps the day as it is (29 February into a common year becomes 1 March); a month change limits the
 * day to the new month's length.
 */
export function turnWheel(column: WheelColumn, index: number, value: Date, now: Date): Date {
  const y = value.getFullYear();
  const mo = value.getMonth();
  const d = value.getDate();
  const h = value.getHours();
  const mi = value.getMinutes();
  const s = value.getSeconds();
  switch (column) {
    case 'year':
      return new Date(firstWheelYear(now) + index, mo, d, h, mi, s);
    case 'month':
      return new Date(y, index, Math.min(d, daysInMonth(y, index + 1)), h, mi, s);
    case 'day':
      return new Date(y, mo, index + 1, h, mi, s);
    case 'hour':
      return new Date(y, mo, d, index, mi, s);
    case 'minute':
      return new Date(y, mo, d, h, index, s);
  }
}
