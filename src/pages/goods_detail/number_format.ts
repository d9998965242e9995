/**
 * Number texts of the goods detail page.
 *
 * A real number is written either in its shortest form that reads back to the same value, always
 * with a fractional part (500 → "500.0", 92.5 → "92.5"), or with a fixed number of decimals. The
 * fixed form rounds the exact stored value (so 308.025, stored a hair below, gives "308.02"), an
 * exact half going away from zero (138.75 → "138.8"): that is what `toFixed` does.
 */
export function formatShortest(value: number): string {
  const text = String(value);
  if (!Number.isFinite(value) || /[.eE]/.test(text)) return text;
  return `${text}.0`;
}

export function formatFixed(value: number, digits: number): string {
  return value.toFixed(digits);
}

/** A whole face value: the integer part of a SKU's face value, cut and not rounded (99.9 → 99). */
export function wholeFaceValue(faceValue: number): number {
  return Math.trunc(faceValue);
}
