/*
 * Runs receiveAmount over a table of cases that each reach one of its pricing branches, all but
 * one sharing the option list below.
 */
import { describe, expect, it } from 'vitest';
import { receiveAmount } from './receive_amount';

/**
 * The option with id 0 matches a face value of 200, yet its price of 190 must not be used: 200 *
 * 0.93 * 3 gives 558.00.
 */
const sku = [
  { id: 3, faceValue: 50, receive: 46 },
  { id: 7, faceValue: 100, receive: 92.5 },
  { id: 0, faceValue: 200, receive: 190 },
];

describe('receiveAmount', () => {
  it.each([
    ['no lines', { faceValue: 100, count: 0, isCustom: false, sku }, '0.00'],
    ['matching option', { faceValue: 100, count: 3, isCustom: false, sku }, '277.50'],
    ['option with id 0 falls back to 0.93', { faceValue: 200, count: 3, isCustom: false, sku }, '558.00'],
    ['no matching option', { faceValue: 100, count: 3, isCustom: false, sku: [] }, '279.00'],
    [
      'custom with discount',
      { faceValue: 150, count: 2, isCustom: true, customDiscount: 94.5, sku },
      '283.50',
    ],
    ['custom without discount uses the option', { faceValue: 100, count: 1, isCustom: true, sku }, '92.50'],
    // The option's face value is cut to a whole number before comparing.
    [
      'fractional option face value',
      { faceValue: 99, count: 2, isCustom: false, sku: [{ id: 1, faceValue: 99.9, receive: 90 }] },
      '180.00',
    ],
  ])('%s', (_name, args, expected) => {
    // The result is an unrounded floating-point product, so it is compared as two-decimal text.
    expect(receiveAmount(args).toFixed(2)).toBe(expected);
  });
});
