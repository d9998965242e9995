/*
 * Checks the cleaning of text typed or pasted into code fields, with tables of inputs and expected
 * results. The first table covers the full cleaning step. The other two cover helpers built on it,
 * so a change to the set of removed characters can show up in all three.
 */
import { describe, expect, it } from 'vitest';
import { digitsOnly, isBlankText, normalizeText } from './text_normalize';

describe('normalizeText', () => {
  it.each([
    ['plain ASCII stays as it is', 'HM2026 abcd-1234\n99', 'HM2026 abcd-1234\n99'],
    ['full-width letters and digits', 'ＨＭ２０２６ａｂ', 'HM2026ab'],
    ['full-width punctuation', '１３８－００１３（８０００）', '138-0013(8000)'],
    ['the ideographic space becomes an ASCII space', '１２３４\u3000５６７８', '1234 5678'],
    ['a no-break space becomes an ASCII space', '1234\u00A05678', '1234 5678'],
    ['zero-width space, joiner and non-joiner', '12\u200B34\u200C56\u200D78', '12345678'],
    ['byte-order mark and word joiner', '\uFEFF1234\u2060', '1234'],
    ['direction marks and embeddings', '\u200E\u202A1234\u202C\u200F\u2066', '1234'],
    ['soft hyphen', 'AB\u00ADCD', 'ABCD'],
    ['Hangul fillers, full and half width', '\u31641\u115F2\u11603\uFFA04', '1234'],
    ['combining grapheme joiner and Khmer inherent vowels', '1\u034F2\u17B43\u17B5', '123'],
    ['Chinese text is left alone', '张三 李四', '张三 李四'],
    ['circled and other compatibility digits', '①②３', '123'],
  ])('%s', (_name, input, expected) => {
    expect(normalizeText(input)).toBe(expected);
  });
});

describe('isBlankText', () => {
  // Rows of U+3000 are blank because NFKC turns them into spaces that the trim removes; rows of
  // U+200B are already empty before it. Losing its joiner still leaves the emoji row two visible
  // figures.
  it.each([
    ['', true],
    [undefined, true],
    ['   ', true],
    ['\u3000\u3000', true],
    ['\u200B\u200B', true],
    ['\u3164', true],
    ['\uFEFF \u2060\u00AD', true],
    ['张三', false],
    ['\u200B张\u200B', false],
    ['👨\u200D👩', false],
  ])('%j → %s', (input, expected) => {
    expect(isBlankText(input)).toBe(expected);
  });
});

describe('digitsOnly', () => {
  // The cut comes after the separators are gone: cutting "138 0013 8000" to 11 characters first
  // would keep just nine digits.
  it.each([
    ['138 0013 8000', 11, '13800138000'],
    ['138-0013-8000', 11, '13800138000'],
    ['１３８００１３８０００', 11, '13800138000'],
    ['\u200B138\uFEFF0013 8000', 11, '13800138000'],
    ['13800138000 9', 11, '13800138000'],
    ['１２３ ４５６', 6, '123456'],
    ['abc', 6, ''],
  ])('%j, at most %i → %j', (input, max, expected) => {
    expect(digitsOnly(input, max)).toBe(expected);
  });
});
