/*
 * Drives the filter sheet through its buttons and checks what it shows and what it answers. The
 * open helper renders the sheet with a mock onClose and returns functions to tap a button and read
 * its pressed state. Answers are awaited with waitFor, because onClose is called from the sheet's
 * closing step and not directly from the click.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { FeedbackStatus } from '../../../models/other/params/feedback_enums';
import { FilterSheet, type FeedbackFilter } from './feedback_filter_sheet';

// Restores the real clock even when a test fails midway, so the fixed date cannot leak into the
// next one.
afterEach(() => vi.useRealTimers());

/**
 * The default argument equals the filter the records page starts with.
 */
function open(initial: FeedbackFilter = { selectedTimeRange: 'all' }) {
  const onClose = vi.fn<(result?: FeedbackFilter) => void>();
  render(<FilterSheet initial={initial} onClose={onClose} />);
  const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
  const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');
  return { onClose, tap, pressed };
}

describe('feedback records filter sheet', () => {
  it('opens on the page filter: 全部 selected, no quick range, both placeholders', () => {
    const { pressed } = open();
    expect(pressed('全部')).toBe('true');
    expect(['今日', '近一周', '近1个月', '近3个月'].map(pressed)).toEqual([
      'false',
      'false',
      'false',
      'false',
    ]);
    expect(screen.getByTestId('filter-start').textContent).toBe('开始时间');
    expect(screen.getByTestId('filter-end').textContent).toBe('结束时间');
  });

  it('a second tap on a status clears it; a quick range fills both times; 确定 hands all four back', async () => {
    // Only Date is faked. The timers stay real, so waitFor can still poll while the sheet closes.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 8, 10, 0, 0));
    const { tap, pressed, onClose } = open();
    tap('待受理');
    expect(pressed('待受理')).toBe('true');
    // The second tap sets the status to undefined, which is the value of the 全部 option, so that
    // chip becomes the pressed one.
    tap('待受理');
    expect(pressed('全部')).toBe('true');
    tap('已驳回');
    tap('近一周');
    // Seven days before 8 March is 1 March; the range runs from that midnight to the end of today.
    expect(screen.getByTestId('filter-start').textContent).toBe('2024-03-01 00:00:00');
    expect(screen.getByTestId('filter-end').textContent).toBe('2024-03-08 23:59:59');
    tap('确定');
    await waitFor(() =>
      expect(onClose).toHaveBeenCalledWith({
        status: FeedbackStatus.rejected,
        startTime: '2024-03-01 00:00:00',
        endTime: '2024-03-08 23:59:59',
        selectedTimeRange: '近一周',
      }),
    );
  });

  it('the close icon answers nothing', async () => {
    // Starts with choices set, to show that closing does not hand the initial filter back.
    const { tap, onClose } = open({ status: FeedbackStatus.pending, selectedTimeRange: '今日' });
    tap('关闭');
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(undefined));
  });

  it('重置 clears the choices without answering; 确定 then hands back the cleared filter', async () => {
    const first = open({
      status: FeedbackStatus.accepted,
      startTime: '2024-01-01 00:00:00',
      endTime: '2024-01-31 23:59:59',
      selectedTimeRange: 'custom',
    });
    first.tap('重置');
    expect(first.onClose).not.toHaveBeenCalled();
    first.tap('确定');
    // The label becomes '全部' after a reset, not the 'all' the page starts with.
    await waitFor(() =>
      expect(first.onClose).toHaveBeenCalledWith({
        status: undefined,
        startTime: undefined,
        endTime: undefined,
        selectedTimeRange: '全部',
      }),
    );
  });
});
