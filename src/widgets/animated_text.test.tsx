/*
 * Tests two text and placeholder animations, mostly through the pure functions that map elapsed
 * time to a visible state. The typewriter is also rendered under a fake clock to see that it does
 * not start over. The shimmer is checked at the start, middle and end of a cycle, first as a
 * number and then as the gradient made from it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Curves } from './curves';
import { TypewriterText, typedLength } from './typewriter_text';
import { shimmerGradient, shimmerValue } from './shimmer_effect';

const GREETING = '欢迎登录Brovantel';

describe('typewriter', () => {
  it('shows nothing at first, never loses a character, and everything from the duration on', () => {
    expect(typedLength(GREETING, 0, 1500, Curves.easeInOut)).toBe(0);
    let previous = 0;
    for (let t = 0; t <= 1500; t += 25) {
      const n = typedLength(GREETING, t, 1500, Curves.easeInOut);
      expect(n).toBeGreaterThanOrEqual(previous);
      previous = n;
    }
    expect(typedLength(GREETING, 1500, 1500, Curves.easeInOut)).toBe(GREETING.length);
    expect(typedLength(GREETING, 99_999, 1500, Curves.easeInOut)).toBe(GREETING.length);
    // Ease-in-out: slower than linear in the first quarter.
    expect(typedLength(GREETING, 375, 1500, Curves.easeInOut)).toBeLessThan(
      typedLength(GREETING, 375, 1500, Curves.linear),
    );
  });

  it('runs once: a re-render with new props does not restart it', async () => {
    // Animation frames and `performance` are faked together so that frame callbacks and measured
    // time advance in step.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      const { rerender } = render(<TypewriterText text={GREETING} duration={1500} />);
      await act(() => vi.advanceTimersByTimeAsync(1600));
      expect(screen.getByText(GREETING)).toBeInTheDocument();
      rerender(<TypewriterText text={GREETING} duration={1500} style={{ color: '#333' }} />);
      // One frame's worth of time is enough to expose a restart, which would show a shortened text
      // instead of the full one.
      await act(() => vi.advanceTimersByTimeAsync(16));
      expect(screen.getByText(GREETING)).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });
});

afterEach(() => vi.useRealTimers());

describe('shimmer', () => {
  it('is plain base colour at the start of a cycle and has the highlight on the top-left corner mid-cycle', () => {
    // The end of a cycle is the start of the next, so 1500 gives -2 again, not 2.
    expect(shimmerValue(0, 1500)).toBe(-2);
    expect(shimmerValue(750, 1500)).toBe(0);
    expect(shimmerValue(1500, 1500)).toBe(-2);
    // The box spans 0 % to 100 %, so a highlight at 200 % lies outside it and the base colour
    // fills everything.
    expect(shimmerGradient(-2, '#EEEEEE', '#F5F5F5')).toBe(
      'linear-gradient(to bottom right, #EEEEEE 100.00%, #F5F5F5 200.00%, #EEEEEE 300.00%)',
    );
    expect(shimmerGradient(0, '#EEEEEE', '#F5F5F5')).toBe(
      'linear-gradient(to bottom right, #EEEEEE -100.00%, #F5F5F5 0.00%, #EEEEEE 100.00%)',
    );
  });
});
