import { format, parse } from 'date-fns';
import { toApiDateTime } from '../../../utils/date_formatter';

export { toApiDateTime };

/** Reads a "yyyy-MM-dd HH:mm:ss" text written by this app as a local date-time. */
export function fromApiDateTime(text: string): Date {
  return parse(text, 'yyyy-MM-dd HH:mm:ss', new Date());
}

/** "yyyy-MM-dd HH:mm": what the picker's cards show. */
export function toMinuteText(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm');
}
