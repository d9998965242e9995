/**
 * Interval (band) discounts: a goods item's `intervalDiscount` list prices custom face values and
 * typed order totals. The list is used in the order the backend sends it, never sorted.
 */
export interface DiscountInterval {
  readonly criticalValue: number;
  readonly discount: number;
}

/**
 * The interval that prices `amount`: the first, in list order, whose `criticalValue` is at least the
 * amount; when none reaches it, the last of the list. Undefined only for an empty list.
 */
export function intervalFor<T extends DiscountInterval>(
  intervals: readonly T[],
  amount: number,
): T | undefined {
  if (intervals.length === 0) return undefined;
  return intervals.find((interval) => interval.criticalValue >= amount) ?? intervals[intervals.length - 1];
}

/** The discount (a percentage) for `amount`, or undefined when the goods has no intervals. */
export function discountFor(intervals: readonly DiscountInterval[], amount: number): number | undefined {
  return intervalFor(intervals, amount)?.discount;
}
