/** What the amount needs of a goods item's face-value option. */
export interface SkuLike {
  id: number;
  faceValue: number;
  receive: number;
}

/** Share of the face value paid when the goods give no price of their own for it. */
export const FALLBACK_RATE = 0.93;

/**
 * The amount the user receives for `count` cards of `faceValue`: by the custom discount when a
 * custom amount is in use, else by the matching option's price, else at the fallback rate.
 */
export function receiveAmount(args: {
  faceValue: number;
  count: number;
  isCustom: boolean;
  customDiscount?: number;
  sku: readonly SkuLike[];
}): number {
  const { faceValue, count, isCustom, customDiscount, sku } = args;
  if (count === 0) return 0;
  if (isCustom && customDiscount !== undefined) return faceValue * (customDiscount / 100) * count;
  const option = sku.find((s) => Math.trunc(s.faceValue) === faceValue);
  if (option !== undefined && option.id !== 0) return option.receive * count;
  return faceValue * FALLBACK_RATE * count;
}
