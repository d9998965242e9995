/*
 * Pins down the money arithmetic and the text forms of amounts with tables of inputs and expected
 * results. The fee and limit cases check computed doubles, while the text cases follow an amount
 * from typed input through cleaning and parsing to its displayed or sent form. The cases are
 * independent of one another, since the functions under test keep no state.
 */
import { describe, expect, it } from 'vitest';
import {
  depositLimitChange,
  filterAmountInput,
  fixed2,
  formatAmountText,
  parseDecimal,
  plainNumber,
  shortestReal,
  withdrawalFee,
} from './money';

describe('withdrawalFee', () => {
  // Row two shows the minimum: 10 at 0.6 % is 0.06, raised to 0.1. A zero rate skips that minimum
  // and costs nothing. In the last row 0.12345 is cut to 0.12, while the amount keeps its third
  // decimal, leaving 12.225.
  it.each([
    [100, 0.6, 0.6, 99.4],
    [10, 0.6, 0.1, 9.9],
    [123.45, 1, 1.23, 122.22],
    // 0.29 × 100 lies just below 29: the fee is cut to 0.28.
    [29, 1, 0.28, 28.72],
    [0.2, 0.6, 0.1, 0.1],
    [500, 0, 0, 500],
    [12.345, 1, 0.12, 12.225],
  ])('%s at %s %% pays %s and receives %s', (amount, rate, fee, received) => {
    const result = withdrawalFee(amount, rate);
    expect(result.fee).toBe(fee);
    // The received amount is a plain subtraction of doubles and is not rounded, hence the
    // tolerance; the fee is read back from two-decimal text and can be compared exactly.
    expect(result.received).toBeCloseTo(received, 10);
  });

  it('gives 0 for amounts too large to compute', () => {
    // The amount itself is finite, but doubling it overflows to Infinity, which the check on the
    // product catches.
    expect(withdrawalFee(Number.MAX_VALUE, 200)).toEqual({ fee: 0, received: 0 });
  });
});

describe('amount texts', () => {
  // Leading zeros go only from 1 upwards: "0012" becomes "12", but "00.5" is worth 0.5 and stays
  // as typed.
  it.each([
    ['0012', '12'],
    ['0.5', '0.5'],
    ['00.5', '00.5'],
    ['12.34', '12.34'],
    ['', ''],
    ['100', '100'],
  ])('formatAmountText(%j) = %j', (text, out) => {
    expect(formatAmountText(text)).toBe(out);
  });

  // The pattern needs a digit first, so ".5" gives nothing, and a trailing point survives so that
  // typing can go on. The ideographic full stop in the last row does not count as a decimal point.
  it.each([
    ['12.345', '12.34'],
    ['.5', ''],
    ['a1', ''],
    ['1.2.3', '1.2'],
    ['12.', '12.'],
    // A Chinese keyboard's full-width digits and point, and invisible characters, are cleaned first.
    ['１２３．４５', '123.45'],
    ['１２．３４５', '12.34'],
    ['\u200b1\u200c0', '10'],
    ['．５', ''],
    ['12。5', '12'],
  ])('filterAmountInput(%j) = %j', (text, out) => {
    expect(filterAmountInput(text)).toBe(out);
  });

  it('writes money in the two forms', () => {
    expect([fixed2(0.1), fixed2(9.9), fixed2(0)]).toEqual(['0.10', '9.90', '0.00']);
    expect([plainNumber(100), plainNumber(0.6), plainNumber(12.345)]).toEqual(['100.0', '0.6', '12.345']);
  });

  it.each([
    [1e21, '1000000000000000000000.0', '1000000000000000000000.00'],
    [9.94e29, '994000000000000000000000000000.0', '994000000000000000000000000000.00'],
    [-1.5e22, '-15000000000000000000000.0', '-15000000000000000000000.00'],
    [1e-7, '0.0000001', '0.00'],
    [1.2345e-10, '0.00000000012345', '0.00'],
  ])('writes %s without an exponent: %s, %s', (value, plain, two) => {
    expect(plainNumber(value)).toBe(plain);
    expect(fixed2(value)).toBe(two);
    // Writing the digits out must lose nothing: the text has to read back as the same double.
    expect(Number(plainNumber(value))).toBe(value);
  });

  it('keeps the exponent form where a number is sent, not shown', () => {
    expect([shortestReal(1e21), shortestReal(1e-7), shortestReal(100)]).toEqual(['1e+21', '1e-7', '100.0']);
  });

  it('shows the fee of a 30-digit amount in digits', () => {
    // Thirty nines parse to the double 1e30, so both results lie far above 1e21, where `toFixed`
    // alone would switch to exponent form.
    const { fee, received } = withdrawalFee(parseDecimal('9'.repeat(30))!, 0.6);
    expect(`${fixed2(fee)} ${fixed2(received)}`).not.toMatch(/e/);
  });

  it('parses decimal text, a trailing point included', () => {
    expect([parseDecimal('12.'), parseDecimal(' 3 '), parseDecimal('abc'), parseDecimal('')]).toEqual([
      12,
      3,
      undefined,
      undefined,
    ]);
  });
});

describe('depositLimitChange', () => {
  // Empty text counts as "0" and unreadable text gives 0. Halving a double is exact here, so
  // `toBe` needs no tolerance.
  it.each([
    ['0.2', 0.5, 0.1],
    ['0.3', 0.5, 0.15],
    ['', 0.5, 0],
    ['x', 0.5, 0],
    ['100', 0, 0],
  ])('%j at %s changes the limit by %s', (text, proportion, change) => {
    expect(depositLimitChange(text, proportion)).toBe(change);
  });
});
