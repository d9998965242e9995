import { useState } from 'react';
import { arrowForward } from 'ionicons/icons';
import { format } from 'date-fns';
import { BottomSheet, SheetBar, showBottomSheet } from '../../../widgets/bottom_sheet';
import { Icon } from '../../../widgets/icon';
import type { DatePart } from '../../../widgets/picker/date_time_wheels';
import { WheelColumn, WheelRow } from '../../../widgets/picker/wheel_column';
import { toApiDateTime } from '../../../utils/date_formatter';
import {
  RANGE_WHEELS,
  WHEEL_UNIT,
  readDateTime,
  turnRangeWheel,
  wheelIndexOf,
  wheelNumbers,
} from './withdraw_range_wheels';

export interface WithdrawRangeResult {
  startTime: string;
  endTime: string;
  selectedRange: 'custom';
}

const FLEX: Record<DatePart, number> = { year: 3, month: 2, day: 2, hour: 2, minute: 2, second: 2 };

function RangePicker({
  startTime,
  endTime,
  onDone,
}: {
  startTime?: string;
  endTime?: string;
  onDone: (result?: WithdrawRangeResult) => void;
}) {
  const [start, setStart] = useState(() => readDateTime(startTime, new Date()));
  const [end, setEnd] = useState(() => readDateTime(endTime, new Date()));
  const [editingStart, setEditingStart] = useState(true);
  const now = new Date();
  const value = editingStart ? start : end;
  const setValue = editingStart ? setStart : setEnd;
  const card = (isStart: boolean) => {
    const moment = isStart ? start : end;
    const active = editingStart === isStart;
    return (
      <button
        type="button"
        className={`wr-range__card${active ? ' wr-range__card--active' : ''}`}
        onClick={() => setEditingStart(isStart)}
        data-testid={isStart ? 'wr-range-start' : 'wr-range-end'}
      >
        <span>{format(moment, 'yyyy-MM-dd')}</span> <span>{format(moment, 'HH:mm:ss')}</span>
      </button>
    );
  };
  return (
    <BottomSheet
      onDismiss={() => onDone()}
      height="50%"
      grip={false}
      className="wr-range"
      testId="withdraw-range-picker"
    >
      <SheetBar
        title={editingStart ? '起始时间' : '结束时间'}
        onCancel={() => onDone()}
        onConfirm={() =>
          onDone({ startTime: toApiDateTime(start), endTime: toApiDateTime(end), selectedRange: 'custom' })
        }
      />
      <div className="wr-range__cards">
        {card(true)}
        <Icon icon={arrowForward} size={14} color="#999999" />
        {card(false)}
      </div>
      <WheelRow className="wr-range__wheels">
        {RANGE_WHEELS.map((part) => (
          <WheelColumn
            // A new key per side, so every wheel stands at the edited value's entry.
            key={`${part}-${editingStart ? 's' : 'e'}`}
            label={WHEEL_UNIT[part]}
            flex={FLEX[part]}
            items={wheelNumbers(part, value, now).map((n) => `${n}${WHEEL_UNIT[part]}`)}
            index={wheelIndexOf(part, value, now)}
            onChange={(index) => setValue((current) => turnRangeWheel(part, index, current, new Date()))}
          />
        ))}
      </WheelRow>
    </BottomSheet>
  );
}

/** The withdrawal filter's own range picker, to the second; nothing when cancelled or dismissed. */
export function showWithdrawRangePicker(range: {
  startTime?: string;
  endTime?: string;
}): Promise<WithdrawRangeResult | undefined> {
  return showBottomSheet<WithdrawRangeResult>((close) => (
    <RangePicker startTime={range.startTime} endTime={range.endTime} onDone={close} />
  ));
}
