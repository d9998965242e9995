/*
 * Checks the start and end texts of the quick ranges against fixed dates, above all where stepping
 * back by months lands on a day that month lacks.
 */
import { describe, expect, it } from 'vitest';
import { quickRangeTimes, type QuickRange } from './quick_ranges';

describe('quick ranges of the feedback filter', () => {
  // One month before 31 March 2023 is "31 February", three days past the 28th, so the start
  // becomes 3 March. In the leap year 2024 the same step gives 2 March.
  it.each<[QuickRange, Date, string, string]>([
    ['今日', new Date(2024, 0, 5, 0, 0, 0), '2024-01-05 00:00:00', '2024-01-05 23:59:59'],
    ['今日', new Date(2024, 6, 9, 23, 59, 58), '2024-07-09 00:00:00', '2024-07-09 23:59:59'],
    ['近一周', new Date(2024, 2, 8, 10, 0), '2024-03-01 00:00:00', '2024-03-08 23:59:59'],
    ['近1个月', new Date(2024, 0, 15, 9, 30), '2023-12-15 00:00:00', '2024-01-15 23:59:59'],
    ['近1个月', new Date(2023, 2, 31, 12, 0), '2023-03-03 00:00:00', '2023-03-31 23:59:59'],
    ['近1个月', new Date(2024, 2, 31, 12, 0), '2024-03-02 00:00:00', '2024-03-31 23:59:59'],
    ['近3个月', new Date(2024, 4, 30, 8, 0), '2024-03-01 00:00:00', '2024-05-30 23:59:59'],
    ['近3个月', new Date(2023, 4, 31, 8, 0), '2023-03-03 00:00:00', '2023-05-31 23:59:59'],
    ['近3个月', new Date(2024, 1, 15, 8, 0), '2023-11-15 00:00:00', '2024-02-15 23:59:59'],
  ])('%s on %s', (range, now, start, end) => {
    expect(quickRangeTimes(range, now)).toEqual({ startTime: start, endTime: end });
  });
});
