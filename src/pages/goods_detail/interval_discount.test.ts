/*
 * Checks the pricing helpers of the goods page from the bottom up: choosing a band for an amount,
 * writing numbers as text, then the table row that shows both together. The row cases therefore
 * also fail when the band's number texts change.
 */
import { describe, expect, it } from 'vitest';
import { discountFor } from './interval_discount';
import { formatFixed, formatShortest, wholeFaceValue } from './number_format';
import { tipsRow } from './tips';

/**
 * Turns pairs of critical value and discount into intervals, keeping the order in which they are
 * written.
 */
const bands = (...pairs: [number, number][]) =>
  pairs.map(([criticalValue, discount]) => ({ criticalValue, discount }));

describe('discountFor', () => {
  it.each([
    [80, 95],
    [100, 95], // equal to a critical value takes that band
    [101, 96],
    [1000, 97],
    [5000, 97], // above every band: priced by the last one, not refused
  ])('in-order bands: %d → %d', (amount, expected) => {
    expect(discountFor(bands([100, 95], [500, 96], [1000, 97]), amount)).toBe(expected);
  });

  // With 500 listed before 100, an amount of 80 stops at the 500 band and gets 96. 600 reaches
  // neither band and falls back to the last one listed, 95.
  it('uses the list order as sent, never sorting it', () => {
    const unsorted = bands([500, 96], [100, 95]);
    expect(discountFor(unsorted, 80)).toBe(96);
    expect(discountFor(unsorted, 600)).toBe(95);
  });

  it('has no discount without bands', () => {
    expect(discountFor([], 100)).toBeUndefined();
  });
});

describe('number texts', () => {
  it.each([
    [500, '500.0'],
    [92.5, '92.5'],
    [95, '95.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('shortest form of %d is %s', (value, text) => {
    expect(formatShortest(value)).toBe(text);
  });

  // 138.75 and 0.25 are stored exactly in binary, so these are true halves, unlike the 308.025
  // case.
  it('rounds the stored value, an exact half away from zero', () => {
    expect(formatFixed(138.75, 1)).toBe('138.8');
    expect(formatFixed((333 * 92.5) / 100, 2)).toBe('308.02'); // stored just below 308.025
    expect(formatFixed(-0.25, 1)).toBe('-0.3');
  });

  it('cuts face values to their integer part', () => {
    expect([99.9, 100.5, 100].map(wholeFaceValue)).toEqual([99, 100, 100]);
  });
});

describe('tipsRow', () => {
  // The third column is the critical value times the discount: 500 × 92.5 / 100 = 462.50.
  it.each([
    [{ criticalValue: 500, discount: 92.5, freezeTime: 30 }, ['≤500.0', '92.5%', '462.50', '30分钟']],
    [{ criticalValue: 333, discount: 92.5, freezeTime: 0 }, ['≤333.0', '92.5%', '308.02', '0分钟']],
    [{ criticalValue: 1000.5, discount: 95, freezeTime: 1440 }, ['≤1000.5', '95.0%', '950.48', '1440分钟']],
  ])('%o', (interval, row) => {
    expect(tipsRow(interval)).toEqual(row);
  });
});
