/*
 * Checks the pure logic behind the order filter sheet and its card-type picker, without rendering
 * either. The fixed `now` is passed in wherever a range is computed, so results do not depend on
 * the real clock. The first group covers reading a range back as a label, computing quick ranges,
 * card titles, and the passage of ids through choice and reset. The second follows a wheel
 * selection from its start to the confirmed result.
 */
import { describe, expect, it } from 'vitest';
import { GoodsCategory } from '../../../models/goods/results/goods_category';
import { PopularGoodsItem } from '../../../models/goods/results/popular_goods_item';
import { parseApiDateTime } from '../../../widgets/picker/date_time_range';
import {
  cardTypeResult,
  goodsEntries,
  initialSelection,
  selectCategory,
  selectGoodsEntry,
} from './card_type_picker_logic';
import {
  applyCardChoice,
  applyQuickRange,
  cardTitleFor,
  filterResult,
  initialFilterState,
  rangeOf,
  readGoodsId,
  resetFilter,
} from './order_filter_logic';

/**
 * The `!` discards the no-date case, so texts given here must parse.
 */
const at = (text: string) => parseApiDateTime(text)!;
const goods = (id: number, goodsName: string) => new PopularGoodsItem({ id, goodsName });
const category = (id: number, title: string, items: PopularGoodsItem[] = []) =>
  new GoodsCategory({ id, title, goods: items });

/**
 * The id 7 belongs to a goods item in the first category and to the third category itself, which
 * lets the tests tell the two lookups apart. "加油卡" has no goods.
 */
const categories = [
  category(1, '电商卡', [goods(7, '京东E卡'), goods(11, '天猫卡')]),
  category(2, '加油卡'),
  category(7, '话费卡', [goods(31, '移动话费'), goods(32, '联通话费')]),
  category(3, '商超卡', [goods(41, '沃尔玛卡'), goods(42, '家乐福卡')]),
];

describe('order filter sheet', () => {
  const now = at('2026-03-01 14:05:09');

  // The rows sit on the limits: from 2026-02-22 to 2026-03-01 is exactly 7 days, from 2026-01-30
  // it is 30, from 2025-12-01 it is 90 and from 2025-11-30 it is 91.
  it.each([
    ['2026-03-01 00:00:00', '今日'],
    ['2026-02-22 14:05:09', '近一周'],
    ['2026-02-21 14:05:10', '近一周'], // 7 days and 23:59:59 back: 7 whole days
    ['2026-02-21 14:05:09', '近1个月'],
    ['2026-01-30 14:05:09', '近1个月'],
    ['2025-12-01 14:05:09', '近3个月'],
    ['2025-11-30 14:05:09', 'custom'],
  ])('a range starting %s reads as %s', (start, expected) => {
    expect(rangeOf(start, '2026-03-01 14:05:09', now)).toBe(expected);
  });

  it('shows no quick range without both ends, and reads the goods id as a decimal integer', () => {
    // One missing end is enough for "全部", even where the start is today and would otherwise read
    // as "今日".
    expect(rangeOf('2026-03-01 00:00:00', undefined, now)).toBe('全部');
    expect(rangeOf(undefined, '2026-03-01 00:00:00', now)).toBe('全部');
    // The whole text must be digits with an optional sign, so "1.5" is refused rather than cut to
    // 1.
    expect([readGoodsId('abc'), readGoodsId('12'), readGoodsId(''), readGoodsId('1.5')]).toEqual([
      undefined,
      12,
      undefined,
      undefined,
    ]);
    // The unreadable goods id is dropped while the status passes through; the title starts as the
    // placeholder because no categories are known yet.
    expect(initialFilterState({ goodsId: 'abc', status: 2 }, now)).toMatchObject({
      goodsId: undefined,
      status: 2,
      selectedRange: '全部',
      selectedCardTitle: '请选择卡券',
    });
  });

  it.each([
    ['今日', '2026-03-01 00:00:00'],
    ['近一周', '2026-02-22 14:05:09'],
    // 30 and 90 days of seconds back, across the end of February.
    ['近1个月', '2026-01-30 14:05:09'],
    ['近3个月', '2025-12-01 14:05:09'],
  ] as const)('%s chosen at 14:05:09 starts at %s and ends now', (label, start) => {
    // These four starts also appear in the table above, where rangeOf reads each back as the same
    // label.
    const state = applyQuickRange(initialFilterState({}, now), label, now);
    expect(state).toMatchObject({ selectedRange: label, startTime: start, endTime: '2026-03-01 14:05:09' });
  });

  it('"今日" in a leap year and at the last second of a day', () => {
    // At the last second of the day the start must still fall on the same date, not on the next.
    const leap = at('2024-02-29 23:59:59');
    expect(applyQuickRange(initialFilterState({}, leap), '今日', leap)).toMatchObject({
      startTime: '2024-02-29 00:00:00',
      endTime: '2024-02-29 23:59:59',
    });
    // Seven days back keeps the time of day, unlike "今日", which starts at midnight.
    expect(applyQuickRange(initialFilterState({}, leap), '近一周', leap).startTime).toBe(
      '2024-02-22 23:59:59',
    );
  });

  it('titles the card selector from the categories', () => {
    // Given as a category id, 7 names "话费卡" although a goods item with id 7 comes earlier in the
    // list.
    expect(cardTitleFor(categories, 7, undefined, '请选择卡券')).toBe('全部话费卡');
    // An unknown category id falls back to the first category; an unknown goods id, as 999 below,
    // keeps the current title.
    expect(cardTitleFor(categories, 99, undefined, '请选择卡券')).toBe('全部电商卡');
    expect(cardTitleFor([], 99, undefined, '请选择卡券')).toBe('请选择卡券');
    expect(cardTitleFor(categories, undefined, 42, '请选择卡券')).toBe('家乐福卡');
    expect(cardTitleFor(categories, undefined, 999, '请选择卡券')).toBe('请选择卡券');
  });

  it('keeps one id after a card choice; 重置 clears everything but the status', () => {
    let state = initialFilterState({ goodsTypeId: 99, status: 3 }, now);
    // The id 99 is handed back as given: the fallback to the first category affects the title
    // alone.
    expect(filterResult(state).goodsTypeId).toBe(99);
    state = applyCardChoice(state, { id: 31, type: 'goodsId', name: '移动话费' });
    expect(filterResult(state)).toMatchObject({ goodsTypeId: undefined, goodsId: 31 });
    state = applyCardChoice(state, { id: 2, type: 'goodsTypeId', name: '全部加油卡' });
    expect(filterResult(state)).toMatchObject({ goodsTypeId: 2, goodsId: undefined });
    state = applyQuickRange(state, '近一周', now);
    state = resetFilter(state);
    // toEqual treats a key holding undefined like an absent one, so this compares the values and
    // not the presence of keys.
    expect(filterResult(state)).toEqual({
      goodsTypeId: undefined,
      goodsId: undefined,
      status: 3,
      startTime: undefined,
      endTime: undefined,
    });
    // The label and the title are not part of the filter result, so they are checked on the state
    // itself.
    expect(state).toMatchObject({ selectedRange: '全部', selectedCardTitle: '请选择卡券' });
  });
});

describe('card-type picker', () => {
  it.each([
    ['nothing preselected', undefined, { categoryIndex: 0, goodsIndex: -1 }],
    ['the second goods item of the fourth category', 42, { categoryIndex: 3, goodsIndex: 1 }],
    ['an id that matches nothing', 1234, { categoryIndex: 0, goodsIndex: -1 }],
    // Category 0 holds goods 7 and category 2 has the id 7: the earlier goods item wins.
    ['an id of an earlier goods item and a later category', 7, { categoryIndex: 0, goodsIndex: 0 }],
    ['a category id', 2, { categoryIndex: 1, goodsIndex: -1 }],
  ])('%s', (_, selectedId, expected) => {
    expect(initialSelection(categories, selectedId)).toEqual(expected);
  });

  it('confirms a whole category or one goods item', () => {
    expect(cardTypeResult(categories, initialSelection(categories, undefined))).toEqual({
      id: 1,
      type: 'goodsTypeId',
      name: '全部电商卡',
    });
    expect(cardTypeResult(categories, initialSelection(categories, 42))).toEqual({
      id: 42,
      type: 'goodsId',
      name: '家乐福卡',
    });
    // Category index 2 starts whole; entry 2 becomes goods index 1, the item with id 32. Entry 0
    // then goes back to -1, so the result is the category's own id 7.
    const moved = selectGoodsEntry(selectCategory(2), 2);
    expect(cardTypeResult(categories, moved)).toMatchObject({ id: 32, type: 'goodsId' });
    expect(cardTypeResult(categories, selectGoodsEntry(moved, 0))).toMatchObject({
      id: 7,
      type: 'goodsTypeId',
    });
  });

  it('offers only the whole category for a category without goods, and nothing without categories', () => {
    expect(goodsEntries(categories[1])).toEqual(['全部加油卡']);
    expect(cardTypeResult(categories, selectCategory(1))).toMatchObject({ id: 2, type: 'goodsTypeId' });
    expect(goodsEntries(undefined)).toEqual(['全部']);
    // With an empty list the selection still points at category 0, but no category is there, so
    // there is no result.
    expect(cardTypeResult([], initialSelection([], 3))).toBeUndefined();
  });
});
