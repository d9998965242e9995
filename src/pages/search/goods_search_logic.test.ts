/*
 * Pins the pure rules behind the goods search: rank order, name matching and retry pauses. The
 * matching cases follow the page's own sequence, flattenGoods into setGoods into match, so
 * duplicates across categories are covered too. Each matching case builds its own matcher, so no
 * kept answer leaks from one to the next.
 */
import { GoodsMatcher, flattenGoods, retryDelayMs, sortByPopularity } from './goods_search_logic';

const goods = (goodsName: string, popularSort = 0) => ({ goodsName, popularSort });

it('sorts popular goods highest rank first, ties in reply order', () => {
  const a = goods('a', 3);
  const b = goods('b', 10);
  const c = goods('c', 7);
  const d = goods('d', 7);
  expect(sortByPopularity([a, b, c, d])).toEqual([b, c, d, a]);
});

describe('GoodsMatcher', () => {
  const apple = goods('Apple Store 礼品卡');
  const steam = goods('Steam充值卡');
  const jd = goods('京东E卡');
  const both = [
    { goods: [apple, steam] },
    { goods: [jd, steam] }, // listed under two categories
  ];

  it.each([
    ['STEAM', [steam, steam]],
    ['steam', [steam, steam]],
    ['e卡', [jd]],
    [' ', [apple]], // not trimmed: only names with a blank
    ['礼品卡 ', []],
    ['不存在', []],
  ])('%j matches %j', (query, expected) => {
    const matcher = new GoodsMatcher<(typeof both)[number]['goods'][number]>();
    matcher.setGoods(flattenGoods(both));
    expect(matcher.match(query)).toEqual(expected);
  });

  it('keeps each exact query, so a case variant is its own entry and a reload does not recompute', () => {
    const matcher = new GoodsMatcher<ReturnType<typeof goods>>();
    matcher.setGoods([apple, steam]);
    const first = matcher.match('Steam');
    matcher.match('steam');
    expect(matcher.cachedQueries).toBe(2);
    matcher.setGoods([]);
    // toBe asks for the same array object, so this is the answer kept from before setGoods([]).
    // 'apple' was not asked earlier and is computed against the list that is now empty.
    expect(matcher.match('Steam')).toBe(first);
    expect(matcher.match('apple')).toEqual([]);
  });
});

it('backs off between automatic attempts and stops after a bound', () => {
  // The sixth pause would be 1000 * 2 ** 5 = 32000 and is cut to 30000; the ninth failure is past
  // the bound of eight.
  expect([1, 2, 3, 4, 5, 6, 7, 8, 9].map(retryDelayMs)).toEqual([
    1000,
    2000,
    4000,
    8000,
    16000,
    30000,
    30000,
    30000,
    undefined,
  ]);
  expect(retryDelayMs(0)).toBeUndefined();
});
