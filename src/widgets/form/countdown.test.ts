/*
 * Drives the countdown loop and its hook with fake timers, comparing the reported seconds after
 * each advance. The count of pending timers shows that nothing keeps running after the end, a
 * cancel, a restart or an unmount.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runCountdown, useCountdown } from './countdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('runCountdown', () => {
  it('steps once a second from the start down to 0, then ends', () => {
    const steps: number[] = [];
    runCountdown(3, { onStep: (n) => steps.push(n) });
    expect(steps).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(steps).toEqual([2]);
    // Far longer than the two steps left: no step may come after 0.
    vi.advanceTimersByTime(10_000);
    expect(steps).toEqual([2, 1, 0]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends without a step once its owner has gone, or when cancelled', () => {
    let alive = true;
    const gone: number[] = [];
    runCountdown(59, { onStep: (n) => gone.push(n), isAlive: () => alive });
    vi.advanceTimersByTime(2000);
    alive = false;
    // The wait already pending still fires once, finds isAlive false, and ends the loop without
    // scheduling another.
    vi.advanceTimersByTime(5000);
    expect(gone).toEqual([58, 57]);

    const cancelled: number[] = [];
    const cancel = runCountdown(59, { onStep: (n) => cancelled.push(n) });
    vi.advanceTimersByTime(1000);
    cancel();
    vi.advanceTimersByTime(5000);
    expect(cancelled).toEqual([58]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('useCountdown', () => {
  it('shows the start at once, and a restart leaves only the new countdown running', () => {
    const { result, unmount } = renderHook(() => useCountdown());
    expect(result.current).toMatchObject({ remaining: 0, counting: false });
    act(() => result.current.start(60));
    expect(result.current).toMatchObject({ remaining: 60, counting: true });
    // Thirty steps are done and the next is half over, so the restart has a pending timer to
    // clear. Left running, it would fire 500 ms later and overwrite the new countdown with 29.
    act(() => void vi.advanceTimersByTime(30_500));
    expect(result.current.remaining).toBe(30);
    act(() => result.current.start(60));
    act(() => void vi.advanceTimersByTime(1000));
    expect(result.current.remaining).toBe(59);
    expect(vi.getTimerCount()).toBe(1);
    act(() => void vi.advanceTimersByTime(59_000));
    expect(result.current).toMatchObject({ remaining: 0, counting: false });
    act(() => result.current.start(60));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
