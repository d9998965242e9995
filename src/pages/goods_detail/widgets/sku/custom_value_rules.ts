import { discountFor, type DiscountInterval } from '../../interval_discount';
import { wholeFaceValue } from '../../number_format';

/** What the custom face-value check needs of a goods item. */
export interface CustomValueGoods {
  readonly sku: readonly { readonly faceValue: number }[];
  readonly intervalDiscount: readonly DiscountInterval[];
}

export type CustomValueCheck =
  | { kind: 'empty' }
  | { kind: 'invalid' }
  | { kind: 'duplicate' }
  | { kind: 'noDiscount' }
  | { kind: 'ok'; faceValue: number; discount: number };

/** The face values the dialog lists as taken: each SKU's integer part, in SKU order, duplicates kept. */
export function existingFaceValues(goods: Pick<CustomValueGoods, 'sku'>): number[] {
  return goods.sku.map((sku) => wholeFaceValue(sku.faceValue));
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * Checks a typed custom face value: it must be a whole number of at least 1, must not equal any
 * SKU's face value (compared as numbers: 100 equals a SKU of 100.0, 99 does not equal 99.5), and the
 * goods must have intervals to price it.
 */
export function checkCustomValue(text: string, goods: CustomValueGoods): CustomValueCheck {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'empty' };
  if (!WHOLE_NUMBER.test(trimmed)) return { kind: 'invalid' };
  const value = Number(trimmed);
  if (!Number.isSafeInteger(value) || value < 1) return { kind: 'invalid' };
  if (goods.sku.some((sku) => sku.faceValue === value)) return { kind: 'duplicate' };
  const discount = discountFor(goods.intervalDiscount, value);
  if (discount === undefined) return { kind: 'noDiscount' };
  return { kind: 'ok', faceValue: value, discount };
}
