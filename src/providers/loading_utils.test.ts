/*
 * Checks, on fake timers, that the loading overlay and the toasts share one slot and that a
 * toast's timer removes nothing but its own entry. The slot and its timer live at module level, so
 * each case first empties them through `closeCurrent`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingUtils } from './loading_utils';

describe('LoadingUtils single slot', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    LoadingUtils.closeCurrent();
  });
  afterEach(() => vi.useRealTimers());

  it('shows "加载中..." by default and a toast replaces it', () => {
    LoadingUtils.show();
    expect(LoadingUtils.current).toMatchObject({ kind: 'loading', text: '加载中...' });
    LoadingUtils.showError('失败了');
    expect(LoadingUtils.current).toMatchObject({ kind: 'error', text: '失败了' });
  });

  it('dismiss closes the loading overlay but never a toast', () => {
    LoadingUtils.show('提交中...');
    LoadingUtils.dismiss();
    expect(LoadingUtils.current).toBeUndefined();
    LoadingUtils.showWarning('注意');
    LoadingUtils.dismiss();
    expect(LoadingUtils.current).toMatchObject({ kind: 'warning' });
  });

  it.each([
    ['showError', 3000],
    ['showSuccess', 2000],
    ['showWarning', 2000],
  ] as const)('%s lasts %i ms', (operation, ms) => {
    LoadingUtils[operation]('文字');
    // One millisecond short of its time the toast must still be there: `showError` is looked at
    // after 2999 ms and again at 3000.
    vi.advanceTimersByTime(ms - 1);
    expect(LoadingUtils.current).toBeDefined();
    vi.advanceTimersByTime(1);
    expect(LoadingUtils.current).toBeUndefined();
  });

  it('an older toast timer does not close a newer toast', () => {
    LoadingUtils.showSuccess('一');
    vi.advanceTimersByTime(1500);
    LoadingUtils.showError('二');
    // The clock now stands at 2500 ms: past the first toast's 2000, but only 1000 into the second
    // one's 3000.
    vi.advanceTimersByTime(1000);
    expect(LoadingUtils.current).toMatchObject({ text: '二' });
  });

  it('a loading overlay is not closed by the timer of the toast it replaced', () => {
    LoadingUtils.showSuccess('一');
    LoadingUtils.show();
    vi.advanceTimersByTime(5000);
    expect(LoadingUtils.current).toMatchObject({ kind: 'loading' });
  });
});
