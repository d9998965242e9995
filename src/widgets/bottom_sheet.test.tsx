import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, RouteObserverUtils } from '../routes/navigator';
import { BottomSheet, SHEET_ANIMATION_MS, showBottomSheet, useSheetClosing } from './bottom_sheet';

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
      let result: string | undefined = 'pending';
      act(() => {
        void showBottomSheet<string>((close) => (
          <BottomSheet testId="sheet" onDismiss={() => close()}>
            <button onClick={() => close('拍照')}>拍照</button>
          </BottomSheet>
        )).then((value) => (result = value));
      });
      return () => result;
    };
    const first = open();
    fireEvent.click(screen.getByText('拍照'));
    await act(async () => void vi.advanceTimersByTime(SHEET_ANIMATION_MS - 10));
    expect(first()).toBe('pending');
    await act(async () => void vi.advanceTimersByTime(10));
    expect(first()).toBe('拍照');
    expect(screen.queryByTestId('sheet')).toBeNull();

    const second = open();
    act(() => void Navigator.handleBack());
    await act(async () => void vi.advanceTimersByTime(SHEET_ANIMATION_MS));
    expect(second()).toBeUndefined();
    vi.useRealTimers();
  });
});
