/*
 * Edits a draft of the deposit records' filter in a bottom sheet and hands back one answer.
 * showBondFilter seeds the dialog with the page's filter; the chips, the quick ranges and the
 * range picker merge their changes into that draft through one setter. The draft reaches the page
 * only on confirm, reset carries no filter at all, and a dismissal resolves to undefined.
 */
import { useRef, useState, useEffect } from 'react';
import { isValid, parseISO } from 'date-fns';
import { showBottomSheet } from '../../../widgets/bottom_sheet';
import {
  FilterChip,
  FilterChips,
  FilterRangeField,
  FilterSection,
  FilterSheetLayout,
} from '../../../widgets/filter_sheet_layout';
import { showDateTimeRangePicker } from '../../../widgets/picker/date_time_range_picker';
import { QUICK_RANGES, QUICK_RANGE_RULES, quickRangeTimes } from '../../../widgets/picker/quick_ranges';
import { toApiDateTime } from '../../../utils/date_formatter';

/** The deposit records' filter as the page keeps it. */
export interface BondFilter {
  /**
   * 1 is a transfer in and -1 a transfer out; undefined leaves the direction open.
   */
  type?: number;
  startTime?: string;
  endTime?: string;
  /**
   * Marks the selected quick-range segment; bondQuery sends only the two times, so this label does
   * not narrow the records.
   */
  timeRange: string;
  /**
   * 0 is a real status, so absence has to be tested against undefined and not by truthiness.
   */
  fundingStatus?: number;
}

/** A stored time written again as "yyyy-MM-dd HH:mm:ss"; text that does not read as a time stays. */
export function formatDateForDisplay(text: string): string {
  // "2024-03-10 09:05:30" becomes "2024-03-10T09:05:30", which parseISO reads as local time
  // because it carries no offset.
  const parsed = parseISO(text.trim().replace(' ', 'T'));
  return isValid(parsed) ? toApiDateTime(parsed) : text;
}

/**
 * The entry without a value equals an unset filter field, so its chip is the selected one while no
 * status is chosen.
 */
const STATUS_CHIPS: readonly { label: string; value?: number }[] = [
  { label: '全部' },
  { label: '未入账', value: 0 },
  { label: '待入账', value: 1 },
  { label: '已入账', value: 2 },
  { label: '冻结', value: 3 },
];
const TYPE_CHIPS: readonly { label: string; value?: number }[] = [
  { label: '全部' },
  { label: '转入', value: 1 },
  { label: '转出', value: -1 },
];

/**
 * Reset is a kind of its own because the page then clears its search text too, while apply leaves
 * that text alone.
 */
export type BondFilterAnswer = { kind: 'apply'; filter: BondFilter } | { kind: 'reset' };

function BondFilterDialog({
  initial,
  onDone,
}: {
  initial: BondFilter;
  onDone: (answer?: BondFilterAnswer) => void;
}) {
  // The initial filter is read on the first render only; later edits stay in this copy, so
  // dismissing the sheet discards them.
  const [filter, setFilter] = useState(initial);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  // Merges into the newest draft rather than the rendered one. A key present with the value
  // undefined still overwrites, which is how a chip clears its field.
  const set = (change: Partial<BondFilter>) => setFilter((f) => ({ ...f, ...change }));
  // "全部" always selects none; another chip toggles.
  const tap = (current: number | undefined, value: number | undefined) =>
    value === undefined || current === value ? undefined : value;
  const pick = async () => {
    const picked = await showDateTimeRangePicker({ startTime: filter.startTime, endTime: filter.endTime });
    // A cancelled picker leaves the draft as it was, and an answer that arrives after the sheet
    // has unmounted is dropped.
    if (!picked || !alive.current) return;
    set({ startTime: picked.startTime, endTime: picked.endTime, timeRange: picked.selectedRange });
  };
  return (
    <FilterSheetLayout
      title="筛选保证金记录"
      look="outlined"
      onDismiss={() => onDone()}
      onReset={() => onDone({ kind: 'reset' })}
      onConfirm={() => onDone({ kind: 'apply', filter })}
      testId="bond-filter-sheet"
    >
      <FilterSection>资金状态</FilterSection>
      <FilterChips layout="wrap">
        {STATUS_CHIPS.map((c) => (
          <FilterChip
            key={c.label}
            isSelected={filter.fundingStatus === c.value}
            onTap={() => set({ fundingStatus: tap(filter.fundingStatus, c.value) })}
          >
            {c.label}
          </FilterChip>
        ))}
      </FilterChips>
      <FilterSection>交易类型</FilterSection>
      <FilterChips layout="wrap">
        {TYPE_CHIPS.map((c) => (
          <FilterChip
            key={c.label}
            isSelected={filter.type === c.value}
            onTap={() => set({ type: tap(filter.type, c.value) })}
          >
            {c.label}
          </FilterChip>
        ))}
      </FilterChips>
      <FilterSection>按时间选择</FilterSection>
      <FilterChips layout="segments">
        {QUICK_RANGES.map((label) => (
          <FilterChip
            key={label}
            kind="segment"
            isSelected={label === filter.timeRange}
            onTap={() =>
              set({ ...quickRangeTimes(label, new Date(), QUICK_RANGE_RULES.deposit), timeRange: label })
            }
          >
            {label}
          </FilterChip>
        ))}
      </FilterChips>
      <FilterRangeField
        start={filter.startTime ? formatDateForDisplay(filter.startTime) : undefined}
        end={filter.endTime ? formatDateForDisplay(filter.endTime) : undefined}
        onTap={() => void pick()}
        testId="bond-filter"
      />
    </FilterSheetLayout>
  );
}

/** The deposit records filter; resolves, after its closing slide, to apply, reset or nothing. */
export function showBondFilter(initial: BondFilter): Promise<BondFilterAnswer | undefined> {
  return showBottomSheet<BondFilterAnswer>((close) => <BondFilterDialog initial={initial} onDone={close} />);
}
