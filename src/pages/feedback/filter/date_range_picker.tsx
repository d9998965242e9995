import { useRef, useState } from 'react';
import { arrowForward } from 'ionicons/icons';
import { BottomSheet, useSheetClosing } from '../../../widgets/bottom_sheet';
import { showDialog } from '../../../widgets/dialog/dialog_service';
import { Icon } from '../../../widgets/icon';
import { WheelColumn, WheelRow } from '../../../widgets/picker/wheel_column';
import {
  WHEEL_COLUMNS,
  turnWheel,
  wheelEntries,
  wheelIndex,
  type WheelColumn as Column,
} from './date_range_wheels';
import { fromApiDateTime, toApiDateTime, toMinuteText } from './time_text';

export interface DateRangeResult {
  startTime: string;
  endTime: string;
  selectedRange: 'custom';
}

const COLUMN_FLEX: Record<Column, number> = { year: 3, month: 2, day: 2, hour: 2, minute: 2 };
const COLUMN_LABEL: Record<Column, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' };

function DateRangePicker({
  startTime,
  endTime,
  onClose,
}: {
  startTime?: string;
  endTime?: string;
  onClose: (result?: DateRangeResult) => void;
}) {
  const [start, setStart] = useState(() => (startTime ? fromApiDateTime(startTime) : new Date()));
  const [end, setEnd] = useState(() => (endTime ? fromApiDateTime(endTime) : new Date()));
  const [editingStart, setEditingStart] = useState(true);
  const result = useRef<DateRangeResult | undefined>(undefined);
  const { closing, close } = useSheetClosing(() => onClose(result.current));
  const finish = (value?: DateRangeResult) => {
    result.current = value;
    close();
  };

  const now = new Date();
  const value = editingStart ? start : end;
  const setValue = editingStart ? setStart : setEnd;
  const card = (isStart: boolean) => {
    const active = editingStart === isStart;
    return (
      <button
        type="button"
        className={`feedback-range__card${active ? ' feedback-range__card--active' : ''}`}
        onClick={() => setEditingStart(isStart)}
        data-testid={isStart ? 'range-start-card' : 'range-end-card'}
      >
        <span className="feedback-range__card-label">{isStart ? '开始时间' : '结束时间'}</span>
        <span className="feedback-range__card-value">{toMinuteText(isStart ? start : end)}</span>
      </button>
    );
  };

  return (
    <BottomSheet
      closing={closing}
      onDismiss={() => finish()}
      draggable
      grip={false}
      height="50%"
      className="feedback-range"
      testId="feedback-range-picker"
    >
      <div className="feedback-range__header" data-sheet-drag-handle>
        <button type="button" className="feedback-range__cancel" onClick={() => finish()}>
          取消
        </button>
        <span className="feedback-range__title">{editingStart ? '起始时间' : '结束时间'}</span>
        <button
          type="button"
          className="feedback-range__confirm"
          onClick={() =>
            finish({ startTime: toApiDateTime(start), endTime: toApiDateTime(end), selectedRange: 'custom' })
          }
        >
          确定
        </button>
      </div>
      <div className="feedback-range__cards">
        {card(true)}
        <Icon icon={arrowForward} size={16} color="#999999" />
        {card(false)}
      </div>
      <WheelRow className="feedback-range__wheels">
        {WHEEL_COLUMNS.map((column) => (
          <WheelColumn
            // A new key per edited value and side, so every wheel stands at that value's entry.
            key={`${column}-${editingStart ? 's' : 'e'}`}
            label={COLUMN_LABEL[column]}
            flex={COLUMN_FLEX[column]}
            items={wheelEntries(column, value, now).map((e) => e.label)}
            index={wheelIndex(column, value, now)}
            onChange={(index) => setValue((current) => turnWheel(column, index, current, now))}
          />
        ))}
      </WheelRow>
    </BottomSheet>
  );
}

/** The feedback filter's date-time range picker (to the minute); nothing when cancelled or dismissed. */
export async function showFeedbackDateRangePicker(
  startTime?: string,
  endTime?: string,
): Promise<DateRangeResult | undefined> {
  const handle = showDialog<DateRangeResult>(
    (close) => <DateRangePicker startTime={startTime} endTime={endTime} onClose={close} />,
    { bare: true, className: 'feedback-range-layer' },
  );
  return handle.result;
}
