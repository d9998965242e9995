import { useMemo, useState } from 'react';
import { IonPicker } from '@ionic/react';
import { ModernStyle } from '../../../theme/modern_style';
import { useBackHandler } from '../../../routes/navigator';
import { formatPickupTime, startOfSecond, turnTimeWheel, wheelEntries, wheelIndexes, type TimeWheel } from './pickup_time';
import { WheelColumn } from './wheel_column';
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
  const [now] = useState(() => new Date());
  const [selected, setSelected] = useState(() => startOfSecond(now));
  const entries = useMemo(() => wheelEntries(selected, now), [selected, now]);
  const indexes = wheelIndexes(selected, now);
  useBackHandler(true, () => onDone(undefined));
  return (
    <div className="order-sheet-layer" data-testid="pickup-time-sheet">
      <div className="order-sheet-layer__dim order-sheet-layer__dim--light" onClick={() => onDone(undefined)} />
      <div className="order-sheet">
        <div className="order-sheet__handle" />
        <div className="order-sheet__title" style={ModernStyle.titleStyle}>
          选择上门取件时间
        </div>
        <div className="order-sheet__bar">
          <button type="button" className="order-sheet__cancel" onClick={() => onDone(undefined)}>
            取消
          </button>
          <button type="button" className="order-sheet__confirm" onClick={() => onDone(formatPickupTime(selected))}>
            确定
          </button>
        </div>
        <IonPicker className="wheel-row">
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
        </IonPicker>
      </div>
    </div>
  );
}
