import { format, isValid, parseISO } from 'date-fns';

export const API_DATE_FORMAT = 'yyyy-MM-dd HH:mm:ss';

/** Formats a date for the backend's `startTime`/`endTime` query keys. */
export function toApiDateTime(date: Date): string {
  return format(date, API_DATE_FORMAT);
}

export const DateFormatter = {
  /** "2024-03-05 14:07:09" -> "03/05 14:07"; an empty text stays empty; other text comes back unchanged. */
  formatOrderTime(time: string): string {
    if (time === '') return '';
    const parsed = parseISO(time.trim().replace(' ', 'T'));
    if (!isValid(parsed)) return time;
    return format(parsed, 'MM/dd HH:mm');
  },
};
