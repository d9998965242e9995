/*
 * Renders a small reader component to check that `useScreenWidth` follows resize events and drops
 * its cached width once the last reader unmounts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useScreenWidth } from './screen_size';

function Width({ id }: { id: string }) {
  return <span data-testid={id}>{useScreenWidth()}</span>;
}

/**
 * Fires no event; the test dispatches `resize` itself.
 */
const setWidth = (width: number) =>
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });

afterEach(() => setWidth(1024));

describe('useScreenWidth', () => {
  it('follows resizes in every reader, and a later reader starts from the current width', () => {
    setWidth(412);
    const first = render(<Width id="a" />);
    expect(screen.getByTestId('a').textContent).toBe('412');
    act(() => {
      setWidth(800);
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByTestId('a').textContent).toBe('800');
    first.unmount();
    // With no reader left a width changed meanwhile is read afresh.
    setWidth(375);
    // No `resize` was dispatched for 375, so a cache kept past the unmount would still show 800.
    render(<Width id="b" />);
    expect(screen.getByTestId('b').textContent).toBe('375');
  });
});
