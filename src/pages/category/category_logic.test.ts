/*
 * Pins the pure rules behind the category tab at their boundaries: column counts by width, name
 * and badge texts, how many covers are fetched ahead, selection repair and the refresh interval.
 */
import {
  clampSelection,
  coversToPreload,
  discountBadge,
  nextCategoryCovers,
  rightListGeometry,
  shortGoodsName,
  skeletonGeometry,
  CATEGORY_REFRESH_INTERVAL_MS,
} from './category_logic';
import { isRefreshDue } from '../../utils/refresh_due';

/**
 * The rules under test read just the length and order of the goods, so plain numbers stand in for
 * them.
 */
const withGoods = (n: number) => ({ goods: Array.from({ length: n }, (_, i) => i) });

// Each breakpoint is tested on both sides; the skeleton must agree on columns, or the grid would
// jump when the goods arrive.
it.each([
  [1024, 4, 209],
  [1023, 3, 195],
  [768, 3, 195],
  [767, 2, 126],
  [412, 2, 126],
])('a screen %i wide gives %i columns of cards %i tall', (width, columns, cardHeight) => {
  expect(rightListGeometry(width)).toMatchObject({ columns, cardHeight });
  expect(skeletonGeometry(width).columns).toBe(columns);
});

it('fits the cells between the left column, the margins and the gaps', () => {
  // Two columns have one gap of 8 and margins of 2 × 8, giving 134; four columns below have three
  // gaps of 12, giving 211.
  expect(rightListGeometry(412).cellWidth).toBe((412 - 120 - 16 - 8) / 2);
  expect(rightListGeometry(1024).cellWidth).toBe((1024 - 120 - 24 - 36) / 4);
});

it.each([
  ['一二三四五六七八', '一二三四五六七八'],
  ['一二三四五六七八九', '一二三四五六七八...'],
  ['', ''],
])('shortens %j to %j', (name, shown) => {
  expect(shortGoodsName(name)).toBe(shown);
});

it.each([
  [0, undefined],
  [-1, undefined],
  [95, '95折'],
  [9.5, '9.5折'],
])('maxDiscount %d gives the badge %j', (value, badge) => {
  expect(discountBadge(value)).toBe(badge);
});

describe('cover preloading', () => {
  it.each([
    [0, 0],
    [3, 3],
    [10, 4],
  ])('a category with %i goods preloads %i covers', (count, preloaded) => {
    expect(coversToPreload(withGoods(count))).toHaveLength(preloaded);
  });

  it.each([
    [2, 0],
    [3, 2],
  ])('a next category with %i goods gives %i covers', (count, preloaded) => {
    // Three goods is the smallest count that yields covers; two yields none.
    expect(nextCategoryCovers([withGoods(5), withGoods(count)], 0)).toHaveLength(preloaded);
  });

  it('the last category has no next one', () => {
    expect(nextCategoryCovers([withGoods(5), withGoods(5)], 1)).toEqual([]);
  });
});

it('brings a selection past the end of a shorter list back to the first entry', () => {
  // Index 5 falls back to 0, not to the last entry.
  expect(clampSelection(5, 3)).toBe(0);
  expect(clampSelection(2, 3)).toBe(2);
  expect(clampSelection(0, 0)).toBe(0);
});

it.each([
  [undefined, 0, true],
  [0, 59_999, false],
  [0, 60_000, true],
])('last refresh %s, now %i: due %s', (last, now, due) => {
  expect(isRefreshDue(last, now, CATEGORY_REFRESH_INTERVAL_MS)).toBe(due);
});
