/*
 * Checks filterDoubts against three fixed questions, covering the unfiltered case, the text
 * search, and tags alone or combined with a search.
 */
import { describe, expect, it } from 'vitest';
import { DoubtModel } from '../../models/other/results/doubt_model';
import { filterDoubts } from './faq_filter';

const doubt = (id: number, title: string, content: string) => new DoubtModel({ id, title, content });
const LIST = [
  doubt(1, 'Apple卡可以回收吗？', 'App Store卡支持'),
  doubt(2, '如何提现？', '进入余额提现'),
  doubt(3, '提现手续费', 'qq币'),
];

describe('FAQ filter', () => {
  it('returns the list itself without search or tag', () => {
    // toBe compares identity, so returning an equal copy would fail.
    expect(filterDoubts(LIST, '', 0)).toBe(LIST);
  });

  it.each([
    ['APPLE', [1]],
    ['store', [1]],
    ['QQ', [3]],
    ['提现', [2, 3]],
    [' 提现', []],
    ['没有', []],
  ])('search %j ignores case in title and answer', (search, ids) => {
    // "QQ" finds question 3 through its answer "qq币"; " 提现" finds nothing because the leading
    // space is not trimmed.
    expect(filterDoubts(LIST, search, 0).map((d) => d.id)).toEqual(ids);
  });

  it('matches a further tag against the title only, with case', () => {
    const tags = ['全部', '提现', 'apple'];
    expect(filterDoubts(LIST, '', 1, tags).map((d) => d.id)).toEqual([2, 3]);
    // The title says "Apple", so the lower-case tag misses it.
    expect(filterDoubts(LIST, '', 2, tags)).toEqual([]);
    expect(filterDoubts(LIST, '余额', 1, tags).map((d) => d.id)).toEqual([2]);
  });
});
