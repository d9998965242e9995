import { useRef, useState } from 'react';
import { arrowForward } from 'ionicons/icons';
import { BottomSheet, SheetBar, showBottomSheet, useSheetClosing } from '../bottom_sheet';
import { showDialog } from '../dialog/dialog_service';
import { Icon } from '../icon';
import {
  DEFAULT_RANGE_OPTIONS,
  WHEEL_UNITS,
  cardTexts,
  initialRange,
  rangeResult,
  rangeWheels,
  turnWheel,
  wheelIndexes,
  wheelText,
  wheelValues,
  type DateTimeRangeOptions,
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

const ARROW: Record<DateTimeRangeOptions['look'], { size: number; color: string }> = {
  lined: { size: 16, color: '#9E9E9E' },
  plain: { size: 14, color: '#999999' },
  filled: { size: 16, color: '#999999' },
};

function TimeCard({
  time,
  active,
  label,
  card,
  testId,
  onTap,
}: {
  time: Date;
  active: boolean;
  label: string;
  card: DateTimeRangeOptions['card'];
  testId: string;
  onTap: () => void;
}) {
  const texts = cardTexts(time, card);
  return (
    <button
      type="button"
      className={`range-picker__card range-picker__card--${card}${active ? ' range-picker__card--active' : ''}`}
      aria-label={card === 'dateOverTime' ? label : undefined}
      aria-pressed={active}
      onClick={onTap}
      data-testid={testId}
    >
      {card === 'labelOverMinutes' ? (
        <>
          <span className="range-picker__card-label">{label}</span>
          <span className="range-picker__card-value">{texts[0]}</span>
        </>
      ) : card === 'dateTime' ? (
        <>
          <span>{texts[0]}</span> <span>{texts[1]}</span>
        </>
      ) : (
        texts.map((text) => <span key={text}>{text}</span>)
      )}
    </button>
  );
}

/**
 * The sheet in which a list filter's time range is set on wheels: a start card and an end card,
 * and the wheels of the one being edited. "确定" hands back both ends as "yyyy-MM-dd HH:mm:ss"
 * texts, unchecked (a start after the end included); "取消", the dimming, the back button (and,
 * in a dialog, a drag down on the bar) hand back nothing.
 */
export function DateTimeRangePicker({
  startTime,
  endTime,
  options = DEFAULT_RANGE_OPTIONS,
  closing,
  onDone,
}: {
  startTime?: string;
  endTime?: string;
  options?: DateTimeRangeOptions;
  /** Plays the closing slide, for a sheet whose owner follows its closing itself. */
  closing?: boolean;
  onDone: (result: DateTimeRangeResult | undefined) => void;
}) {
  const [range, setRange] = useState(() => initialRange(startTime, endTime, new Date(), options.openEnd));
  const [editingStart, setEditingStart] = useState(true);
  // Read anew at every draw, as the year wheel counts from the current year.
  const now = new Date();
  const edited = editingStart ? range.start : range.end;
  const values = wheelValues(edited, now);
  const indexes = wheelIndexes(edited, now, options.yearOutside);
  const turn = (wheel: DateTimeWheel, index: number) =>
    setRange((current) => {
      const key = editingStart ? 'start' : 'end';
      return {
        ...current,
        [key]: turnWheel(current[key], wheel, index, new Date(), options.yearChangeDay),
      };
    });
  const draggable = options.layer === 'dialog';
  const bar = (
    <SheetBar
      title={editingStart ? '起始时间' : '结束时间'}
      onCancel={() => onDone(undefined)}
      onConfirm={() => onDone(rangeResult(range.start, range.end))}
    />
  );

  return (
    <BottomSheet
      onDismiss={() => onDone(undefined)}
      closing={closing}
      draggable={draggable}
      grip={false}
      height={options.height}
      className={`range-picker range-picker--${options.look}`}
      ariaLabel="选择时间范围"
      testId={options.testId}
    >
      {draggable ? <div data-sheet-drag-handle>{bar}</div> : bar}
      <div className="range-picker__cards">
        <TimeCard
          time={range.start}
          active={editingStart}
          label="开始时间"
          card={options.card}
          testId="range-start-card"
          onTap={() => setEditingStart(true)}
        />
        <Icon icon={arrowForward} {...ARROW[options.look]} />
        <TimeCard
          time={range.end}
          active={!editingStart}
          label="结束时间"
          card={options.card}
          testId="range-end-card"
          onTap={() => setEditingStart(false)}
        />
      </div>
      <WheelRow className="range-picker__wheels">
        {rangeWheels(options.precision).map((wheel) => (
          <WheelColumn
            // A new key per side, so every wheel stands at the edited value's entry.
            key={`${wheel}-${editingStart ? 's' : 'e'}`}
            label={WHEEL_UNITS[wheel]}
            flex={WHEEL_FLEX[wheel]}
            items={values[wheel].map((v) => wheelText(wheel, v, options.entries))}
            index={startIndex(indexes[wheel], values[wheel].length)}
            onChange={(index) => turn(wheel, index)}
            renderItem={
              options.entries === 'padded'
                ? (item) => (
                    <>
                      <span className="range-picker__value">{item}</span>
                      <span className="range-picker__unit">{WHEEL_UNITS[wheel]}</span>
                    </>
                  )
                : undefined
            }
          />
        ))}
      </WheelRow>
    </BottomSheet>
  );
}

/** The picker in a dialog layer: it plays its closing slide, then hands back its result. */
function DialogRangePicker({
  onClose,
  ...props
}: {
  startTime?: string;
  endTime?: string;
  options: DateTimeRangeOptions;
  onClose: (result?: DateTimeRangeResult) => void;
}) {
  const result = useRef<DateTimeRangeResult | undefined>(undefined);
  const { closing, close } = useSheetClosing(() => onClose(result.current));
  return (
    <DateTimeRangePicker
      {...props}
      closing={closing}
      onDone={(value) => {
        result.current = value;
        close();
      }}
    />
  );
}

/** Opens the range picker (over the page, or above open dialogs); resolves to its result, or undefined. */
export function showDateTimeRangePicker(
  range: { startTime?: string; endTime?: string },
  options: DateTimeRangeOptions = DEFAULT_RANGE_OPTIONS,
): Promise<DateTimeRangeResult | undefined> {
  if (options.layer === 'dialog') {
    return showDialog<DateTimeRangeResult>(
      (close) => (
        <DialogRangePicker
          startTime={range.startTime}
          endTime={range.endTime}
          options={options}
          onClose={close}
        />
      ),
      { bare: true, className: 'range-picker-layer' },
    ).result;
  }
  return showBottomSheet<DateTimeRangeResult>((close) => (
    <DateTimeRangePicker
      startTime={range.startTime}
      endTime={range.endTime}
      options={options}
      onDone={close}
    />
  ));
}
