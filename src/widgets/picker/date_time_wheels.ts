/** The arithmetic behind date-time wheels (local time): one wheel turns one part of a moment. */

export type DatePart = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second';

/** Days of `month` (1–12) in `year`: the day before the first of the following month. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** `moment` without its fractions of a second. */
export function startOfSecond(moment: Date): Date {
  const d = new Date(moment.getTime());
  d.setMilliseconds(0);
  return d;
}

/**
 * `moment` with one part replaced (`month` 1–12, the others as on a clock), milliseconds 0. The day
 * is clamped to the month, so a month that lacks it never carries into the next one: 31 March
 * turned to February gives the 28th or 29th.
 */
export function withDatePart(moment: Date, part: DatePart, value: number): Date {
  const parts = {
    year: moment.getFullYear(),
    month: moment.getMonth() + 1,
    day: moment.getDate(),
    hour: moment.getHours(),
    minute: moment.getMinutes(),
    second: moment.getSeconds(),
  };
  parts[part] = value;
  const day = Math.min(parts.day, daysInMonth(parts.year, parts.month));
  return new Date(parts.year, parts.month - 1, day, parts.hour, parts.minute, parts.second, 0);
}

/** `count` wheel entries counting up from `from`, each padded to `pad` digits and followed by `suffix`. */
export function wheelRange(count: number, from: number, { pad = 0, suffix = '' } = {}): string[] {
  return Array.from({ length: count }, (_, i) => `${String(from + i).padStart(pad, '0')}${suffix}`);
}

/** A wheel's start index: `index` when it names an entry of `count`, else the first entry. */
export function startIndex(index: number, count: number): number {
  return index >= 0 && index < count ? index : 0;
}
