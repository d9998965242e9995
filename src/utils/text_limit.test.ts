/*
 * Exercises the length limits for multi-line text and one-line code fields, comparing the text
 * before and after an edit with what is kept. Multi-line edits lose whole lines from the end of
 * the insertion, while a code field takes an insertion whole or not at all. The expected values
 * also cover what the user can be told: lines left out, or a refused paste.
 */
import { describe, expect, it } from 'vitest';
import { fitLineEdit, fitWholeLines, limitCodeEdit } from './text_limit';

describe('fitLineEdit (limit 20)', () => {
  // In the middle paste, 5 characters before and 4 after leave room for 11: one 7-character line
  // fits, two do not, and the caret lands at 5 + 7 = 12. In the paste at the end, `DDDD` would
  // still fit but is dropped, because nothing is kept after the first line that fails.
  it.each([
    // [name, before, after, kept, dropped lines, caret]
    ['an edit that fits', 'AAAA', 'AAAA\nBBBB', 'AAAA\nBBBB', 0, 9],
    ['a paste at the end', 'AAAA\n', 'AAAA\nBBBBBBBB\nCCCCCCCC\nDDDD', 'AAAA\nBBBBBBBB\n', 2, 14],
    [
      'a paste in the middle keeps the text after it on its own line',
      'AAAA\nZZZZ',
      'AAAA\n111111\n222222\n333333\nZZZZ',
      'AAAA\n111111\nZZZZ',
      2,
      12,
    ],
    ['a single line that does not fit', 'AAAA', 'AAAA' + 'B'.repeat(30), 'AAAA', 1, 4],
    ['blank lines left out are not counted', 'AAAA', 'AAAA\n' + 'B'.repeat(20) + '\n\n  \n', 'AAAA\n', 1, 5],
    [
      'a typed character at the limit is refused silently',
      'A'.repeat(20),
      'A'.repeat(21),
      'A'.repeat(20),
      0,
      20,
    ],
    [
      'a paste over a selection',
      'AAAA\nXXXXXXXXXX\nZZZZ',
      'AAAA\n1111111111\n2222222222\nZZZZ',
      'AAAA\n\nZZZZ',
      2,
      5,
    ],
  ])('%s', (_name, before, after, kept, dropped, caret) => {
    const fitted = fitLineEdit(before, after, 20);
    expect(fitted).toEqual({ text: kept, droppedLines: dropped, caret });
    expect(fitted.text.length).toBeLessThanOrEqual(20);
  });

  it('never keeps more than the limit, whatever the text held before', () => {
    // The old text alone exceeds the limit, so the room is negative and the whole text is
    // refitted; its first line is too long, which leaves an empty result.
    const fitted = fitLineEdit('A'.repeat(30), 'A'.repeat(30) + '\nB', 20);
    expect(fitted.text.length).toBeLessThanOrEqual(20);
  });
});

describe('fitWholeLines', () => {
  // Line breaks count towards the limit: two lines of 4 need exactly 10, so at 9 only the first
  // remains.
  it.each([
    ['AAAA\nBBBB', 20, 'AAAA\nBBBB', 0],
    ['AAAA\nBBBB\nCCCC', 10, 'AAAA\nBBBB\n', 1],
    ['AAAA\nBBBB\nCCCC', 9, 'AAAA\n', 2],
    ['A'.repeat(12), 10, '', 1],
  ])('%j within %i → %j, %i left out', (text, max, kept, dropped) => {
    expect(fitWholeLines(text, max)).toMatchObject({ text: kept, droppedLines: dropped });
  });
});

describe('limitCodeEdit (limit 16)', () => {
  // Growth by one character counts as typing and is refused silently; the last row grows from 2 to
  // 21 and is reported as a paste.
  it.each([
    ['typing within the limit', '123', '1234', '1234', false],
    ['a paste that fits', '', '1234567890123456', '1234567890123456', false],
    ['a typed character past the limit', '1234567890123456', '12345678901234567', '1234567890123456', false],
    ['a paste past the limit is refused whole', '12', '121234 5678 9012 3456', '12', true],
  ])('%s', (_name, before, after, text, refused) => {
    expect(limitCodeEdit(before, after, 16)).toEqual({ text, refusedPaste: refused });
  });
});
