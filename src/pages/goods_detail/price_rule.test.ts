/*
 * Pins down the price rule of the order-total field and the checks made at submission. One pair of
 * intervals serves most cases: a typed text is first accepted or refused, then capped and priced,
 * and the resulting numbers are formatted. The later tables cover the order of the submission
 * checks and how a reply becomes a success or a message. Every function is called directly on
 * plain values, so no page is rendered.
 */
import { ApiResult } from '../../models/common/api_result';
import { describe, expect, it } from 'vitest';
import {
  acceptPriceEdit,
  commonSubmitCheck,
  estimateFor,
  formatEstimate,
  formatShortest,
  handlePriceChange,
  judgeSubmitReply,
  maxCriticalValue,
  type PricedInterval,
} from './price_rule';

/**
 * The cap is 500, the larger critical value. The two discounts differ, so an estimate shows which
 * interval priced it.
 */
const intervals: PricedInterval[] = [
  { id: 1, criticalValue: 100, discount: 90 },
  { id: 2, criticalValue: 500, discount: 95 },
];

describe('price field edits', () => {
  // "12." has to pass because it is a step on the way to "12.3". ".5" is refused since the field
  // wants a digit before the point, although `parsePrice` alone would read it.
  it.each([
    ['', true],
    ['12', true],
    ['12.', true],
    ['12.3', true],
    ['12.34', true],
    ['12.345', false],
    ['1,5', false],
    ['-3', false],
    ['1.2.3', false],
    ['.5', false],
    ['1a', false],
  ])('%j accepted: %s', (text, accepted) => {
    expect(acceptPriceEdit(text)).toBe(accepted);
  });
});

describe('price change', () => {
  it('caps a price above the largest critical value to it, with two decimals', () => {
    expect(handlePriceChange('1234', intervals)).toEqual({
      replaceText: '500.00',
      pricedValue: 500,
      estimate: 475,
    });
  });

  // Each critical value belongs to its own interval: 100 is priced at 90 %, giving 90, not at the
  // 95 % of the next one.
  it('keeps a price equal to the cap and prices it by that interval', () => {
    expect(handlePriceChange('500', intervals)).toEqual({ pricedValue: 500, estimate: 475 });
    expect(handlePriceChange('100', intervals)).toEqual({ pricedValue: 100, estimate: 90 });
  });

  it('uses the backend order of the intervals, not their sorted order', () => {
    const unsorted = [
      { id: 1, criticalValue: 1000, discount: 80 },
      { id: 2, criticalValue: 500, discount: 95 },
    ];
    // The first listed interval that reaches 300 is the one of 1000, so 300 × 80 / 100 = 240.
    // Sorting first would pick the 95 % interval and give 285.
    expect(handlePriceChange('300', unsorted).estimate).toBe(240);
  });

  it('gives no estimate for an interval whose id is 0, nor without intervals', () => {
    // `toEqual` ignores keys that are undefined, so this also holds when `estimate` is present but
    // undefined. The price itself still counts as priced.
    expect(handlePriceChange('50', [{ id: 0, criticalValue: 100, discount: 90 }])).toEqual({
      pricedValue: 50,
    });
    expect(handlePriceChange('50', [])).toEqual({});
    expect(handlePriceChange('', intervals)).toEqual({});
  });

  it('prices 0 like any other number (the check refuses it at submission)', () => {
    expect(handlePriceChange('0.00', intervals)).toEqual({ pricedValue: 0, estimate: 0 });
  });

  it('falls back to the last interval when none reaches the price', () => {
    // Cannot happen through the cap, but the rule holds for direct callers.
    expect(estimateFor(600, intervals)).toBeCloseTo(570);
  });
});

describe('number texts', () => {
  // Whole numbers keep one decimal, so 500 reads "500.0" here while the capped field text reads
  // "500.00".
  it.each([
    [500, '500.0'],
    [9.5, '9.5'],
    [0, '0.0'],
    [1234.56, '1234.56'],
  ])('shortest form of %d is %s', (n, text) => {
    expect(formatShortest(n)).toBe(text);
  });

  it('shows estimates with two decimals, half away from zero, "0.00" without one', () => {
    expect(formatEstimate(undefined)).toBe('0.00');
    // 0.125 is exact in binary, so this is a true half and `toFixed` rounds it up.
    expect(formatEstimate(0.125)).toBe('0.13');
    expect(formatEstimate(96.5)).toBe('96.50');
    expect(maxCriticalValue([])).toBe(0);
  });
});

describe('shared submission checks', () => {
  // The first row fails both the agreement and the price, which proves the agreement is checked
  // first. A single space is not empty, so it gets the format message.
  it.each([
    [false, '', intervals, '请同意协议'],
    [true, '', intervals, '订单总价未填写'],
    [true, ' ', intervals, '订单总价格式错误'],
    [true, '12.', intervals, undefined],
    [true, '0', intervals, '订单总价无效'],
    [true, '0.00', intervals, '订单总价无效'],
    [true, '10', [], '折扣信息缺失'],
    [true, '10', intervals, undefined],
  ])('agreed=%s price=%j → %s', (agreed, price, list, title) => {
    expect(commonSubmitCheck(agreed, price, list)?.title).toBe(title);
  });
});

describe('submission reply', () => {
  // Zero accepted cards is a refusal only when errors are listed, and then the first error is the
  // message. A failure without `msg` takes the fallback text.
  it.each([
    [ApiResult.success({ rightCount: 1, error: [] }), { ok: true }],
    [ApiResult.success({ rightCount: 0, error: [] }), { ok: true }],
    [
      ApiResult.success({ rightCount: 0, error: [{ errorMsg: '链接已失效' }, { errorMsg: '另一条' }] }),
      { ok: false, message: '链接已失效' },
    ],
    // The order API's answer to a 200 without data.
    [ApiResult.failure({ code: -1, msg: '提交订单失败' }), { ok: false, message: '提交订单失败' }],
    [ApiResult.failure({ code: 500 }), { ok: false, message: '订单提交失败，请重试' }],
    [ApiResult.failure({ code: -1, msg: 'Network Error' }), { ok: false, message: 'Network Error' }],
  ])('%j → %j', (reply, outcome) => {
    expect(judgeSubmitReply(reply)).toEqual(outcome);
  });
});
