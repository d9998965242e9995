import { addSeconds, startOfDay } from 'date-fns';
import { toApiDateTime } from '../../utils/date_formatter';

/** The quick ranges of the list filters, in the order the sheets show them. */
export const QUICK_RANGES = ['今日', '近一周', '近1个月', '近3个月'] as const;
export type QuickRange = (typeof QUICK_RANGES)[number];

/**
 * How a filter reads its quick ranges. "今日" always starts at today's midnight; the others reach
 * back from now.
 */
export interface QuickRangeRule {
  /**
   * How far a month reaches: 'days' 30 and 90 days of seconds, 'calendar' one and three calendar
   * months to the same day (a day the month lacks overflows: 31 March less a month is 2 or 3 March).
   * A week is 7 days of seconds either way.
   */
  months: 'days' | 'calendar';
  /** The start: the midnight of the day reached, or the very moment reached. */
  start: 'midnight' | 'moment';
  /** The end: today 23:59:59, or now. */
  end: 'endOfToday' | 'now';
}

/** Each filter's rule. */
export const QUICK_RANGE_RULES = {
  /** The feedback records: whole calendar days, months by the calendar. */
  feedback: { months: 'calendar', start: 'midnight', end: 'endOfToday' },
  /** The withdrawal records: whole days, a span of days back. */
  withdrawal: { months: 'days', start: 'midnight', end: 'endOfToday' },
  /** The deposit records: a span of seconds back, to now. */
  deposit: { months: 'days', start: 'moment', end: 'now' },
  /** The orders: a span of seconds back, to now. */
  orders: { months: 'days', start: 'moment', end: 'now' },
} as const satisfies Record<string, QuickRangeRule>;

const DAY_SECONDS = 86_400;
const SPAN_DAYS: Record<Exclude<QuickRange, '今日'>, number> = { 近一周: 7, 近1个月: 30, 近3个月: 90 };
const CALENDAR_MONTHS: Partial<Record<QuickRange, number>> = { 近1个月: 1, 近3个月: 3 };

function reachedBack(range: Exclude<QuickRange, '今日'>, now: Date, rule: QuickRangeRule): Date {
  const months = CALENDAR_MONTHS[range];
  if (rule.months === 'calendar' && months !== undefined) {
    return new Date(
      now.getFullYear(),
      now.getMonth() - months,
      now.getDate(),
      now.getHours(),
      now.getMinutes(),
      now.getSeconds(),
    );
  }
  return addSeconds(now, -SPAN_DAYS[range] * DAY_SECONDS);
}

/** A quick range chosen at `now`, as the backend's start and end texts. */
export function quickRangeTimes(
  range: QuickRange,
  now: Date,
  rule: QuickRangeRule,
): { startTime: string; endTime: string } {
  const start =
    range === '今日'
      ? startOfDay(now)
      : rule.start === 'midnight'
        ? startOfDay(reachedBack(range, now, rule))
        : reachedBack(range, now, rule);
  const end =
    rule.end === 'now' ? now : new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59);
  return { startTime: toApiDateTime(start), endTime: toApiDateTime(end) };
}
