/*
 * Checks the pure rules behind the profile page with fixed inputs: where a banner link leads, how
 * an amount is written and what path the header's wave follows.
 */
import { describe, expect, it } from 'vitest';
import { bannerTarget, formatBalance, wavePath } from './profile_rules';

describe('bannerTarget', () => {
  // "/goods/detail/12" splits into four parts, the first of them empty, and a title needs a fifth,
  // so it leads nowhere. An id that is not a number still opens the goods page, with id 0.
  it.each([
    ['https://example.com/a', { kind: 'web', url: 'https://example.com/a' }],
    ['http://example.com', { kind: 'web', url: 'http://example.com' }],
    ['/goods/detail/12/Gift', { kind: 'goods', goodsId: 12, title: 'Gift' }],
    ['/goods/detail/abc/Gift', { kind: 'goods', goodsId: 0, title: 'Gift' }],
    ['/goods/detail/12', { kind: 'none' }],
    ['/faq', { kind: 'route', name: '/faq' }],
    ['faq', { kind: 'none' }],
    ['', { kind: 'none' }],
    [undefined, { kind: 'none' }],
  ])('%j leads to %j', (link, target) => {
    expect(bannerTarget(link)).toEqual(target);
  });
});

describe('formatBalance', () => {
  it.each([
    [0, '0.00'],
    [12.5, '12.50'],
    [1000000, '1000000.00'],
    [1234.5, '1234.50'],
  ])('%d shown reads %s, hidden five asterisks', (amount, shown) => {
    expect(formatBalance(amount, true)).toBe(shown);
    expect(formatBalance(amount, false)).toBe('*****');
  });
});

describe('wavePath', () => {
  it('cuts a 400 × 280 header along two curves', () => {
    // For height 280 the factors 0.7, 0.8, 0.6 and 0.75 give 196, 224, 168 and 210.
    expect(wavePath(400, 280)).toBe('M0 0 L0 196 Q100 224 200 196 Q300 168 400 210 L400 0 Z');
  });
});
