import { IonPicker } from '@ionic/react';
import { ModernStyle } from '../../../theme/modern_style';
import { useBackHandler } from '../../../routes/navigator';
import type { WheelState } from './region_columns';
import { WheelColumn } from './wheel_column';
import './shipping_card_page.css';

/** The region panel over the page: three wheels of equal width, "取消" and "确定". */
export function RegionPicker({
  state,
  onColumnChange,
  onCancel,
  onConfirm,
}: {
  state: WheelState;
  onColumnChange: (column: 0 | 1 | 2, index: number) => void;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  useBackHandler(true, onCancel);
  const labels = ['省份', '城市', '区县'] as const;
  return (
    <div className="order-sheet-layer" data-testid="region-picker">
      <div className="order-sheet-layer__dim" data-testid="region-picker-dim" onClick={onCancel} />
      <div className="order-sheet">
        <div className="order-sheet__handle" />
        <div className="order-sheet__title" style={ModernStyle.titleStyle}>
          选择所在地区
        </div>
        <div className="order-sheet__bar">
          <button type="button" className="order-sheet__cancel" onClick={onCancel}>
            取消
          </button>
          <button type="button" className="order-sheet__confirm" onClick={onConfirm}>
            确定
          </button>
        </div>
        <IonPicker className="wheel-row">
          {([0, 1, 2] as const).map((column) => (
            <WheelColumn
              key={column}
              label={labels[column]}
              flex={2}
              items={state.columns[column]}
              index={state.indexes[column]}
              onChange={(index) => onColumnChange(column, index)}
            />
          ))}
        </IonPicker>
      </div>
    </div>
  );
}
