/** Pure rules of the local backend: paging, filters and the acceptance of submitted cards. */

import type { CardRule, Goods } from './catalogue';
import { ApiError, BAD_REQUEST } from './context';
import { DATE_TIME_PATTERN } from './time';

// ---------------------------------------------------------------- paging

export interface Page<T> {
  count: number;
  totalPages: number;
  page: number;
  limit: number;
  results: T[];
}

function positiveInt(text: string | undefined, fallback: number, name: string): number {
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text) || Number(text) < 1) throw new ApiError(BAD_REQUEST, `分页参数${name}不正确`);
  return Number(text);
}

/** One page of `items` by the query's "page" (from 1, default 1) and "limit" (default 20, at most 100). */
export function paginate<T>(items: T[], query: Record<string, string>): Page<T> {
  const page = positiveInt(query.page, 1, 'page');
  const limit = Math.min(100, positiveInt(query.limit, 20, 'limit'));
  const count = items.length;
  return {
    count,
    totalPages: Math.ceil(count / limit),
    page,
    limit,
    results: items.slice((page - 1) * limit, page * limit),
  };
}

// ---------------------------------------------------------------- filters

/** Reads an optional integer query value; a present non-integer is refused. */
export function optionalInt(query: Record<string, string>, key: string): number | undefined {
  const text = query[key];
  if (text === undefined || text === '') return undefined;
  if (!/^-?\d+$/.test(text)) throw new ApiError(BAD_REQUEST, `参数${key}不正确`);
  return Number(text);
}

/** The time range of a query ("startTime"/"endTime" as "yyyy-MM-dd HH:mm:ss", both ends included). */
export function timeRange(query: Record<string, string>): (time: string) => boolean {
  const start = query.startTime || undefined;
  const end = query.endTime || undefined;
  for (const value of [start, end]) {
    if (value !== undefined && !DATE_TIME_PATTERN.test(value))
      throw new ApiError(BAD_REQUEST, '时间格式不正确，应为yyyy-MM-dd HH:mm:ss');
  }
  if (start && end && start > end) throw new ApiError(BAD_REQUEST, '开始时间不能晚于结束时间');
  // The format sorts as text, so plain comparisons order the times.
  return (time) => (!start || time >= start) && (!end || time <= end);
}

/** Case-insensitive match of a keyword against any of the texts. */
export function keywordMatcher(keyword: string | undefined): (...texts: (string | undefined)[]) => boolean {
  const needle = keyword?.trim().toLowerCase();
  if (!needle) return () => true;
  return (...texts) => texts.some((text) => text?.toLowerCase().includes(needle));
}

// ---------------------------------------------------------------- cards

export interface SubmittedCard {
  cardNum?: string;
  cardPwd?: string;
  sender?: string;
  phone?: string;
  address?: string;
  sendStartTm?: string;
  link?: string;
}

export const CARD_KEYS = ['cardNum', 'cardPwd', 'sender', 'phone', 'address', 'sendStartTm', 'link'] as const;

const CHARACTER_RULES: Record<number, RegExp> = {
  1: /^\d+$/,
  2: /^[A-Za-z]+$/,
  3: /^[A-Za-z0-9]+$/,
};

function checkPart(
  value: string | undefined,
  rule: CardRule | null | undefined,
  label: string,
): string | null {
  if (!rule || rule.length <= 0) return null;
  if (!value) return `${label}不能为空`;
  if (value.length !== rule.length) return `${label}长度应为${rule.length}位`;
  const pattern = CHARACTER_RULES[rule.rule];
  if (pattern && !pattern.test(value)) return `${label}格式不正确`;
  return null;
}

/**
 * Why one card of a card-number submission is refused, or null when it is accepted.
 * Besides the goods' length and character rules, the documented test rule applies:
 * a card number ending in "0000" is "卡号无效", a password ending in "9999" is "卡密错误".
 */
export function cardRejection(goods: Goods, card: SubmittedCard): string | null {
  const num = card.cardNum ?? '';
  const pwd = card.cardPwd ?? '';
  if (!num && !pwd) return '卡号卡密不能为空';
  const rules = goods.validateRules;
  const numProblem = checkPart(num, rules?.cardNum, '卡号');
  if (numProblem) return numProblem;
  // A card can be sold by its password alone, never by its number alone.
  if (!pwd) return '卡密不能为空';
  const pwdProblem = checkPart(pwd, rules?.cardPwd, '卡密');
  if (pwdProblem) return pwdProblem;
  if (num.endsWith('0000')) return '卡号无效';
  if (pwd.endsWith('9999')) return '卡密错误';
  return null;
}

/** The key under which a sold card is remembered, so the same card is not bought twice. */
export function cardKey(goodsId: number, card: SubmittedCard): string {
  return `${goodsId}|${card.cardNum ?? ''}|${card.cardPwd ?? ''}|${card.link ?? ''}`;
}

/** The discount of an amount: the first interval whose criticalValue is at least it, else the last. */
export function intervalDiscount(goods: Goods, amount: number): number | undefined {
  const list = goods.intervalDiscount;
  if (!list.length) return undefined;
  return (list.find((d) => d.criticalValue >= amount) ?? list[list.length - 1]).discount;
}

export function isCardNumberGoods(goods: Goods): boolean {
  return goods.dataType !== 2 && goods.dataType !== 3 && goods.dataType !== 4;
}

/** Turns flat multipart field names ("array[0][cardNum]") back into a structure. */
export function unflattenFields(fields: Record<string, string>): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(fields)) {
    const match = /^([^[\]]+)((?:\[[^[\]]*\])*)$/.exec(name);
    if (!match) throw new ApiError(BAD_REQUEST, `表单字段名不正确: ${name}`);
    const keys = [match[1], ...[...match[2].matchAll(/\[([^[\]]*)\]/g)].map((m) => m[1])];
    let node: Record<string, unknown> | unknown[] = result;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      const last = i === keys.length - 1;
      const nextIsIndex = !last && /^\d+$/.test(keys[i + 1]);
      const container = node as Record<string, unknown>;
      if (last) {
        container[key] = value;
      } else {
        if (container[key] === undefined) container[key] = nextIsIndex ? [] : {};
        node = container[key] as Record<string, unknown>;
      }
    }
  }
  return result;
}
