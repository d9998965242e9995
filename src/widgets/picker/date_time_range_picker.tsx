import { useState } from 'react';
import { arrowForward } from 'ionicons/icons';
import { format } from 'date-fns';
import { BottomSheet, SheetBar, showBottomSheet } from '../bottom_sheet';
import { Icon } from '../icon';
import {
  DATE_TIME_WHEELS,
  WHEEL_UNITS,
  initialRange,
  rangeResult,
  turnWheel,
  wheelIndexes,
  wheelText,
  wheelValues,
  type DateTimeRangeResult,
  type DateTimeWheel,
} from './date_time_range';
import { startIndex } from './date_time_wheels';
import { WheelColumn, WheelRow } from './wheel_column';
import './date_time_range_picker.css';

const WHEEL_FLEX: Record<DateTimeWheel, number> = {
  year: 3,
  month: 2,
  day: 2,
  hour: 2,
  minute: 2,
  second: 2,
};

function TimeCard({
  time,
  active,
  label,
  onTap,
}: {
  time: Date;
  active: boolean;
  label: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`range-picker__card${active ? ' range-picker__card--active' : ''}`}
      aria-label={label}
      aria-pressed={active}
      onClick={onTap}
    >
      <span>{format(time, 'yyyy-MM-dd')}</span>
      <span>{format(time, 'HH:mm:ss')}</span>
    </button>
  );
}

/**
 * The sheet in which a list filter's time range is set to the second: a start card and an end
 * card, and six wheels for the one being edited. "确定" hands back both ends as
 * "yyyy-MM-dd HH:mm:ss" texts, unchecked (a start after the end included); "取消", the dimming and
 * the back button hand back nothing.
 */
export function DateTimeRangePicker({
  startTime,
  endTime,
  onDone,
}: {
  startTime?: string;
  endTime?: string;
  onDone: (result: DateTimeRangeResult | undefined) => void;
}) {
  const [range, setRange] = useState(() => initialRange(startTime, endTime, new Date()));
  const [editingStart, setEditingStart] = useState(true);
  // Read anew at every draw, as the year wheel counts from the current year.
  const now = new Date();
  const edited = editingStart ? range.start : range.end;
  const values = wheelValues(edited, now);
  const indexes = wheelIndexes(edited, now);
  const turn = (wheel: DateTimeWheel, index: number) =>
    setRange((current) => {
      const key = editingStart ? 'start' : 'end';
      return { ...current, [key]: turnWheel(current[key], wheel, index, new Date()) };
    });

  return (
    <BottomSheet
      onDismiss={() => onDone(undefined)}
      grip={false}
      height="42%"
      className="range-picker"
      ariaLabel="选择时间范围"
      testId="date-time-range-picker"
    >
      <SheetBar
        title={editingStart ? '起始时间' : '结束时间'}
        onCancel={() => onDone(undefined)}
        onConfirm={() => onDone(rangeResult(range.start, range.end))}
      />
      <div className="range-picker__toggle">
        <TimeCard
          time={range.start}
          active={editingStart}
          label="开始时间"
          onTap={() => setEditingStart(true)}
        />
        <Icon icon={arrowForward} size={16} color="#9E9E9E" />
        <TimeCard
          time={range.end}
          active={!editingStart}
          label="结束时间"
          onTap={() => setEditingStart(false)}
        />
      </div>
      <WheelRow className="range-picker__wheels">
        {DATE_TIME_WHEELS.map((wheel) => (
          <WheelColumn
            key={wheel}
            label={WHEEL_UNITS[wheel]}
            flex={WHEEL_FLEX[wheel]}
            items={values[wheel].map((v) => wheelText(wheel, v))}
            index={startIndex(indexes[wheel], values[wheel].length)}
            onChange={(index) => turn(wheel, index)}
            renderItem={(item) => (
              <>
                <span className="range-picker__value">{item}</span>
                <span className="range-picker__unit">{WHEEL_UNITS[wheel]}</span>
              </>
            )}
          />
        ))}
      </WheelRow>
    </BottomSheet>
  );
}

/** Opens the range picker over the current page; resolves to its result, or undefined. */
export function showDateTimeRangePicker(range: {
  startTime?: string;
  endTime?: string;
}): Promise<DateTimeRangeResult | undefined> {
  return showBottomSheet<DateTimeRangeResult>((close) => (
    <DateTimeRangePicker startTime={range.startTime} endTime={range.endTime} onDone={close} />
  ));
}
