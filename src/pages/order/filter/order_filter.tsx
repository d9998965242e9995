/*
 * Keeps a draft of the order filter while its sheet is open and gives it back on confirmation. The
 * draft starts from the values passed in, and the card picker, the quick ranges, the range picker
 * and the reset each replace it through a state update. The categories load separately and serve
 * two purposes: naming the preset card and filling the card picker. Nothing reaches the caller
 * before the sheet ends, so dismissing it drops the draft.
 */
import { useState } from 'react';
import { chevronForward } from 'ionicons/icons';
import type { GoodsCategory } from '../../../models/goods/results/goods_category';
import { toApiDateTime } from '../../../utils/date_formatter';
import { BottomSheet, showBottomSheet } from '../../../widgets/bottom_sheet';
import { useMounted } from '../../../widgets/form/submission';
import { Icon } from '../../../widgets/icon';
import { parseApiDateTime } from '../../../widgets/picker/date_time_range';
import { showDateTimeRangePicker } from '../../../widgets/picker/date_time_range_picker';
import { QUICK_RANGES } from '../../../widgets/picker/quick_ranges';
import type { OrderFilterInitial, OrderFilterResult } from '../order_query';
import { showCardTypePicker } from './card_type_picker';
import { useFilterCategoriesQuery } from './filter_categories';
import { useQueryFailure } from '../../../queries/use_query_failure';
import {
  NO_CARD_TITLE,
  applyCardChoice,
  applyQuickRange,
  cardTitleFor,
  filterResult,
  initialFilterState,
  preselectedCardId,
  resetFilter,
  type OrderFilterState,
} from './order_filter_logic';
import './order_filter.css';

/**
 * One shared array stands in until data arrives, so its identity stays the same between renders.
 */
const NO_CATEGORIES: GoodsCategory[] = [];

/** A range end as the range row shows it: parsed and written again, or the placeholder. */
function endText(time: string | undefined, placeholder: string): { text: string; set: boolean } {
  // A text that does not parse is treated like a missing one; `set` picks the chosen or the
  // placeholder style.
  const parsed = parseApiDateTime(time);
  return parsed ? { text: toApiDateTime(parsed), set: true } : { text: placeholder, set: false };
}

/**
 * The sheet that narrows the orders lists by a card (a category or one goods item, through the
 * card-type picker) and a time range (a quick range or the range picker). It loads the categories
 * each time it opens; "确定" hands back all five values, anything else nothing.
 */
export function OrderFilterSheet({
  initial,
  onDone,
}: {
  initial: OrderFilterInitial;
  onDone: (result: OrderFilterResult | undefined) => void;
}) {
  // The initializer runs once, so the preset range is matched to a quick range against the moment
  // of opening, not against later renders.
  const [state, setState] = useState<OrderFilterState>(() => initialFilterState(initial, new Date()));
  const query = useFilterCategoriesQuery();
  const categories = query.data ?? NO_CATEGORIES;
  // The pickers above the sheet may answer after it has gone.
  const mounted = useMounted();
  const finish = onDone;

  // Each list that arrives names the card chosen before (its title may have changed).
  const [titledBy, setTitledBy] = useState<GoodsCategory[] | undefined>(undefined);
  // State is set during render, so React renders again with the new title before showing the old
  // one. `titledBy` remembers the list already handled; without that guard each render would set
  // state again and never settle. A refetch that yields another array passes the guard once more.
  if (query.data && query.data !== titledBy) {
    const loaded = query.data;
    setTitledBy(loaded);
    // Just the title changes here. With a category id that matches none, say 99, the title becomes
    // that of the first category while the id stays 99.
    setState((s) => ({
      ...s,
      selectedCardTitle: cardTitleFor(loaded, s.goodsTypeId, s.goodsId, s.selectedCardTitle),
    }));
  }
  // A failed load is logged in development alone and leaves the draft as it was; the time range
  // can still be chosen and confirmed.
  useQueryFailure(query, (failure) => {
    if (import.meta.env.DEV) console.debug(`加载卡券分类失败: ${failure.error ?? failure.msg}`);
  });

  const pickCard = async () => {
    // Covers background refetches too: a tap is ignored while a request runs, even if an earlier
    // list is at hand.
    if (query.isFetching) return;
    // The picker works on the categories and the draft as they stood at the tap.
    const choice = await showCardTypePicker(categories, preselectedCardId(state));
    // An undefined choice means the picker was cancelled and changes nothing. The updater form
    // applies the choice to the latest draft, not to the one captured before the wait.
    if (choice && mounted.current) setState((s) => applyCardChoice(s, choice));
  };
  // Both end buttons come here, since the picker sets the two ends together.
  const pickRange = async () => {
    const range = await showDateTimeRangePicker({ startTime: state.startTime, endTime: state.endTime });
    // The label comes from the picker along with the times, so the highlighted quick range follows
    // the new range. A cancel keeps the earlier range.
    if (range && mounted.current)
      setState((s) => ({
        ...s,
        startTime: range.startTime,
        endTime: range.endTime,
        selectedRange: range.selectedRange,
      }));
  };

  // Judged by the title, not by the ids: a preset id looks unchosen until the categories have
  // named it, yet confirming hands it back all the same.
  const cardChosen = state.selectedCardTitle !== NO_CARD_TITLE;
  const start = endText(state.startTime, '开始时间');
  const end = endText(state.endTime, '结束时间');
  return (
    <BottomSheet
      onDismiss={() => finish(undefined)}
      draggable
      dim="light"
      className="order-filter"
      ariaLabel="筛选订单"
      testId="order-filter"
    >
      <div className="order-filter__body">
        <h2 className="order-filter__title" data-sheet-drag-handle>
          筛选订单
        </h2>
        <h3 className="order-filter__heading">按卡券选择</h3>
        <button
          type="button"
          className="order-filter__button order-filter__card"
          data-testid="order-filter-card"
          onClick={() => void pickCard()}
        >
          <span className={cardChosen ? 'order-filter__chosen' : 'order-filter__placeholder'}>
            {state.selectedCardTitle}
          </span>
          <Icon icon={chevronForward} size={16} color="#9E9E9E" />
        </button>
        <h3 className="order-filter__heading order-filter__heading--spaced">按时间选择</h3>
        <div className="order-filter__quick">
          {QUICK_RANGES.map((label) => (
            <button
              key={label}
              type="button"
              className={`order-filter__button order-filter__range${state.selectedRange === label ? ' is-selected' : ''}`}
              aria-pressed={state.selectedRange === label}
              onClick={() => setState((s) => applyQuickRange(s, label, new Date()))}
            >
              {label}
            </button>
          ))}
        </div>
        <div className="order-filter__span">
          <button
            type="button"
            className="order-filter__button order-filter__end"
            data-testid="order-filter-start"
            onClick={() => void pickRange()}
          >
            <span className={start.set ? 'order-filter__chosen' : 'order-filter__placeholder'}>
              {start.text}
            </span>
          </button>
          <span className="order-filter__dash" />
          <button
            type="button"
            className="order-filter__button order-filter__end"
            data-testid="order-filter-end"
            onClick={() => void pickRange()}
          >
            <span className={end.set ? 'order-filter__chosen' : 'order-filter__placeholder'}>{end.text}</span>
          </button>
        </div>
        <div className="order-filter__actions">
          <button
            type="button"
            className="order-filter__button order-filter__reset"
            onClick={() => setState(resetFilter)}
          >
            重置
          </button>
          <button
            type="button"
            className="order-filter__button order-filter__confirm"
            onClick={() => finish(filterResult(state))}
          >
            确定
          </button>
        </div>
      </div>
    </BottomSheet>
  );
}

/** Opens the order filter sheet; resolves to the chosen values on "确定", else undefined. */
export function showOrderFilter(initial: OrderFilterInitial): Promise<OrderFilterResult | undefined> {
  // `initial` seeds a new draft at each opening, so choices dismissed earlier do not come back.
  return showBottomSheet<OrderFilterResult>((close) => <OrderFilterSheet initial={initial} onDone={close} />);
}
