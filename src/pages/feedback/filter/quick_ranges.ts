import { toApiDateTime } from './time_text';

export const QUICK_RANGES = ['今日', '近一周', '近1个月', '近3个月'] as const;
export type QuickRange = (typeof QUICK_RANGES)[number];

const WEEK_MS = 604_800_000;

/** The first day of a quick range, at midnight. Month steps use the calendar's overflow rule. */
function startDay(range: QuickRange, now: Date): Date {
  switch (range) {
    case '今日':
      return new Date(now.getFullYear(), now.getMonth(), now.getDate());
    case '近一周': {
      const weekAgo = new Date(now.getTime() - WEEK_MS);
      return new Date(weekAgo.getFullYear(), weekAgo.getMonth(), weekAgo.getDate());
    }
    case '近1个月':
      return new Date(now.getFullYear(), now.getMonth() - 1, now.getDate());
    case '近3个月':
      return new Date(now.getFullYear(), now.getMonth() - 3, now.getDate());
  }
}

/** A quick range as the backend's start and end texts: its first day 00:00:00 to today 23:59:59. */
export function quickRangeTimes(range: QuickRange, now: Date): { startTime: string; endTime: string } {
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59);
  return { startTime: toApiDateTime(startDay(range, now)), endTime: toApiDateTime(end) };
}
