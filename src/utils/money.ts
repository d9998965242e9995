/**
 * Money as the funds pages handle it: a double in yuan, typed as decimal text, shown "with two
 * decimals" or in "plain form". The fee rule follows double arithmetic exactly, as the backend
 * does, so its results must not be "corrected".
 */
import { normalizeText } from './text_normalize';

/**
 * The digits of a number's text written out in full: "9.94e+29" becomes
 * "994000000000000000000000000000", "1e-7" becomes "0.0000001". Other texts are returned as they are.
 */
function withoutExponent(text: string): string {
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text;
  const [, sign, whole, fraction = '', exponent] = m;
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * Exactly two digits after the point (a fee of 0.1 shows as "0.10"); never in exponent form, however
 * large the amount (from 10^21 on the number is whole and its shortest digits are written out).
 */
export function fixed2(value: number): string {
  if (Number.isFinite(value) && Math.abs(value) >= 1e21) return `${withoutExponent(String(value))}.00`;
  return value.toFixed(2);
}

/**
 * The shortest text that reads back as the same double, with ".0" after whole numbers (100 -> "100.0"),
 * in exponent form for very large and very small numbers (1e21 -> "1e+21"): the form the backend's
 * other clients send.
 */
export function shortestReal(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (!Number.isFinite(value) || /[.eE]/.test(text)) return text;
  return text + '.0';
}

/**
 * The "plain form" of an amount on screen: the shortest text that reads back as the same double, with
 * ".0" after whole numbers (100 -> "100.0", 0.6 -> "0.6"), its digits always written out
 * (1e21 -> "1000000000000000000000.0", 1e-7 -> "0.0000001").
 */
export function plainNumber(value: number): string {
  const text = shortestReal(value);
  if (!/e/.test(text)) return text;
  const plain = withoutExponent(text);
  return plain.includes('.') ? plain : `${plain}.0`;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The value of a decimal text ("12." counts as 12), or undefined when it is not one. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  return Number(trimmed);
}

/**
 * The amount fields' input filter: the text cleaned first (full-width digits and point, as a Chinese
 * keyboard types them, become ASCII; invisible characters go), then the leading part that reads as
 * digits, one point and two decimals.
 */
export function filterAmountInput(text: string): string {
  return /^\d+\.?\d{0,2}/.exec(normalizeText(text))?.[0] ?? '';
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
