/*
 * Checks the selector's layout arithmetic without rendering: the switch from grid to strip, the
 * filling of pages, the strip's sizes and the thumb's position.
 */
import { describe, expect, it } from 'vitest';
import { stripMetrics, stripPages, thumbLeft, usesScrollView, type SkuCell } from './sku_layout';

/**
 * Reduces a page to SKU indexes and kind names, so expected pages can be written as plain arrays.
 */
const kinds = (page: SkuCell[]) => page.map((cell) => (cell.kind === 'sku' ? cell.index : cell.kind));

describe('sku layout', () => {
  it('scrolls from 8 SKUs on; the custom card does not count', () => {
    expect([0, 7, 8, 15].map(usesScrollView)).toEqual([false, false, true, true]);
  });

  it.each([
    [8, false, [[0, 1, 2, 3, 4, 5, 6, 7]]],
    [
      8,
      true,
      [
        [0, 1, 2, 3, 4, 5, 6, 7],
        ['custom', 'blank', 'blank', 'blank', 'blank', 'blank', 'blank', 'blank'],
      ],
    ],
    [
      15,
      true,
      [
        [0, 1, 2, 3, 4, 5, 6, 7],
        [8, 9, 10, 11, 12, 13, 14, 'custom'],
      ],
    ],
    [
      10,
      false,
      [
        [0, 1, 2, 3, 4, 5, 6, 7],
        [8, 9, 'blank', 'blank', 'blank', 'blank', 'blank', 'blank'],
      ],
    ],
  ])('%d SKUs, custom %s', (count, custom, expected) => {
    expect(stripPages(count, custom).map(kinds)).toEqual(expected);
  });

  it('sizes the strip from the screen width', () => {
    // For 412 the card is (412 - 32) / 4 - 16 = 79 wide and 79 * 0.6 = 47.4 high; the page is 367
    // against a strip of 388.
    const m = stripMetrics(412);
    expect(m.cardWidth).toBe(79);
    expect(m.cardHeight).toBeCloseTo(47.4);
    expect(m.pageWidth).toBe(367);
    expect(m.stripHeight).toBeCloseTo(47.4 * 3.2 - 3);
    // A single page is narrower than the strip: nothing to scroll.
    expect(m.pageWidth).toBeLessThan(m.stripWidth);
    // Here the formula gives 8 / 4 - 16 = -14, which is clamped to 0.
    expect(stripMetrics(40).cardWidth).toBe(0);
  });

  it('places the thumb from the scroll offset; none when nothing scrolls', () => {
    const track = 412 / 6;
    expect(thumbLeft(0, 346, track)).toBe(0);
    expect(thumbLeft(346, 346, track)).toBeCloseTo(track - 20); // the right edges meet at the end
    expect(thumbLeft(173, 346, track)).toBeCloseTo((track - 20) / 2);
    // A zero extent is caught before the division, which would otherwise give NaN.
    expect(thumbLeft(0, 0, track)).toBeUndefined();
    expect(thumbLeft(0, -5, track)).toBeUndefined();
  });
});
