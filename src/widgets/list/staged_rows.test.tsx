/*
 * Checks how many rows make up a screenful, then that a list filled from empty hands out only that
 * many at first and the whole array later. The window height is stubbed so the arithmetic is
 * fixed, and the hook is rerendered with new arrays to play the part of arriving pages.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { screenRows, useStagedRows } from './staged_rows';

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

describe('screenRows', () => {
  it.each([
    // [window height, row height, rows]
    [915, 190, 6],
    [915, 120, 9],
    [900, 90, 11],
    [100, 500, 2],
  ])('a %i px window with rows of %i px takes %i rows', (height, rowHeight, expected) => {
    vi.stubGlobal('innerHeight', height);
    expect(screenRows(rowHeight)).toBe(expected);
    vi.unstubAllGlobals();
  });
});

describe('useStagedRows', () => {
  // With 500 px of height and rows of 100 px the limit is ceil(500 / 100) + 1 = 6, the number the
  // tests below expect.
  beforeEach(() => vi.stubGlobal('innerHeight', 500));
  afterEach(() => vi.unstubAllGlobals());

  it('draws the first screenful of rows that come in to an empty list, then all of them after the frame', async () => {
    const { result, rerender } = renderHook(({ items }) => useStagedRows(items, 100), {
      initialProps: { items: [] as number[] },
    });
    expect(result.current).toEqual([]);
    const page = rows(20);
    rerender({ items: page });
    expect(result.current).toEqual(rows(6));
    // `toBe` asks for the same array, not an equal copy: once the limit is lifted the hook returns
    // `items` itself.
    await waitFor(() => expect(result.current).toBe(page));

    // Rows added to rows already drawn (a further page, an edit) are drawn at once.
    const more = rows(40);
    rerender({ items: more });
    expect(result.current).toBe(more);

    // Emptied (a reload behind the placeholder) and filled again: staged again.
    rerender({ items: [] });
    expect(result.current).toEqual([]);
    rerender({ items: rows(20, 100) });
    expect(result.current).toEqual(rows(6, 100));
    await waitFor(() => expect(result.current).toHaveLength(20));
  });

  it('draws every row at once without a row height, or when they fit on the screen', () => {
    const page = rows(20);
    const plain = renderHook(({ items }) => useStagedRows(items, undefined), {
      initialProps: { items: [] as number[] },
    });
    plain.rerender({ items: page });
    expect(plain.result.current).toBe(page);

    // Five rows are below the limit of 6, so no slice is made and no second update is needed.
    const short = rows(5);
    const fitting = renderHook(({ items }) => useStagedRows(items, 100), {
      initialProps: { items: [] as number[] },
    });
    fitting.rerender({ items: short });
    expect(fitting.result.current).toBe(short);
  });
});
