/*
 * Lays three region wheels out in a bottom sheet without keeping state of its own: columns and
 * indexes arrive in `state`, and a wheel that comes to rest hands its column and entry to the
 * parent, which passes the next state back down. Dismissing the sheet and cancelling in the bar
 * share one callback.
 */
import { BottomSheet, SheetBar } from '../../../widgets/bottom_sheet';
import type { WheelState } from './region_columns';
import { WheelColumn, WheelRow } from '../../../widgets/picker/wheel_column';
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
  // Looked up by column number, so the order must follow that of `state.columns`.
  const labels = ['省份', '城市', '区县'] as const;
  return (
    <BottomSheet
      title="选择所在地区"
      testId="region-picker"
      dim="deep"
      dimTestId="region-picker-dim"
      onDismiss={onCancel}
    >
      <SheetBar onCancel={onCancel} onConfirm={onConfirm} />
      <WheelRow>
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
      </WheelRow>
    </BottomSheet>
  );
}
