import { act, fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { rowRange, WindowedRows, type RowWindowOptions } from './windowed_rows';

describe('rowRange', () => {
  const even = () => 100;
  it.each([
    // [case, count, top, bottom, options, expected]
    [
      'a list shorter than the kept head',
      12,
      0,
      900,
      { keepFirst: 30, overscan: 0 },
      { head: 12, start: 12, end: 12 },
    ],
    [
      'the top of a long list: the head covers the screen',
      500,
      0,
      900,
      { keepFirst: 30, overscan: 200 },
      { head: 30, start: 30, end: 30 },
    ],
    [
      'scrolled past the head',
      500,
      5000,
      5900,
      { keepFirst: 30, overscan: 200 },
      { head: 30, start: 48, end: 61 },
    ],
    [
      'the window reaching into the head',
      500,
      2500,
      3400,
      { keepFirst: 30, overscan: 200 },
      { head: 30, start: 30, end: 36 },
    ],
    [
      'the end of the list',
      100,
      9100,
      10000,
      { keepFirst: 30, overscan: 200 },
      { head: 30, start: 89, end: 100 },
    ],
    ['no kept head', 100, 0, 450, { keepFirst: 0, overscan: 0 }, { head: 0, start: 0, end: 5 }],
  ] as const)('%s', (_case, count, top, bottom, options, expected) => {
    expect(rowRange(count, even, top, bottom, options)).toEqual(expected);
  });

  it('adds up rows of different heights', () => {
    // Rows 0-9 are 50 high, the others 200: row 10 starts at 500, row 14 at 1300.
    const pitch = (i: number) => (i < 10 ? 50 : 200);
    expect(rowRange(100, pitch, 1300, 1500, { keepFirst: 2, overscan: 0 })).toEqual({
      head: 2,
      start: 14,
      end: 15,
    });
  });
});

/**
 * A fake layout for jsdom: row `i` (its wrapper) is `pitch` high at `i * pitch` in the scrolled
 * content; the scroller's top is 0 on screen and it shows `height` pixels.
 */
function fakeLayout(scroller: HTMLElement, pitch: number, height: number) {
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: height });
  const spy = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: Element,
  ) {
    const row = (e: Element | null) =>
      e?.hasAttribute('data-row-index') ? Number(e.getAttribute('data-row-index')) : -1;
    // A spacer starts where the row before it ends.
    const index = this === scroller ? -1 : row(this) >= 0 ? row(this) : row(this.previousElementSibling) + 1;
    const top = index < 0 ? 0 : index * pitch - scroller.scrollTop;
    return {
      top,
      bottom: top + pitch,
      left: 0,
      right: 0,
      width: 0,
      height: pitch,
      x: 0,
      y: top,
      toJSON() {},
    };
  });
  return () => spy.mockRestore();
}

function List({ count, options }: { count: number; options: RowWindowOptions }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const items = Array.from({ length: count }, (_, i) => `row ${i}`);
  return (
    <div ref={ref} data-testid="scroller">
      <WindowedRows
        items={items}
        itemKey={(item) => item}
        renderItem={(item) => <p>{item}</p>}
        scrollRef={ref}
        options={options}
      />
    </div>
  );
}

const mounted = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-row-index]')].map((e) => Number(e.getAttribute('data-row-index')));
const spacers = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[aria-hidden]')].map((e) => e.style.height);

describe('WindowedRows', () => {
  const options = { estimate: 50, keepFirst: 5, overscan: 100 };

  it('mounts the head and the rows near the screen, with spacers standing for the others', () => {
    const { container, getByTestId, rerender } = render(<List count={100} options={options} />);
    const scroller = getByTestId('scroller');
    const restore = fakeLayout(scroller, 50, 500);
    try {
      act(() => {
        scroller.scrollTop = 3000;
        fireEvent.scroll(scroller);
      });
      // The screen shows 3000-3500; with 100 px either side, rows 58-71.
      expect(mounted(container)).toEqual([0, 1, 2, 3, 4, ...Array.from({ length: 14 }, (_, i) => 58 + i)]);
      expect(spacers(container)).toEqual([`${53 * 50}px`, `${28 * 50}px`]);
      expect(container.textContent).toContain('row 60');

      // Rows appended at the end (a next page) keep the window where it is and lengthen the spacer.
      rerender(<List count={120} options={options} />);
      expect(mounted(container).slice(5)).toEqual(Array.from({ length: 14 }, (_, i) => 58 + i));
      expect(spacers(container)).toEqual([`${53 * 50}px`, `${48 * 50}px`]);

      // Back at the top, only the head and the rows within reach are mounted; nothing stands between.
      act(() => {
        scroller.scrollTop = 0;
        fireEvent.scroll(scroller);
      });
      expect(mounted(container)).toEqual(Array.from({ length: 12 }, (_, i) => i));
      expect(spacers(container)).toEqual([`${108 * 50}px`]);
    } finally {
      restore();
    }
  });

  it('mounts every row of a list no longer than the head', () => {
    const { container } = render(<List count={4} options={options} />);
    expect(mounted(container)).toEqual([0, 1, 2, 3]);
    expect(spacers(container)).toEqual([]);
  });
});
