/*
 * Checks the rules that turn card text into formatted lines, table rows and cards to submit, and
 * that find rejected cards again among the user's lines. Worked examples come first and fix exact
 * outputs function by function. The properties after them feed random text through the functions
 * in sequence: format, split, then either organise into rows and back, or parse, reject some cards
 * and restore. Where a call takes two lengths, the number length comes before the password length,
 * and 0 means no fixed length, which takes a different branch. The functions hold no state, so no
 * test needs setup or cleanup.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  buildTableRows,
  cardLengths,
  formatCardsString,
  keepLettersAndDigits,
  lineKey,
  parseCardsForSubmit,
  placeholderText,
  removeWhitespace,
  restoreFailedCards,
  rowsToLines,
  takeLines,
} from './card_text';

// A password rule of length 0 still counts as a rule: the "both" case gives pwdLen 0 with
// hasPwdRule true. Callers must therefore not read a missing rule out of pwdLen alone.
describe('cardLengths', () => {
  it.each([
    ['no rules', undefined, { numLen: 0, pwdLen: 0, hasPwdRule: false }],
    ['password rule only', { cardPwd: { length: 8, rule: 1 } }, { numLen: 0, pwdLen: 8, hasPwdRule: true }],
    ['number rule only', { cardNum: { length: 16, rule: 1 } }, { numLen: 16, pwdLen: 0, hasPwdRule: false }],
    [
      'both',
      { cardNum: { length: 16, rule: 1 }, cardPwd: { length: 0, rule: 3 } },
      { numLen: 16, pwdLen: 0, hasPwdRule: true },
    ],
  ])('%s', (_name, rules, expected) => {
    expect(cardLengths(rules)).toEqual(expected);
  });
});

describe('takeLines', () => {
  it('drops blank pieces and keeps the others exactly as typed', () => {
    // Only the blank test trims; the piece itself is passed on untouched, so leading spaces and an
    // inner tab survive.
    expect(takeLines('  1234 5678 \n\n   \n abcd\tefgh')).toEqual(['  1234 5678 ', ' abcd\tefgh']);
    expect(takeLines(' \n \n')).toEqual([]);
  });
});

// Separators go first, then each line is cut every numLen + pwdLen characters. With 4 and 4,
// "12345678901" gives "12345678" and "901"; the rest is shorter than a number, so its password is
// empty and the trailing space is trimmed away, leaving "901".
describe('formatCardsString', () => {
  it.each([
    ['two cards in one line with dashes', '1234-5678-ABCD-efgh', 4, 4, ['1234 5678', 'ABCD efgh']],
    // A short first line must not shift the cards after it.
    ['short line stays alone', '1234567\nAAAABBBB\nCCCCDDDD', 4, 4, ['1234 567', 'AAAA BBBB', 'CCCC DDDD']],
    ['remainder of a long line stays its own line', '12345678901', 4, 4, ['1234 5678', '901']],
    ['number alone when the piece is short', '12', 4, 4, ['12']],
    ['password only goods', 'abcdef123456\n654321', 0, 6, ['abcdef', '123456', '654321']],
    ['blank lines and separators only', ' \n -- \n', 4, 4, []],
    ['no lengths: one line per typed line, separators gone', 'ab-12\ncd 34', 0, 0, ['ab12', 'cd34']],
    ['no password length: the rest is the password', '1234abcdefgh', 4, 0, ['1234 abcdefgh']],
    ['non-ASCII letters are separators', '１２３４卡5678 ABCD', 4, 4, ['5678 ABCD']],
  ])('%s', (_name, text, numLen, pwdLen, expected) => {
    expect(formatCardsString(text, numLen, pwdLen)).toEqual(expected);
  });
});

// Rows are cut exactly like formatted lines, but the two parts stay apart. With a number length of
// 0 the rows carry no cardNum, and that absence later tells rowsToLines to write the password
// alone.
describe('organise table rows', () => {
  it.each([
    ['hyphen removed before cutting', ['1234-5678'], 4, 4, [{ cardNum: '1234', cardPwd: '5678' }]],
    ['short line gives an empty password', ['123'], 4, 4, [{ cardNum: '123', cardPwd: '' }]],
    [
      'password only rows',
      ['abcd1234', 'x'],
      0,
      4,
      [{ cardPwd: 'abcd' }, { cardPwd: '1234' }, { cardPwd: 'x' }],
    ],
    [
      'a line of two cards becomes two rows, nothing dropped',
      ['1111aaaa2222bbbb'],
      4,
      4,
      [
        { cardNum: '1111', cardPwd: 'aaaa' },
        { cardNum: '2222', cardPwd: 'bbbb' },
      ],
    ],
  ])('%s', (_name, lines, numLen, pwdLen, expected) => {
    expect(buildTableRows(lines, numLen, pwdLen)).toEqual(expected);
  });

  // A row is joined as number, space, password and then trimmed. An emptied row becomes "" and is
  // filtered out, while "99" with no password loses only its trailing space.
  it('turns rows back into lines and drops rows the user emptied', () => {
    expect(
      rowsToLines([
        { cardNum: '1234', cardPwd: '5678' },
        { cardNum: '', cardPwd: '' },
        { cardNum: '99', cardPwd: '' },
        { cardPwd: 'abc' },
      ]),
    ).toEqual(['1234 5678', '99', 'abc']);
  });
});

describe('parseCardsForSubmit', () => {
  // Whitespace removal leaves "abcdef1234XY", 12 characters. The card takes 4 + 6 of them, so "XY"
  // is not sent.
  it('cuts by position after removing whitespace and drops what lies beyond one card', () => {
    expect(parseCardsForSubmit(['abcd ef1234XY'], 4, 6)).toEqual({
      ok: true,
      cards: [{ cardNum: 'abcd', cardPwd: 'ef1234' }],
    });
  });

  // The minimum length is numLen plus at least one password character. With 4 and 4 it is 8, so
  // "1234 567" (7 characters) refuses the whole list at index 1; with 4 and 0 it is 5, so "1234"
  // is refused too. A blank line is skipped and yields no card.
  it.each([
    ['password only', ['abcd efgh ', '  '], 0, 8, { ok: true, cards: [{ cardPwd: 'abcdefgh' }] }],
    [
      'one short line among valid ones refuses all',
      ['1234 5678', '1234 567', '1111 2222'],
      4,
      4,
      { ok: false, shortLineIndex: 1 },
    ],
    [
      'no password length: the rest of the line',
      ['1234 abcdefg'],
      4,
      0,
      { ok: true, cards: [{ cardNum: '1234', cardPwd: 'abcdefg' }] },
    ],
    // Without a fixed password length a card still needs a password.
    ['no password length and no password', ['1234'], 4, 0, { ok: false, shortLineIndex: 0 }],
    [
      'no lengths at all: the line is the password',
      ['ab 12'],
      0,
      0,
      { ok: true, cards: [{ cardPwd: 'ab12' }] },
    ],
  ])('%s', (_name, lines, numLen, pwdLen, expected) => {
    expect(parseCardsForSubmit(lines, numLen, pwdLen)).toEqual(expected);
  });
});

describe('restoreFailedCards', () => {
  // The second and last lines hold the same card with different spacing. Both reduce to the key
  // "2222bbbb", so one rejection has to bring back both.
  const lines = ['1111 aaaa', ' 2222  bbbb', '3333 cccc', '4444 dddd', '2222 bbbb'];

  // The rejections are listed in the opposite order to the lines, which shows that the result
  // follows the lines and not the reply.
  it('keeps exactly the rejected lines as typed, in order, duplicates included', () => {
    expect(
      restoreFailedCards(
        lines,
        [
          { cardNum: '4444', cardPwd: 'dddd' },
          { cardNum: '2222', cardPwd: 'bbbb' },
        ],
        4,
        4,
      ),
    ).toEqual([' 2222  bbbb', '4444 dddd', '2222 bbbb']);
  });

  // A rejection with only one non-empty field is compared on that field alone. In the unknown-card
  // case "3333cccc" is found but "9999zzzz" is not, so one hit for two keys falls back to the full
  // list. An empty rejection matches nothing and ends the same way.
  it.each([
    ['by password alone', [{ cardPwd: 'cccc' }], ['3333 cccc']],
    ['by number alone', [{ cardNum: '1111', cardPwd: '' }], ['1111 aaaa']],
    ['no rejections', [], []],
    // A rejection that names no card of the lines cannot be placed: nothing may vanish.
    [
      'an unknown card keeps every line',
      [
        { cardNum: '3333', cardPwd: 'cccc' },
        { cardNum: '9999', cardPwd: 'zzzz' },
      ],
      lines,
    ],
    ['a rejection without card data keeps every line', [{}], lines],
  ])('%s', (_name, rejected, expected) => {
    expect(restoreFailedCards(lines, rejected, 4, 4)).toEqual(expected);
  });

  it('matches password-only goods by the password', () => {
    expect(restoreFailedCards(['abcd efgh', 'ijklmnop'], [{ cardPwd: 'ijklmnop' }], 0, 8)).toEqual([
      'ijklmnop',
    ]);
  });
});

describe('placeholderText', () => {
  // The text is a fixed pattern of number part, joiner and password part with spaces between.
  // Parts that are left out keep their spaces, hence the two leading spaces without a number rule
  // and the two in the middle when the password length is 0. Rule 9 has no name and leaves the
  // brackets empty.
  it.each([
    [
      { cardNum: { length: 16, rule: 1 }, cardPwd: { length: 8, rule: 3 } },
      '16位卡号(数字) 和 8位卡密(数字+字母) 输完一张请按"回车"换行',
    ],
    [{ cardPwd: { length: 6, rule: 2 } }, '  6位卡密(字母) 输完一张请按"回车"换行'],
    [
      { cardNum: { length: 10, rule: 9 }, cardPwd: { length: 0, rule: 1 } },
      '10位卡号()  0位卡密(数字) 输完一张请按"回车"换行',
    ],
  ])('%j', (rules, expected) => {
    expect(placeholderText(rules)).toBe(expected);
  });
});

// ---- properties ----------------------------------------------------------------------------------

const cardChar = fc.constantFrom(...'0123456789ABCDEFabcdef');
/**
 * Only the space and the tab are whitespace. The others survive removeWhitespace but not
 * keepLettersAndDigits, so raw typed lines tell the two apart. No line break is among them, so
 * each generated line stays one line after joining.
 */
const noiseChar = fc.constantFrom(' ', '-', '\t', '.', '，', '卡', '_');
/** A typed line: card characters with separators sprinkled in. */
const typedLine = fc
  .array(fc.oneof({ weight: 4, arbitrary: cardChar }, { weight: 1, arbitrary: noiseChar }), { maxLength: 40 })
  .map((chars) => chars.join(''));
/**
 * Both ranges include 0, so password-only goods and goods without a fixed password length are
 * drawn as well.
 */
const lengths = fc.record({ numLen: fc.integer({ min: 0, max: 8 }), pwdLen: fc.integer({ min: 0, max: 8 }) });

describe('properties', () => {
  it('formatting loses and invents no character, and each line is cut on its own', () => {
    fc.assert(
      fc.property(fc.array(typedLine, { maxLength: 12 }), lengths, (typed, { numLen, pwdLen }) => {
        const out = formatCardsString(typed.join('\n'), numLen, pwdLen);
        // The same letters and digits, in the same order.
        expect(out.map(keepLettersAndDigits).join('')).toBe(typed.map(keepLettersAndDigits).join(''));
        // Formatting a line alone gives the same lines as formatting it among others.
        expect(out).toEqual(typed.flatMap((line) => formatCardsString(line, numLen, pwdLen)));
        // Formatting is stable: a second blur changes nothing.
        expect(formatCardsString(out.join('\n'), numLen, pwdLen)).toEqual(out);
        // Without a fixed password length a line is one card however long it is, so an upper bound
        // exists only when pwdLen is above 0.
        if (pwdLen > 0) {
          for (const line of out)
            expect(keepLettersAndDigits(line).length).toBeLessThanOrEqual(numLen + pwdLen);
        }
      }),
    );
  });

  it('the organise table round-trips formatted lines unchanged', () => {
    fc.assert(
      fc.property(fc.array(typedLine, { maxLength: 12 }), lengths, (typed, { numLen, pwdLen }) => {
        // The text has to be formatted first: each formatted line then holds at most one card, so
        // it gives exactly one row and that row gives the same line back.
        const formatted = formatCardsString(typed.join('\n'), numLen, pwdLen);
        expect(rowsToLines(buildTableRows(formatted, numLen, pwdLen))).toEqual(formatted);
      }),
    );
  });

  it('every card sent comes from a line the user sees, and restoring keeps exactly the rejected lines', () => {
    fc.assert(
      fc.property(
        fc.array(typedLine, { maxLength: 12 }),
        lengths,
        fc.array(fc.boolean(), { minLength: 40, maxLength: 40 }),
        (typed, { numLen, pwdLen }, rejectMask) => {
          // Formatted lines are never blank, so takeLines keeps them all and parsing finds one
          // card per line. The index of a card is then also the index of its line, which the
          // checks below rely on.
          const lines = takeLines(formatCardsString(typed.join('\n'), numLen, pwdLen).join('\n'));
          const parsed = parseCardsForSubmit(lines, numLen, pwdLen);
          // One line that is too short refuses the whole list, leaving no cards to compare, so
          // such a draw ends here.
          if (!parsed.ok) return;
          // One card per line, each the start of its line.
          expect(parsed.cards).toHaveLength(lines.length);
          parsed.cards.forEach((card, i) => {
            expect(removeWhitespace(lines[i]).startsWith((card.cardNum ?? '') + card.cardPwd)).toBe(true);
            expect(card.cardPwd.length).toBeGreaterThan(0);
            expect(lineKey(lines[i], numLen, pwdLen)).toBe((card.cardNum ?? '') + card.cardPwd);
          });
          // The mask has 40 entries, but short lengths can cut the text into more lines. Beyond
          // the mask the lookup is undefined, which counts as not rejected.
          const rejected = parsed.cards.filter((_, i) => rejectMask[i]);
          const restored = restoreFailedCards(lines, rejected, numLen, pwdLen);
          if (rejected.length === 0) {
            expect(restored).toEqual([]);
            return;
          }
          // The expectation goes by key and not by mask: if two lines hold the same card and only
          // one copy is rejected, both lines are kept.
          const rejectedKeys = new Set(rejected.map((c) => (c.cardNum ?? '') + c.cardPwd));
          expect(restored).toEqual(
            lines.filter((line) => rejectedKeys.has(lineKey(line, numLen, pwdLen) ?? '')),
          );
        },
      ),
    );
  });

  // The cutting loop advances by numLen + pwdLen, which is 0 when both are 0, so it must return
  // before looping in that case. The small range draws that pair often. The results are not
  // compared; the calls only have to finish without throwing.
  it('never hangs, whatever the lengths', () => {
    fc.assert(
      fc.property(
        fc.string({ maxLength: 200 }),
        fc.integer({ min: 0, max: 3 }),
        fc.integer({ min: 0, max: 3 }),
        (text, n, p) => {
          formatCardsString(text, n, p);
          buildTableRows(takeLines(text), n, p);
          parseCardsForSubmit(takeLines(text), n, p);
        },
      ),
    );
  });
});
