/** Date helpers: the operator's backend speaks Beijing time as "yyyy-MM-dd HH:mm:ss". */

const BEIJING_OFFSET_MS = 8 * 60 * 60 * 1000;

export const DATE_TIME_PATTERN = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** Formats epoch milliseconds as a Beijing wall-clock "yyyy-MM-dd HH:mm:ss". */
export function formatDateTime(ms: number): string {
  return new Date(ms + BEIJING_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** Compact stamp "yyyyMMddHHmmss" for order and payment numbers. */
export function compactStamp(ms: number): string {
  return formatDateTime(ms).replace(/[- :]/g, '');
}

export const MINUTE = 60 * 1000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;
