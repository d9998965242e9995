// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seedCatalogue } from './catalogue';
import { ApiError } from './context';
import { cardRejection, intervalDiscount, paginate, timeRange, unflattenFields } from './rules';

/**
 * Built once and shared by the tests, which works because the rules under test only read the
 * goods.
 */
const catalogue = seedCatalogue();
const goods = (id: number) => catalogue.goods.get(id)!;

describe('cardRejection', () => {
  // 101: number 16 and password 16 of digits+letters; 109: number 19 and password 6 digits;
  // 106: password only; 110: both lengths 0; 154: no rules at all.
  it.each([
    [101, 'AB12CD34EF56GH78', 'ZX98CV76BN54MQ32', null],
    [101, 'AB12CD34EF56GH7', 'ZX98CV76BN54MQ32', '卡号长度应为16位'],
    [101, 'AB12CD34EF56GH-8', 'ZX98CV76BN54MQ32', '卡号格式不正确'],
    [101, 'AB12CD34EF56GH78', '', '卡密不能为空'],
    [101, 'AB12CD34EF56GH78', 'ZX98CV76BN54MQ3', '卡密长度应为16位'],
    [101, 'AB12CD34EF560000', 'ZX98CV76BN54MQ32', '卡号无效'],
    [101, 'AB12CD34EF56GH78', 'ZX98CV76BN549999', '卡密错误'],
    [109, '6222000011112222333', '123456', null],
    [109, '62220000111122223AB', '123456', '卡号格式不正确'],
    [109, '6222000011112222333', '12345a', '卡密格式不正确'],
    [106, undefined, 'AB12CD34EF56GH7', null],
    [110, undefined, 'anything-goes here', null],
    [110, undefined, '', '卡号卡密不能为空'],
    [154, '1', 'x', null],
    [154, '1230000', 'x', '卡号无效'],
  ])('goods %i, number %s, password %s -> %s', (id, cardNum, cardPwd, expected) => {
    // The order of checks decides several rows. The number ending in AB has the full 19
    // characters, so it passes the length check and fails on characters. The 0000 and 9999 endings
    // are reached only after both parts pass their length and character rules.
    expect(cardRejection(goods(id), { cardNum, cardPwd })).toBe(expected);
  });
});

describe('intervalDiscount', () => {
  it('takes the first interval in list order whose criticalValue is at least the amount, else the last', () => {
    // 136 携程任我行 sends its intervals unsorted: 500:92, 100:90, 2000:95, 1000:93.5
    const unsorted = goods(136);
    // For 80 the search stops at 500:92, the first entry, although 100:90 comes closer.
    expect(intervalDiscount(unsorted, 80)).toBe(92);
    expect(intervalDiscount(unsorted, 500)).toBe(92);
    // 501 skips 500 and 100 and stops at 2000:95, before reaching 1000:93.5.
    expect(intervalDiscount(unsorted, 501)).toBe(95);
    // No criticalValue reaches 5000, so the last entry in the list, 1000:93.5, applies and not the
    // largest, 2000:95.
    expect(intervalDiscount(unsorted, 5000)).toBe(93.5);
    expect(intervalDiscount(goods(101), 100)).toBeUndefined();
  });
});

describe('paginate', () => {
  // Each item equals its index, so the first and last results show exactly which slice was taken.
  // Page 3 of size 20 asks for 40 to 59 and ends at 44.
  const items = Array.from({ length: 45 }, (_, i) => i);

  it.each([
    [{}, 1, 20, [0, 19]],
    [{ page: '3', limit: '20' }, 3, 20, [40, 44]],
    [{ page: '2', limit: '10' }, 2, 10, [10, 19]],
  ])('%o gives page %i of size %i', (query, page, limit, [first, last]) => {
    const result = paginate(items, query);
    expect(result).toMatchObject({ count: 45, totalPages: Math.ceil(45 / limit), page, limit });
    expect(result.results[0]).toBe(first);
    expect(result.results.at(-1)).toBe(last);
  });

  it('answers an empty page past the end and no pages for an empty list', () => {
    // Page 9 slices from 160, beyond the 45 items, and gives an empty list without an error.
    expect(paginate(items, { page: '9' }).results).toEqual([]);
    expect(paginate([], {})).toEqual({ count: 0, totalPages: 0, page: 1, limit: 20, results: [] });
  });

  // "0" consists of digits and fails the minimum of 1; the other three already fail the
  // digits-only pattern.
  it.each(['0', '-1', '1.5', 'x'])('refuses page %s', (page) => {
    expect(() => paginate(items, { page })).toThrow(ApiError);
  });
});

describe('timeRange', () => {
  it('includes both ends and refuses other formats or a reversed range', () => {
    // The two refused times lie one second outside the range, which pins both ends as included.
    const inRange = timeRange({ startTime: '2026-01-01 00:00:00', endTime: '2026-01-31 23:59:59' });
    expect(
      ['2026-01-01 00:00:00', '2026-01-31 23:59:59', '2025-12-31 23:59:59', '2026-02-01 00:00:00'].map(
        inRange,
      ),
    ).toEqual([true, true, false, false]);
    expect(timeRange({})('1999-01-01 00:00:00')).toBe(true);
    // Bad input throws when the filter is built, before any time is tested. toThrow matches part
    // of the message, so the format hint after it need not be repeated.
    expect(() => timeRange({ startTime: '2026-01-01' })).toThrow('时间格式不正确');
    expect(() => timeRange({ startTime: '2026-02-01 00:00:00', endTime: '2026-01-01 00:00:00' })).toThrow(
      '开始时间不能晚于结束时间',
    );
  });
});

describe('unflattenFields', () => {
  it('rebuilds the card list of a multipart submission', () => {
    // A digit key after a name creates an array, any other key an object. Values stay text, so
    // goodsId remains '101'.
    expect(
      unflattenFields({
        goodsId: '101',
        'array[0][cardNum]': 'A',
        'array[0][cardPwd]': 'B',
        'array[1][cardPwd]': 'C',
      }),
    ).toEqual({ goodsId: '101', array: [{ cardNum: 'A', cardPwd: 'B' }, { cardPwd: 'C' }] });
    // The unclosed bracket makes the whole name fail the pattern, so it is refused and not kept as
    // a plain key.
    expect(() => unflattenFields({ 'array[0': 'x' })).toThrow('表单字段名不正确');
  });
});
