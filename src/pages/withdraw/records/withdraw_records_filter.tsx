import { useEffect, useRef, useState } from 'react';
import { useWithdrawChannelsQuery } from '../../../queries/cash';
import { useQueryFailure } from '../../../queries/use_query_failure';
import { BottomSheet, showBottomSheet } from '../../../widgets/bottom_sheet';
import { FilterButton as SharedFilterButton, type FilterButtonProps } from '../../../widgets/filter_button';
import { Spinner } from '../../../widgets/spinner';
import { showWithdrawRangePicker } from './withdraw_range_picker';
import {
  QUICK_RANGES,
  QUICK_RANGE_RULES,
  quickRangeTimes,
  type QuickRange,
} from '../../../widgets/picker/quick_ranges';
import { DEFAULT_FILTER, type WithdrawFilter } from './withdraw_records_rules';
import { AppColors } from '../../../theme/app_colors';

const FilterButton = (props: FilterButtonProps) => (
  <SharedFilterButton baseClass="wr-filter__button" {...props} />
);

function FilterSheet({
  initial,
  onDone,
}: {
  initial: WithdrawFilter;
  onDone: (result?: WithdrawFilter) => void;
}) {
  const [startTime, setStartTime] = useState(initial.startTime);
  const [endTime, setEndTime] = useState(initial.endTime);
  const [selectedTimeRange, setSelectedTimeRange] = useState(initial.selectedTimeRange);
  const [mode, setMode] = useState(initial.mode);
  // Asked once per opening; a refusal leaves the list empty.
  const channelsQuery = useWithdrawChannelsQuery();
  const loading = channelsQuery.isFetching;
  const channels = (channelsQuery.isError ? undefined : channelsQuery.data) ?? [];
  useQueryFailure(channelsQuery, (failure) => {
    if (failure.error !== undefined) console.warn('加载提现通道失败: ', failure.error);
  });
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const quick = (label: QuickRange) => {
    if (label === selectedTimeRange) {
      setSelectedTimeRange('全部');
      setStartTime(undefined);
      setEndTime(undefined);
      return;
    }
    const times = quickRangeTimes(label, new Date(), QUICK_RANGE_RULES.withdrawal);
    setSelectedTimeRange(label);
    setStartTime(times.startTime);
    setEndTime(times.endTime);
  };
  const pick = async () => {
    const picked = await showWithdrawRangePicker({ startTime, endTime });
    if (!picked || !alive.current) return;
    setStartTime(picked.startTime);
    setEndTime(picked.endTime);
    setSelectedTimeRange(picked.selectedRange);
  };

  return (
    <BottomSheet onDismiss={() => onDone()} draggable className="wr-filter" testId="withdraw-filter-sheet">
      <div className="wr-filter__title">筛选提现记录</div>
      <div className="wr-filter__section">提现通道</div>
      {loading ? (
        <div className="wr-filter__center">
          <Spinner size={20} width={2} />
        </div>
      ) : channels.length === 0 ? (
        <div className="wr-filter__center wr-filter__none">暂无可用提现通道</div>
      ) : (
        <div className="wr-filter__grid">
          {channels.map((c) => (
            <FilterButton
              key={c.id}
              isSelected={c.id === mode}
              onTap={() => setMode(c.id === mode ? undefined : c.id)}
            >
              {c.title}
            </FilterButton>
          ))}
        </div>
      )}
      <div className="wr-filter__section">按时间选择</div>
      <div className="wr-filter__row">
        {QUICK_RANGES.map((label) => (
          <FilterButton key={label} isSelected={label === selectedTimeRange} onTap={() => quick(label)}>
            {label}
          </FilterButton>
        ))}
      </div>
      <div className="wr-filter__row wr-filter__range">
        <FilterButton onTap={() => void pick()} testId="wr-filter-start">
          <span className={startTime ? undefined : 'wr-filter__hint'}>{startTime ?? '开始时间'}</span>
        </FilterButton>
        <span className="wr-filter__dash">-</span>
        <FilterButton onTap={() => void pick()} testId="wr-filter-end">
          <span className={endTime ? undefined : 'wr-filter__hint'}>{endTime ?? '结束时间'}</span>
        </FilterButton>
      </div>
      <div className="wr-filter__row wr-filter__actions">
        <FilterButton color="#EEEEEE" onTap={() => onDone({ ...DEFAULT_FILTER })}>
          重置
        </FilterButton>
        <FilterButton
          color={AppColors.accent}
          className="wr-filter__confirm"
          onTap={() => onDone({ startTime, endTime, mode, selectedTimeRange })}
        >
          确定
        </FilterButton>
      </div>
    </BottomSheet>
  );
}

/** The filter sheet over the page: the chosen filter on "确定" or "重置", nothing when dismissed. */
export function showWithdrawRecordsFilter(initial: WithdrawFilter): Promise<WithdrawFilter | undefined> {
  return showBottomSheet<WithdrawFilter>((close) => <FilterSheet initial={initial} onDone={close} />);
}
