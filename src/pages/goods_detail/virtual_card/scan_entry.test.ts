/*
 * Checks which entries checkScanEntry accepts, the exact line it builds and which message each
 * refusal carries. Every case gives the two texts followed by the two required lengths, where 0
 * means that the goods do not use that field.
 */
import { describe, expect, it } from 'vitest';
import { checkScanEntry } from './scan_entry';

describe('checkScanEntry', () => {
  it.each([
    ['both complete', '1234567890123456', 'abcd1234', 16, 8, { ok: true, text: '1234567890123456 abcd1234' }],
    ['password only goods', '', '123456', 0, 6, { ok: true, text: '123456' }],
    ['number only goods', '12345', '', 5, 0, { ok: true, text: '12345' }],
    [
      'a number one short',
      '123456789012345',
      'abcd1234',
      16,
      8,
      { ok: false, message: '请输入正确长度的卡号和卡密' },
    ],
    [
      'a password one short',
      '1234567890123456',
      'abcd123',
      16,
      8,
      { ok: false, message: '请输入正确长度的卡号和卡密' },
    ],
    ['neither filled', '', '', 16, 8, { ok: false, message: '请输入完整的卡号和卡密' }],
    ['one filled', '1234567890123456', '', 16, 8, { ok: false, message: '请输入完整的卡号和卡密' }],
    ['goods without rules', '', '', 0, 0, { ok: false, message: '请输入有效的卡号和卡密' }],
    // Texts are taken as typed: a hidden field's leftover text is not read.
    ['hidden number field ignored', 'junk', '123456', 0, 6, { ok: true, text: '123456' }],
  ])('%s', (_name, num, pwd, numLen, pwdLen, expected) => {
    // Comparing the whole object also pins the message, which tells an empty field, a wrong length
    // and goods without rules apart.
    expect(checkScanEntry(num, pwd, numLen, pwdLen)).toEqual(expected);
  });
});
