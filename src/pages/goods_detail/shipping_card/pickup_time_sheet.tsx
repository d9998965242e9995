/*
 * Shows the five pick-up wheels in a bottom sheet and reports one composed time, or undefined when
 * closed without confirming. The selected date is the only changing state; entries and positions
 * are both derived from it, so a turn of one wheel can move another.
 */
import { useMemo, useState } from 'react';
import { BottomSheet, SheetBar } from '../../../widgets/bottom_sheet';
import {
  formatPickupTime,
  startOfSecond,
  turnTimeWheel,
  wheelEntries,
  wheelIndexes,
  type TimeWheel,
} from './pickup_time';
import { WheelColumn, WheelRow } from '../../../widgets/picker/wheel_column';
import './shipping_card_page.css';

const WHEELS: { wheel: TimeWheel; label: string; flex: number }[] = [
  { wheel: 'year', label: '年', flex: 2 },
  { wheel: 'month', label: '月', flex: 1 },
  { wheel: 'day', label: '日', flex: 1 },
  { wheel: 'hour', label: '时', flex: 1 },
  { wheel: 'minute', label: '分', flex: 1 },
];

/**
 * The pick-up time sheet: five wheels starting at the moment it opened. "确定" reports the composed
 * time as "yyyy-MM-dd HH:mm:ss"; "取消", the barrier and back close it without a value.
 */
export function PickupTimeSheet({ onDone }: { onDone: (time: string | undefined) => void }) {
  // Created once, because the year wheel counts from it and must keep the same base while the
  // sheet is open.
  const [now] = useState(() => new Date());
  const [selected, setSelected] = useState(() => startOfSecond(now));
  const entries = useMemo(() => wheelEntries(selected, now), [selected, now]);
  // Derived on each render so a clamped day moves its wheel: 31 January turned to a 28-day
  // February goes from index 30 to 27.
  const indexes = wheelIndexes(selected, now);
  return (
    <BottomSheet
      title="选择上门取件时间"
      testId="pickup-time-sheet"
      dim="standard"
      onDismiss={() => onDone(undefined)}
    >
      <SheetBar onCancel={() => onDone(undefined)} onConfirm={() => onDone(formatPickupTime(selected))} />
      <WheelRow>
        {WHEELS.map(({ wheel, label, flex }) => (
          <WheelColumn
            key={wheel}
            label={label}
            flex={flex}
            items={entries[wheel]}
            index={indexes[wheel]}
            onChange={(index) => setSelected((current) => turnTimeWheel(current, now, wheel, index))}
          />
        ))}
      </WheelRow>
    </BottomSheet>
  );
}
