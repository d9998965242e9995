import { alertCircle, cash, hammer, pricetag, text } from 'ionicons/icons';
import type { ApiResult } from '../../models/common/api_result';
import { intervalFor } from './interval_discount';
import { formatShortest } from './number_format';
import { DialogColors, type FriendlyMessage } from '../../widgets/form/friendly_message';

export { formatShortest };

/**
 * The order-total rule shared by the image, link and shipping card pages: which edits the price
 * field accepts, the cap at the largest interval, and the estimated amount received.
 */

/** The part of an interval discount the price rule reads. */
export interface PricedInterval {
  readonly id: number;
  readonly criticalValue: number;
  readonly discount: number;
}

/** Digits, optionally a point and at most two decimals. */
const PRICE_EDIT = /^\d+(\.\d{0,2})?$/;

/** True when the price field may take `next` as its text (empty, or a number with ≤ 2 decimals). */
export function acceptPriceEdit(next: string): boolean {
  return next === '' || PRICE_EDIT.test(next);
}

const DOUBLE = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Parses a decimal number the way the price checks understand one; undefined when it is none. */
export function parsePrice(text: string): number | undefined {
  if (!DOUBLE.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** The largest `criticalValue` of the intervals, 0 when there are none. */
export function maxCriticalValue(intervals: readonly PricedInterval[]): number {
  if (intervals.length === 0) return 0;
  return intervals.reduce(
    (max, it) => (it.criticalValue > max ? it.criticalValue : max),
    intervals[0].criticalValue,
  );
}

/** Exactly two decimals, an exact half rounded away from zero. */
export function formatAmount(value: number): string {
  return value.toFixed(2);
}

/** The estimate's text: two decimals, "0.00" when there is no estimate. */
export function formatEstimate(estimate: number | undefined): string {
  return estimate === undefined ? '0.00' : formatAmount(estimate);
}

/** The estimated amount received for `price`; none without intervals or for an interval whose id is 0. */
export function estimateFor(price: number, intervals: readonly PricedInterval[]): number | undefined {
  const interval = intervalFor(intervals, price);
  if (!interval || interval.id === 0) return undefined;
  return (price * interval.discount) / 100;
}

export interface PriceChange {
  /** The text the field must show instead of the typed one (the price was above the cap). */
  replaceText?: string;
  /** The price that was priced (already capped); absent when the text gave no price to price. */
  pricedValue?: number;
  /** The new estimate; absent means no estimate. */
  estimate?: number;
}

/** What a change of the price text leads to. */
export function handlePriceChange(text: string, intervals: readonly PricedInterval[]): PriceChange {
  if (text === '') return {};
  const parsed = parsePrice(text);
  if (parsed === undefined) return {};
  if (intervals.length === 0) return {};
  const max = maxCriticalValue(intervals);
  if (parsed > max) {
    return { replaceText: formatAmount(max), pricedValue: max, estimate: estimateFor(max, intervals) };
  }
  return { pricedValue: parsed, estimate: estimateFor(parsed, intervals) };
}

/**
 * The checks after the login that every price-based page makes, in their fixed order: the
 * agreement, the price (empty, not a number, 0 or less), then the presence of interval discounts.
 * Returns the first that fails; the price text is tested as typed (not trimmed).
 */
export function commonSubmitCheck(
  isAgreed: boolean,
  priceText: string,
  intervals: readonly PricedInterval[],
): FriendlyMessage | undefined {
  if (!isAgreed) {
    return {
      icon: hammer,
      color: DialogColors.orange,
      title: '请同意协议',
      message: '请先阅读并同意《Brovantel回收协议》',
    };
  }
  if (priceText === '') {
    return {
      icon: cash,
      color: DialogColors.amber,
      title: '订单总价未填写',
      message: '请输入订单总价，以便我们为您计算预估到账金额。',
    };
  }
  const price = parsePrice(priceText);
  if (price === undefined) {
    return {
      icon: text,
      color: DialogColors.orange,
      title: '订单总价格式错误',
      message: '请输入有效的数字金额，例如：100 或 100.50',
    };
  }
  if (!(price > 0)) {
    return {
      icon: alertCircle,
      color: DialogColors.orange,
      title: '订单总价无效',
      message: '订单总价必须大于0，请重新输入有效金额。',
    };
  }
  if (intervals.length === 0) {
    return {
      icon: pricetag,
      color: DialogColors.red,
      title: '折扣信息缺失',
      message: '当前商品没有可用的区间折扣信息，请联系客服。',
    };
  }
  return undefined;
}

/** The part of a submission's result the pages judge. */
export type SubmitReply = ApiResult<{ rightCount: number; error: readonly { errorMsg: string }[] }>;

export type SubmitOutcome = { ok: true } | { ok: false; message: string };

/**
 * Judges the result of an image or link order. A success that accepted nothing and lists errors is a
 * refusal: its first error says why.
 */
export function judgeSubmitReply(reply: SubmitReply, fallback = '订单提交失败，请重试'): SubmitOutcome {
  if (!reply.ok) return { ok: false, message: reply.msg ?? fallback };
  const { rightCount, error } = reply.data;
  if (rightCount === 0 && error.length > 0) return { ok: false, message: error[0].errorMsg };
  return { ok: true };
}
