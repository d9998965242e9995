/*
 * Draws the withdrawal filter sheet and hands back the filter chosen in it. The state values are a
 * draft copied from `initial`: the caller learns of nothing until confirm passes the draft, or
 * reset a copy of `DEFAULT_FILTER`, through `onDone`. A dismissal calls `onDone` with no value,
 * which sets it apart from a reset. Quick chips and the range picker both write start, end and
 * label together, so the marked chip stays in step with the times.
 */
import { useEffect, useRef, useState } from 'react';
import { useWithdrawChannelsQuery } from '../../../queries/cash';
import { useQueryFailure } from '../../../queries/use_query_failure';
import { showBottomSheet } from '../../../widgets/bottom_sheet';
import {
  FilterChip,
  FilterChips,
  FilterNote,
  FilterRangeField,
  FilterSection,
  FilterSheetLayout,
} from '../../../widgets/filter_sheet_layout';
import { Spinner } from '../../../widgets/spinner';
import { showWithdrawRangePicker } from './withdraw_range_picker';
import {
  QUICK_RANGES,
  QUICK_RANGE_RULES,
  quickRangeTimes,
  type QuickRange,
} from '../../../widgets/picker/quick_ranges';
import { DEFAULT_FILTER, type WithdrawFilter } from './withdraw_records_rules';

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
  // While a fetch runs the spinner takes the place of the chips, even if `data` already holds a
  // list.
  const loading = channelsQuery.isFetching;
  const channels = (channelsQuery.isError ? undefined : channelsQuery.data) ?? [];
  useQueryFailure(channelsQuery, (failure) => {
    if (failure.error !== undefined) console.warn('加载提现通道失败: ', failure.error);
  });
  // Read after the picker's `await`, when the sheet may be gone. The effect sets it to true again
  // because React's strict mode runs the cleanup and then the effect once more, which would
  // otherwise leave it false.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const quick = (label: QuickRange) => {
    // A second tap on the marked chip turns it off, and the times have to go with the label.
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
    // The picker starts from the draft's times, not from `initial`, so a quick range tapped just
    // before is what it opens with.
    const picked = await showWithdrawRangePicker({ startTime, endTime });
    if (!picked || !alive.current) return;
    setStartTime(picked.startTime);
    setEndTime(picked.endTime);
    setSelectedTimeRange(picked.selectedRange);
  };

  return (
    <FilterSheetLayout
      title="筛选提现记录"
      look="raised"
      onDismiss={() => onDone()}
      onReset={() => onDone({ ...DEFAULT_FILTER })}
      onConfirm={() => onDone({ startTime, endTime, mode, selectedTimeRange })}
      testId="withdraw-filter-sheet"
    >
      <FilterSection>提现通道</FilterSection>
      {loading ? (
        <FilterNote>
          <Spinner size={20} width={2} />
        </FilterNote>
      ) : channels.length === 0 ? (
        <FilterNote hint>暂无可用提现通道</FilterNote>
      ) : (
        <FilterChips layout="grid">
          {channels.map((c) => (
            <FilterChip
              key={c.id}
              isSelected={c.id === mode}
              onTap={() => setMode(c.id === mode ? undefined : c.id)}
            >
              {c.title}
            </FilterChip>
          ))}
        </FilterChips>
      )}
      <FilterSection>按时间选择</FilterSection>
      <FilterChips>
        {QUICK_RANGES.map((label) => (
          <FilterChip key={label} isSelected={label === selectedTimeRange} onTap={() => quick(label)}>
            {label}
          </FilterChip>
        ))}
      </FilterChips>
      <FilterRangeField start={startTime} end={endTime} onTap={() => void pick()} testId="wr-filter" />
    </FilterSheetLayout>
  );
}

/** The filter sheet over the page: the chosen filter on "确定" or "重置", nothing when dismissed. */
export function showWithdrawRecordsFilter(initial: WithdrawFilter): Promise<WithdrawFilter | undefined> {
  // `close` serves as `onDone` directly: its optional argument becomes the value of the promise.
  return showBottomSheet<WithdrawFilter>((close) => <FilterSheet initial={initial} onDone={close} />);
}
