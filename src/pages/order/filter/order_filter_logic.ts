import { isSameDay } from 'date-fns';
import type { GoodsCategory } from '../../../models/goods/results/goods_category';
import { parseApiDateTime } from '../../../widgets/picker/date_time_range';
import { QUICK_RANGE_RULES, quickRangeTimes, type QuickRange } from '../../../widgets/picker/quick_ranges';
import type { OrderFilterInitial, OrderFilterResult } from '../order_query';
import type { CardTypeResult } from './card_type_picker_logic';

/** A quick range, "custom" (a range set on the wheels) or "全部" (no range). */
export type SelectedRange = QuickRange | 'custom' | '全部';

export const NO_CARD_TITLE = '请选择卡券';

/** What the filter sheet holds while it is open. */
export interface OrderFilterState {
  goodsTypeId?: number;
  goodsId?: number;
  /** The status of the current tab, carried through unchanged. */
  status?: number;
  startTime?: string;
  endTime?: string;
  selectedRange: SelectedRange;
  selectedCardTitle: string;
}

/** A goods id typed as text, read as a decimal integer; anything else is absent. */
export function readGoodsId(text: string | undefined): number | undefined {
  const trimmed = text?.trim();
  return trimmed && /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}

/**
 * The quick range that a range opened with stands for, read from its start alone: the start today
 * gives "今日", else the whole days back from now (7 or fewer, up to 30, up to 90, more). Without
 * both ends, "全部".
 */
export function rangeOf(
  startTime: string | undefined,
  endTime: string | undefined,
  now: Date,
): SelectedRange {
  if (startTime === undefined || endTime === undefined) return '全部';
  const start = parseApiDateTime(startTime);
  if (!start) return '全部';
  if (isSameDay(start, now)) return '今日';
  const days = Math.trunc((now.getTime() - start.getTime()) / 86_400_000);
  if (days <= 7) return '近一周';
  if (days <= 30) return '近1个月';
  if (days <= 90) return '近3个月';
  return 'custom';
}

export function initialFilterState(initial: OrderFilterInitial, now: Date): OrderFilterState {
  return {
    goodsTypeId: initial.goodsTypeId,
    goodsId: readGoodsId(initial.goodsId),
    status: initial.status,
    startTime: initial.startTime,
    endTime: initial.endTime,
    selectedRange: rangeOf(initial.startTime, initial.endTime, now),
    selectedCardTitle: NO_CARD_TITLE,
  };
}

/**
 * The card selector's text once the categories are known: "全部" + the chosen category's title (the
 * first category when the id matches none), or the chosen goods item's name; else `current`.
 */
export function cardTitleFor(
  categories: readonly GoodsCategory[],
  goodsTypeId: number | undefined,
  goodsId: number | undefined,
  current: string,
): string {
  if (goodsTypeId !== undefined) {
    const category = categories.find((c) => c.id === goodsTypeId) ?? categories[0];
    return category ? `全部${category.title}` : current;
  }
  if (goodsId !== undefined) {
    for (const category of categories) {
      const goods = category.goods.find((g) => String(g.id) === String(goodsId));
      if (goods) return goods.goodsName;
    }
  }
  return current;
}

/** A quick range chosen at `now`: from its start to now. */
export function applyQuickRange(state: OrderFilterState, label: QuickRange, now: Date): OrderFilterState {
  return { ...state, selectedRange: label, ...quickRangeTimes(label, now, QUICK_RANGE_RULES.orders) };
}

/** A card-type choice replaces both ids: only the one it names is set. */
export function applyCardChoice(state: OrderFilterState, choice: CardTypeResult): OrderFilterState {
  return {
    ...state,
    goodsTypeId: choice.type === 'goodsTypeId' ? choice.id : undefined,
    goodsId: choice.type === 'goodsId' ? choice.id : undefined,
    selectedCardTitle: choice.name,
  };
}

/** "重置": no card and no range; the tab's status stays. */
export function resetFilter(state: OrderFilterState): OrderFilterState {
  return {
    status: state.status,
    goodsTypeId: undefined,
    goodsId: undefined,
    startTime: undefined,
    endTime: undefined,
    selectedRange: '全部',
    selectedCardTitle: NO_CARD_TITLE,
  };
}

/** What "确定" hands back: all five keys, each possibly undefined. */
export function filterResult(state: OrderFilterState): OrderFilterResult {
  return {
    goodsTypeId: state.goodsTypeId,
    goodsId: state.goodsId,
    status: state.status,
    startTime: state.startTime,
    endTime: state.endTime,
  };
}

/** The card picker's preselection: the category when one is chosen, else the goods item. */
export function preselectedCardId(state: OrderFilterState): number | undefined {
  return state.goodsTypeId ?? state.goodsId;
}
