/*
 * Renders the range picker sheet and works it as a user would: reads the wheels and cards,
 * switches to the end card, then confirms or cancels. The onDone mock receives what the sheet
 * hands back. Turning a wheel is left to the tests of the pure rules.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { DEFAULT_RANGE_OPTIONS, type DateTimeRangeOptions } from './date_time_range';
import { DateTimeRangePicker } from './date_time_range_picker';
import { preloadWheels } from './wheel_column';

// The wheels' code is loaded on demand; here it is in before the pickers render.
beforeAll(() => preloadWheels(), 30_000);

// Runs after a failed test too, so a fixed date cannot leak into the next one.
afterEach(() => vi.useRealTimers());

const minuteCards: DateTimeRangeOptions = {
  ...DEFAULT_RANGE_OPTIONS,
  precision: 'minute',
  openEnd: 'now',
  card: 'labelOverMinutes',
  entries: 'plain',
};

describe('date-time range picker sheet', () => {
  // Both rows end in :09, as the minute picker hides the seconds but still hands them back.
  it.each<[string, DateTimeRangeOptions, string[], string, string, string]>([
    // options, wheels, start card, end card on opening, the end handed back
    [
      'to the second',
      DEFAULT_RANGE_OPTIONS,
      ['年', '月', '日', '时', '分', '秒'],
      '2024-03-0810:05:09',
      '2024-03-0811:05:09',
      '2024-03-08 11:05:09',
    ],
    [
      'to the minute',
      minuteCards,
      ['年', '月', '日', '时', '分'],
      '开始时间2024-03-08 10:05',
      '结束时间2024-03-08 10:05',
      '2024-03-08 10:05:09',
    ],
  ])(
    '%s: its wheels, its cards, the title of the edited end, and "确定"',
    (_, options, wheels, start, end, endTime) => {
      // Only Date is faked, so real timers keep running. The date must be set before rendering,
      // since the opening range is taken from the clock on the first draw.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2024, 2, 8, 10, 5, 9));
      const onDone = vi.fn();
      render(<DateTimeRangePicker options={options} onDone={onDone} />);
      expect(screen.getAllByTestId(/^wheel-/).map((w) => w.getAttribute('aria-label'))).toEqual(wheels);
      // textContent joins the spans without a gap, hence the date running straight into the time.
      expect(screen.getByTestId('range-start-card').textContent).toBe(start);
      expect(screen.getByTestId('range-end-card').textContent).toBe(end);
      expect(screen.getByText('起始时间')).toBeTruthy();
      fireEvent.click(screen.getByTestId('range-end-card'));
      // The end card may carry the same words as its label, so the selector narrows the search to
      // the bar's title.
      expect(screen.getByText('结束时间', { selector: '.bottom-sheet__bar-title' })).toBeTruthy();
      expect(screen.getByTestId('range-end-card').getAttribute('aria-pressed')).toBe('true');
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      expect(onDone).toHaveBeenCalledWith({
        startTime: '2024-03-08 10:05:09',
        endTime,
        selectedRange: 'custom',
      });
    },
  );

  it('hands back nothing on "取消"', () => {
    const onDone = vi.fn();
    render(<DateTimeRangePicker startTime="2024-03-08 10:05:09" onDone={onDone} />);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // Cancelling still calls onDone, with undefined, even though a start time was given.
    expect(onDone).toHaveBeenCalledWith(undefined);
  });
});
