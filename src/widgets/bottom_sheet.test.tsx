/*
 * Checks how sheets and dialogs close: by the back button, by a button inside, or by a tap on the
 * dimmed area. Fake timers step through the closing slide and the grace period, so the tests can
 * look just before and exactly at each limit. Navigation and open dialogs are global state and are
 * reset between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, RouteObserverUtils } from '../routes/navigator';
import { BottomSheet, SHEET_ANIMATION_MS, showBottomSheet, useSheetClosing } from './bottom_sheet';
import { DIM_TAP_GRACE_MS } from './dialog/dim_tap_guard';
import { dismissAllDialogs, showDialog } from './dialog/dialog_service';

afterEach(() => Navigator.reset());

describe('BottomSheet', () => {
  it('a sheet that cannot be dismissed keeps the back button and ignores the dimming layer', () => {
    const popped = vi.spyOn(Navigator, 'pop');
    render(
      <BottomSheet testId="sheet" dimTestId="dim">
        内容
      </BottomSheet>,
    );
    fireEvent.click(screen.getByTestId('dim'));
    // Without `onDismiss` the sheet still registers its back handler, which takes the press and
    // does nothing.
    act(() => void Navigator.handleBack());
    expect(screen.getByTestId('sheet')).toHaveTextContent('内容');
    expect(popped).not.toHaveBeenCalled();
    expect(RouteObserverUtils.currentRoute).toBeUndefined();
  });

  it('plays its closing slide, giving the back button back at once', async () => {
    vi.useFakeTimers();
    const closed = vi.fn();
    function Owner() {
      const sheet = useSheetClosing(closed);
      return (
        <BottomSheet testId="sheet" onDismiss={sheet.close} closing={sheet.closing} title="标题">
          内容
        </BottomSheet>
      );
    }
    render(<Owner />);
    // The first press sets `closing`, which turns the sheet's back handler off; the second
    // therefore cannot start another slide, and `closed` runs once.
    act(() => void Navigator.handleBack());
    act(() => void Navigator.handleBack());
    expect(Navigator.handleBack()).toBe(false); // nothing left to close
    act(() => void vi.advanceTimersByTime(SHEET_ANIMATION_MS));
    expect(closed).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('showBottomSheet slides out before it resolves with the value; back closes it without one', async () => {
    vi.useFakeTimers();
    const open = () => {
      // 'pending' stands apart from undefined, which is the real result of a sheet closed without
      // a value.
      let result: string | undefined = 'pending';
      act(() => {
        void showBottomSheet<string>((close) => (
          <BottomSheet testId="sheet" onDismiss={() => close()}>
            <button onClick={() => close('拍照')}>拍照</button>
          </BottomSheet>
        )).then((value) => (result = value));
      });
      // Returns a getter because `result` changes later; returning the value itself would freeze
      // it at 'pending'.
      return () => result;
    };
    const first = open();
    fireEvent.click(screen.getByText('拍照'));
    // The async `act` lets promise callbacks run as well as timers, so `result` is up to date when
    // it is read. At 240 of 250 ms the slide is still running.
    await act(async () => void vi.advanceTimersByTime(SHEET_ANIMATION_MS - 10));
    expect(first()).toBe('pending');
    await act(async () => void vi.advanceTimersByTime(10));
    expect(first()).toBe('拍照');
    expect(screen.queryByTestId('sheet')).toBeNull();

    const second = open();
    // Back reaches `onDismiss`, which calls `close()` without an argument, so the promise resolves
    // with undefined after the slide.
    act(() => void Navigator.handleBack());
    await act(async () => void vi.advanceTimersByTime(SHEET_ANIMATION_MS));
    expect(second()).toBeUndefined();
    vi.useRealTimers();
  });
});

describe('the dimmed area just after opening', () => {
  afterEach(() => {
    dismissAllDialogs();
    vi.useRealTimers();
  });

  it.each([
    [
      'a sheet',
      (onClose: () => void) =>
        render(
          <BottomSheet testId="sheet" dimTestId="dim" onDismiss={onClose}>
            内容
          </BottomSheet>,
        ),
      'dim',
    ],
    [
      'a dialog',
      (onClose: () => void) =>
        act(() => {
          // A dialog reports its closing through a promise, whereas the sheet calls `onDismiss`
          // directly.
          void showDialog(() => '内容', { barrierDismissible: true }).result.then(onClose);
        }),
      'dialog-barrier',
    ],
  ] as const)('%s ignores taps there for its first moments, then closes on one', async (_, open, dimId) => {
    vi.useFakeTimers();
    const closed = vi.fn();
    open(closed);
    fireEvent.click(screen.getByTestId(dimId));
    act(() => void vi.advanceTimersByTime(DIM_TAP_GRACE_MS - 1));
    fireEvent.click(screen.getByTestId(dimId));
    // Advancing by 0 ms moves no time but flushes promise callbacks; without it, a dialog that had
    // wrongly closed might not have reported it yet.
    await act(async () => void vi.advanceTimersByTime(0));
    expect(closed).not.toHaveBeenCalled();

    // This last millisecond completes `DIM_TAP_GRACE_MS`, so a tap exactly at the limit already
    // counts.
    act(() => void vi.advanceTimersByTime(1));
    fireEvent.click(screen.getByTestId(dimId));
    await act(async () => void vi.advanceTimersByTime(0));
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
