/*
 * Pins down how JsonReader, the list helpers and formatReal treat good, absent and malformed
 * values. Reader cases run from a table against a one-key map, and several error cases match parts
 * of the Chinese messages, so rewording those in json_reader breaks tests here.
 */
import { describe, expect, it } from 'vitest';
import { JsonConversionError, JsonReader, firstJsonMap, formatReal, mapJsonList } from './json_reader';

/**
 * Wraps the value under the key k; passing undefined leaves the key present with no value, which
 * the readers treat like a missing one.
 */
const read = (value: unknown) => new JsonReader({ k: value }, 'Model');

describe('JsonReader', () => {
  it.each([
    // reader, value, result ('throws' for a conversion error)
    ['int', 5, 5],
    ['int', -3, -3],
    ['int', 5.5, 'throws'],
    ['int', '5', 'throws'],
    ['int', true, 'throws'],
    ['int', null, 0],
    ['int', undefined, 0],
    ['real', 5, 5],
    ['real', 9.5, 9.5],
    ['real', '9.5', 'throws'],
    ['real', null, 0],
    ['text', 'a', 'a'],
    ['text', 1, 'throws'],
    ['text', null, ''],
    ['anyText', 12, '12'],
    ['anyText', 1.5, '1.5'],
    ['anyText', false, 'false'],
    ['anyText', [1, 2], '[1,2]'],
    ['anyText', null, ''],
  ] as const)('%s(%j) -> %j', (reader, value, expected) => {
    // The reader is picked by its method name, and the call is wrapped in a function so that
    // toThrow can catch the error.
    const call = () => (read(value) as unknown as Record<string, (k: string) => unknown>)[reader]('k');
    if (expected === 'throws') expect(call).toThrow(JsonConversionError);
    else expect(call()).toBe(expected);
  });

  it('uses the caller default for absent keys and undefined for optional ones', () => {
    const r = new JsonReader({ a: null }, 'M');
    expect([
      r.text('a', '-'),
      r.int('a', 7),
      r.optText('a'),
      r.optInt('b'),
      r.optObject('a', () => 1),
    ]).toEqual(['-', 7, undefined, undefined, undefined]);
  });

  it('names the model and key in every error', () => {
    expect(() => new JsonReader({}, 'AccountModel').reqReal('bond')).toThrow('AccountModel."bond" 缺失');
    expect(() => new JsonReader({ faceValue: '100' }, 'GoodsSku').real('faceValue')).toThrow(
      /GoodsSku\."faceValue" 应为数字，实际为文本 "100"/,
    );
    // Indexes in messages count from 0: the number 3 is the second element, so the path ends in
    // [1].
    expect(() => new JsonReader({ images: ['a', 3] }, 'CardData').optTexts('images')).toThrow(
      /CardData\."images"\[1\]/,
    );
    expect(() => new JsonReader({ sku: [{}, 'x'] }, 'GoodsDetail').objects('sku', (j) => j)).toThrow(
      /GoodsDetail\."sku"\[1\] 应为对象/,
    );
  });

  it('reads nested lists in order and rejects non-list values', () => {
    expect(mapJsonList([{ a: 1 }, { a: 2 }], 'data', (j) => j.a)).toEqual([1, 2]);
    expect(() => mapJsonList({ a: 1 }, 'data', (j) => j)).toThrow(/data 应为列表/);
    expect(firstJsonMap([{ a: 1 }, { a: 2 }], 'data')).toEqual({ a: 1 });
    expect(() => firstJsonMap([], 'data')).toThrow(JsonConversionError);
    expect(() => firstJsonMap([5], 'data')).toThrow(/data\[0\]/);
  });
});

describe('formatReal', () => {
  // String(-0) gives "0", so the -0 row holds formatReal to keeping the sign. Whole numbers gain
  // ".0", but exponent forms such as 1e+21 stay without it.
  it.each([
    [500, '500.0'],
    [100, '100.0'],
    [9.5, '9.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-12, '-12.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [123456789012, '123456789012.0'],
  ])('%d -> %s', (value, text) => {
    expect(formatReal(value)).toBe(text);
  });
});
