/*
 * Edits a draft of the records filter and hands it back only on confirmation. The sheet copies the
 * initial filter into state, and the status chips, quick ranges and range picker change that copy.
 * Confirming puts the draft into a ref and starts the closing, whose callback passes the ref's
 * content to onClose. The close icon takes the same path with the ref still undefined, so the
 * caller can tell "no answer" from an empty filter.
 */
import { useRef, useState } from 'react';
import { FeedbackStatus, type FeedbackStatusValue } from '../../../models/other/params/feedback_enums';
import { useSheetClosing } from '../../../widgets/bottom_sheet';
import { showDialog } from '../../../widgets/dialog/dialog_service';
import {
  FilterChip,
  FilterChips,
  FilterRangeField,
  FilterSection,
  FilterSheetLayout,
} from '../../../widgets/filter_sheet_layout';
import { showFeedbackDateRangePicker } from './date_range_picker';
import {
  QUICK_RANGES,
  QUICK_RANGE_RULES,
  quickRangeTimes,
  type QuickRange,
} from '../../../widgets/picker/quick_ranges';

/** The records page's filter as the sheet takes it and hands it back. */
export interface FeedbackFilter {
  /**
   * Undefined stands for every status.
   */
  status?: FeedbackStatusValue;
  startTime?: string;
  endTime?: string;
  /**
   * Decides which quick range chip is lit and nothing more. It can hold a quick range name, the
   * picker's selectedRange, or 'all' and '全部', which light no chip.
   */
  selectedTimeRange: string;
}

const STATUS_OPTIONS: readonly { value?: FeedbackStatusValue; label: string }[] = [
  { value: undefined, label: '全部' },
  { value: FeedbackStatus.pending, label: '待受理' },
  { value: FeedbackStatus.accepted, label: '已受理' },
  { value: FeedbackStatus.rejected, label: '已驳回' },
];

export function FilterSheet({
  initial,
  onClose,
}: {
  initial: FeedbackFilter;
  onClose: (result?: FeedbackFilter) => void;
}) {
  const [status, setStatus] = useState(initial.status);
  const [startTime, setStartTime] = useState(initial.startTime);
  const [endTime, setEndTime] = useState(initial.endTime);
  const [selectedTimeRange, setSelectedTimeRange] = useState(initial.selectedTimeRange);
  // The range picker is awaited and may answer after this sheet has closed; pickRange checks this
  // flag before it touches the state.
  const alive = useRef(true);
  const result = useRef<FeedbackFilter | undefined>(undefined);
  const { closing, close } = useSheetClosing(() => {
    alive.current = false;
    onClose(result.current);
  });

  // Tapping the lit chip again returns to undefined, so 待受理 tapped twice ends on 全部. Tapping 全部
  // while it is lit leaves it lit.
  const tapStatus = (value?: FeedbackStatusValue) => setStatus(value === status ? undefined : value);
  const setTimeRange = (label: QuickRange) => {
    // The clock is read at the tap, so a sheet left open past midnight still counts from the
    // current day.
    const times = quickRangeTimes(label, new Date(), QUICK_RANGE_RULES.feedback);
    setSelectedTimeRange(label);
    setStartTime(times.startTime);
    setEndTime(times.endTime);
  };
  const pickRange = async () => {
    const picked = await showFeedbackDateRangePicker(startTime, endTime);
    // A cancelled picker keeps the earlier times and the lit chip.
    if (!picked || !alive.current) return;
    setStartTime(picked.startTime);
    setEndTime(picked.endTime);
    setSelectedTimeRange(picked.selectedRange);
  };
  // Changes the draft and leaves the sheet open; the page's filter stays as it was until 确定 is
  // tapped.
  const reset = () => {
    setStatus(undefined);
    setStartTime(undefined);
    setEndTime(undefined);
    setSelectedTimeRange('全部');
  };
  const confirm = () => {
    // Has to be filled before close, because the closing callback reads it.
    result.current = { status, startTime, endTime, selectedTimeRange };
    close();
  };

  // Neither the dimmed page nor a drag nor the back button closes it: only its close icon and "确定".
  return (
    <FilterSheetLayout
      title="筛选反馈记录"
      look="glass"
      onClose={() => close()}
      closing={closing}
      onReset={reset}
      onConfirm={confirm}
      testId="feedback-filter-sheet"
    >
      <FilterSection>状态</FilterSection>
      <FilterChips>
        {STATUS_OPTIONS.map((option) => (
          <FilterChip
            key={option.label}
            isSelected={option.value === status}
            onTap={() => tapStatus(option.value)}
          >
            {option.label}
          </FilterChip>
        ))}
      </FilterChips>
      <FilterSection>按时间选择</FilterSection>
      <FilterChips>
        {QUICK_RANGES.map((label) => (
          <FilterChip key={label} isSelected={label === selectedTimeRange} onTap={() => setTimeRange(label)}>
            {label}
          </FilterChip>
        ))}
      </FilterChips>
      <FilterRangeField start={startTime} end={endTime} onTap={() => void pickRange()} testId="filter" />
    </FilterSheetLayout>
  );
}

/** Opens the filter sheet with the page's filter; the new filter on "确定", nothing on the close icon. */
export async function showFeedbackFilter(initial: FeedbackFilter): Promise<FeedbackFilter | undefined> {
  // The back button is disabled here, at the dialog, since the sheet itself cannot block it.
  const handle = showDialog<FeedbackFilter>((close) => <FilterSheet initial={initial} onClose={close} />, {
    bare: true,
    backDismissible: false,
    className: 'feedback-filter-layer',
  });
  return handle.result;
}
