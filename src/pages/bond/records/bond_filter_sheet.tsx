import { useRef, useState, useEffect } from 'react';
import { checkmark } from 'ionicons/icons';
import { isValid, parseISO } from 'date-fns';
import { BottomSheet, showBottomSheet } from '../../../widgets/bottom_sheet';
import { Icon } from '../../../widgets/icon';
import { showDateTimeRangePicker } from '../../../widgets/picker/date_time_range_picker';
import { QUICK_RANGES, QUICK_RANGE_RULES, quickRangeTimes } from '../../../widgets/picker/quick_ranges';
import { toApiDateTime } from '../../../utils/date_formatter';
import { AppColors } from '../../../theme/app_colors';

/** The deposit records' filter as the page keeps it. */
export interface BondFilter {
  type?: number;
  startTime?: string;
  endTime?: string;
  timeRange: string;
  fundingStatus?: number;
}

/** A stored time written again as "yyyy-MM-dd HH:mm:ss"; text that does not read as a time stays. */
export function formatDateForDisplay(text: string): string {
  const parsed = parseISO(text.trim().replace(' ', 'T'));
  return isValid(parsed) ? toApiDateTime(parsed) : text;
}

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

function FilterChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`bond-filter__chip${selected ? ' bond-filter__chip--selected' : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      {selected && <Icon icon={checkmark} size={14} color={AppColors.accent} />}
      {label}
    </button>
  );
}

export type BondFilterAnswer = { kind: 'apply'; filter: BondFilter } | { kind: 'reset' };

function BondFilterDialog({
  initial,
  onDone,
}: {
  initial: BondFilter;
  onDone: (answer?: BondFilterAnswer) => void;
}) {
  const [filter, setFilter] = useState(initial);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const set = (change: Partial<BondFilter>) => setFilter((f) => ({ ...f, ...change }));
  // "全部" always selects none; another chip toggles.
  const tap = (current: number | undefined, value: number | undefined) =>
    value === undefined || current === value ? undefined : value;
  const pick = async () => {
    const picked = await showDateTimeRangePicker({ startTime: filter.startTime, endTime: filter.endTime });
    if (!picked || !alive.current) return;
    set({ startTime: picked.startTime, endTime: picked.endTime, timeRange: picked.selectedRange });
  };
  return (
    <BottomSheet onDismiss={() => onDone()} draggable className="bond-filter" testId="bond-filter-sheet">
      <div className="bond-filter__title">筛选保证金记录</div>
      <div className="bond-filter__section">资金状态</div>
      <div className="bond-filter__chips">
        {STATUS_CHIPS.map((c) => (
          <FilterChip
            key={c.label}
            label={c.label}
            selected={filter.fundingStatus === c.value}
            onTap={() => set({ fundingStatus: tap(filter.fundingStatus, c.value) })}
          />
        ))}
      </div>
      <div className="bond-filter__section">交易类型</div>
      <div className="bond-filter__chips">
        {TYPE_CHIPS.map((c) => (
          <FilterChip
            key={c.label}
            label={c.label}
            selected={filter.type === c.value}
            onTap={() => set({ type: tap(filter.type, c.value) })}
          />
        ))}
      </div>
      <div className="bond-filter__section">按时间选择</div>
      <div className="bond-filter__quick">
        {QUICK_RANGES.map((label) => (
          <button
            key={label}
            type="button"
            className={`bond-filter__range${label === filter.timeRange ? ' bond-filter__range--selected' : ''}`}
            aria-pressed={label === filter.timeRange}
            onClick={() =>
              set({ ...quickRangeTimes(label, new Date(), QUICK_RANGE_RULES.deposit), timeRange: label })
            }
          >
            {label}
          </button>
        ))}
      </div>
      <button
        type="button"
        className="bond-filter__box"
        onClick={() => void pick()}
        data-testid="bond-filter-box"
      >
        <span className={filter.startTime ? undefined : 'bond-filter__hint'}>
          {filter.startTime ? formatDateForDisplay(filter.startTime) : '开始时间'}
        </span>
        <span>至</span>
        <span className={filter.endTime ? undefined : 'bond-filter__hint'}>
          {filter.endTime ? formatDateForDisplay(filter.endTime) : '结束时间'}
        </span>
      </button>
      <div className="bond-filter__actions">
        <button type="button" className="bond-filter__reset" onClick={() => onDone({ kind: 'reset' })}>
          重置
        </button>
        <button
          type="button"
          className="bond-filter__confirm"
          onClick={() => onDone({ kind: 'apply', filter })}
        >
          确定
        </button>
      </div>
    </BottomSheet>
  );
}

/** The deposit records filter; resolves, after its closing slide, to apply, reset or nothing. */
export function showBondFilter(initial: BondFilter): Promise<BondFilterAnswer | undefined> {
  return showBottomSheet<BondFilterAnswer>((close) => <BondFilterDialog initial={initial} onDone={close} />);
}
