import { useRef, useState } from 'react';
import { close as closeIcon } from 'ionicons/icons';
import { FeedbackStatus, type FeedbackStatusValue } from '../../../models/other/params/feedback_enums';
import { BottomSheet, useSheetClosing } from '../../../widgets/bottom_sheet';
import { showDialog } from '../../../widgets/dialog/dialog_service';
import { FilterButton as SharedFilterButton, type FilterButtonProps } from '../../../widgets/filter_button';
import { Icon } from '../../../widgets/icon';
import { showFeedbackDateRangePicker } from './date_range_picker';
import {
  QUICK_RANGES,
  QUICK_RANGE_RULES,
  quickRangeTimes,
  type QuickRange,
} from '../../../widgets/picker/quick_ranges';
import { AppColors } from '../../../theme/app_colors';

/** The records page's filter as the sheet takes it and hands it back. */
export interface FeedbackFilter {
  status?: FeedbackStatusValue;
  startTime?: string;
  endTime?: string;
  selectedTimeRange: string;
}

const STATUS_OPTIONS: readonly { value?: FeedbackStatusValue; label: string }[] = [
  { value: undefined, label: '全部' },
  { value: FeedbackStatus.pending, label: '待受理' },
  { value: FeedbackStatus.accepted, label: '已受理' },
  { value: FeedbackStatus.rejected, label: '已驳回' },
];

const FilterButton = (props: FilterButtonProps) => (
  <SharedFilterButton baseClass="feedback-filter__button" {...props} />
);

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
  const alive = useRef(true);
  const result = useRef<FeedbackFilter | undefined>(undefined);
  const { closing, close } = useSheetClosing(() => {
    alive.current = false;
    onClose(result.current);
  });

  const tapStatus = (value?: FeedbackStatusValue) => setStatus(value === status ? undefined : value);
  const setTimeRange = (label: QuickRange) => {
    const times = quickRangeTimes(label, new Date(), QUICK_RANGE_RULES.feedback);
    setSelectedTimeRange(label);
    setStartTime(times.startTime);
    setEndTime(times.endTime);
  };
  const pickRange = async () => {
    const picked = await showFeedbackDateRangePicker(startTime, endTime);
    if (!picked || !alive.current) return;
    setStartTime(picked.startTime);
    setEndTime(picked.endTime);
    setSelectedTimeRange(picked.selectedRange);
  };
  const reset = () => {
    setStatus(undefined);
    setStartTime(undefined);
    setEndTime(undefined);
    setSelectedTimeRange('全部');
  };
  const confirm = () => {
    result.current = { status, startTime, endTime, selectedTimeRange };
    close();
  };

  // Neither the dimmed page nor a drag nor the back button closes it: only its close icon and "确定".
  return (
    <BottomSheet
      closing={closing}
      grip={false}
      dim="light"
      className="feedback-filter"
      testId="feedback-filter-sheet"
    >
      <div className="feedback-filter__header">
        <span className="feedback-filter__title">筛选反馈记录</span>
        <button type="button" className="feedback-filter__close" aria-label="关闭" onClick={() => close()}>
          <Icon icon={closeIcon} size={22} color="#666666" />
        </button>
      </div>
      <div className="feedback-filter__section">状态</div>
      <div className="feedback-filter__row">
        {STATUS_OPTIONS.map((option) => (
          <FilterButton
            key={option.label}
            isSelected={option.value === status}
            onTap={() => tapStatus(option.value)}
          >
            {option.label}
          </FilterButton>
        ))}
      </div>
      <div className="feedback-filter__section">按时间选择</div>
      <div className="feedback-filter__row">
        {QUICK_RANGES.map((label) => (
          <FilterButton
            key={label}
            isSelected={label === selectedTimeRange}
            onTap={() => setTimeRange(label)}
          >
            {label}
          </FilterButton>
        ))}
      </div>
      <div className="feedback-filter__range">
        <FilterButton onTap={() => void pickRange()} className="feedback-filter__time">
          <span data-testid="filter-start" className={startTime ? 'feedback-filter__time--set' : undefined}>
            {startTime ?? '开始时间'}
          </span>
        </FilterButton>
        <span className="feedback-filter__dash">-</span>
        <FilterButton onTap={() => void pickRange()} className="feedback-filter__time">
          <span data-testid="filter-end" className={endTime ? 'feedback-filter__time--set' : undefined}>
            {endTime ?? '结束时间'}
          </span>
        </FilterButton>
      </div>
      <div className="feedback-filter__row feedback-filter__actions">
        <FilterButton color="#EEEEEE" onTap={reset}>
          重置
        </FilterButton>
        <FilterButton color={AppColors.accent} onTap={confirm} className="feedback-filter__confirm">
          确定
        </FilterButton>
      </div>
    </BottomSheet>
  );
}

/** Opens the filter sheet with the page's filter; the new filter on "确定", nothing on the close icon. */
export async function showFeedbackFilter(initial: FeedbackFilter): Promise<FeedbackFilter | undefined> {
  const handle = showDialog<FeedbackFilter>((close) => <FilterSheet initial={initial} onClose={close} />, {
    bare: true,
    backDismissible: false,
    className: 'feedback-filter-layer',
  });
  return handle.result;
}
