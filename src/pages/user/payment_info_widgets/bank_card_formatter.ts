import { digitsOnly } from '../../../utils/text_normalize';

/** The card-number field's filters: cleaned, digits only, at most 19, then groups of four. */
export const BANK_CARD_MAX_DIGITS = 19;

export function formatBankCard(text: string): string {
  if (text === '') return text;
  const digits = text.replace(/ /g, '');
  return digits.replace(/(.{4})(?=.)/g, '$1 ');
}

/** What the card-number field shows after an edit. */
export function bankCardInput(text: string): string {
  return formatBankCard(digitsOnly(text, BANK_CARD_MAX_DIGITS));
}

export function validateBankCard(text: string): string | undefined {
  if (!text) return '请输入银行卡号';
  const length = text.replace(/ /g, '').length;
  if (length < 16 || length > BANK_CARD_MAX_DIGITS) return '请输入有效的银行卡号';
  return undefined;
}

export const validateRequired = (message: string) => (text: string) => (text ? undefined : message);
