/*
 * Pins down the card-number field: how typed text is filtered and grouped, and which lengths pass
 * validation.
 */
import { describe, expect, it } from 'vitest';
import { bankCardInput, formatBankCard, validateBankCard } from './bank_card_formatter';

describe('bank card number field', () => {
  it.each([
    ['12345', '1234 5'],
    ['6222021234567890', '6222 0212 3456 7890'],
    ['6222-0212 345678 90', '6222 0212 3456 7890'],
    ['62220212345678901234', '6222 0212 3456 7890 123'],
    ['', ''],
    ['６２２２\u3000０２１２\u200B３４５６７８９０', '6222 0212 3456 7890'],
  ])('%j shows as %j', (typed, shown) => {
    expect(bankCardInput(typed)).toBe(shown);
  });

  it('leaves a stored number alone until the field is edited', () => {
    expect(formatBankCard('6222 0212')).toBe('6222 0212');
  });

  // Spaces do not count towards the length: 15 digits fail, while 16 and 19, the two ends of the
  // accepted range, pass.
  it.each([
    ['', '请输入银行卡号'],
    ['6222 0212 3456 789', '请输入有效的银行卡号'],
    ['6222 0212 3456 7890', undefined],
    ['6222021234567890123', undefined],
  ])('validates %j', (text, message) => {
    expect(validateBankCard(text)).toBe(message);
  });
});
