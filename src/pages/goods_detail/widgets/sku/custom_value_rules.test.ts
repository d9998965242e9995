/*
 * Pins down the outcome of checking a typed custom amount against one fixture, refusals first and
 * then accepted amounts with their discount, as well as the list of values shown as taken.
 */
import { describe, expect, it } from 'vitest';
import { checkCustomValue, existingFaceValues } from './custom_value_rules';

/**
 * Bands are [criticalValue, discount] pairs. By default an amount up to 500 gets 96 and a larger
 * one 97, so 500 and 501 sit on either side of the boundary.
 */
const goods = (
  faceValues: number[],
  bands: [number, number][] = [
    [500, 96],
    [1000, 97],
  ],
) => ({
  sku: faceValues.map((faceValue) => ({ faceValue })),
  intervalDiscount: bands.map(([criticalValue, discount]) => ({ criticalValue, discount })),
});

describe('checkCustomValue', () => {
  const g = goods([50, 100, 99.5]);
  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    ['0', 'invalid'],
    ['-5', 'invalid'],
    ['abc', 'invalid'],
    ['12.5', 'invalid'],
    ['100.0', 'invalid'],
    ['1e3', 'invalid'],
    ['99999999999999999999', 'invalid'],
    ['100', 'duplicate'], // equals the SKU of 100.0
    ['50', 'duplicate'],
  ])('%j → %s', (text, kind) => {
    expect(checkCustomValue(text, g).kind).toBe(kind);
  });

  it.each([
    [' 150 ', 150, 96],
    ['99', 99, 96], // 99 is not the SKU of 99.5
    ['500', 500, 96],
    ['501', 501, 97],
    ['5000', 5000, 97],
  ])('%j is accepted as %d at %d', (text, faceValue, discount) => {
    expect(checkCustomValue(text, g)).toEqual({ kind: 'ok', faceValue, discount });
  });

  // Only an empty band list leads to noDiscount here: 5000, far above the last band's 1000, is
  // still priced at 97.
  it('refuses every amount of a goods without bands', () => {
    expect(checkCustomValue('150', goods([50], [])).kind).toBe('noDiscount');
  });
});

describe('existingFaceValues', () => {
  it('lists the integer parts in SKU order, duplicates kept', () => {
    expect(existingFaceValues(goods([50, 100, 100.5]))).toEqual([50, 100, 100]);
    expect(existingFaceValues(goods([]))).toEqual([]);
  });
});
