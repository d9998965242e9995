/**
 * Money as the funds pages handle it: a double in yuan, typed as decimal text, shown "with two
 * decimals" or in "plain form". The fee rule follows double arithmetic exactly, as the backend
 * does, so its results must not be "corrected".
 */

/** Exactly two digits after the point (a fee of 0.1 shows as "0.10"). */
export function fixed2(value: number): string {
  return value.toFixed(2);
}

/** The shortest text that reads back as the same double, with ".0" after whole numbers (100 -> "100.0"). */
export function plainNumber(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (!Number.isFinite(value) || /[.eE]/.test(text)) return text;
  return text + '.0';
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The value of a decimal text ("12." counts as 12), or undefined when it is not one. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  return Number(trimmed);
}

/** The amount fields' input filter: the leading part that reads as digits, one point and two decimals. */
export function filterAmountInput(text: string): string {
  return /^\d+\.?\d{0,2}/.exec(text)?.[0] ?? '';
}

/** The withdrawal field's clean-up after each edit: leading zeros of amounts from 1 up, at most two decimals. */
export function formatAmountText(text: string): string {
  if (text === '') return text;
  let out = text;
  const value = parseDecimal(out);
  if (value !== undefined && value >= 1) out = out.replace(/^0+/, '');
  if (out === '.') out = '';
  out = out.replace(/[^\d.]/g, '');
  if (out.startsWith('.')) out = out.slice(1);
  if (!out.includes('.')) return out;
  const pieces = out.split('.');
  if (pieces.length < 2 || pieces[1].length <= 2) return out;
  return `${pieces[0]}.${pieces[1].slice(0, 2)}`;
}

/** The smallest fee of a withdrawal that pays one. */
export const MINIMUM_FEE = 0.1;

/**
 * The service fee and the amount that arrives: amount × (rate ÷ 100), cut down to whole cents and
 * raised to at least 0.1 unless it is exactly 0. Both are 0 when the amount is not a finite number.
 */
export function withdrawalFee(amount: number, serviceCharge: number): { fee: number; received: number } {
  const raw = amount * (serviceCharge / 100);
  if (!Number.isFinite(raw) || !Number.isFinite(amount)) return { fee: 0, received: 0 };
  const fee = raw === 0 ? 0 : Math.max(Math.floor(raw * 100) / 100, MINIMUM_FEE);
  const shown = Number(fixed2(fee));
  return { fee: shown, received: amount - shown };
}

/** How much a deposit transfer raises (or lowers) the daily limit: amount × proportion, 0 for bad text. */
export function depositLimitChange(amountText: string, proportion: number): number {
  const value = parseDecimal(amountText === '' ? '0' : amountText);
  return value === undefined ? 0 : value * proportion;
}
