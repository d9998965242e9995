import type { ReactNode } from 'react';
import { useBackHandler } from '../../../routes/navigator';
import { ModernStyle } from '../../../theme/modern_style';
import './order_form.css';

/**
 * A bottom sheet of the submission pages over a dimming layer: grip, title, then its content.
 * A tap on the dimming layer and the back button both call `onDismiss`.
 */
export function OrderSheet({
  title,
  testId,
  dimTestId,
  lightDim = false,
  onDismiss,
  children,
}: {
  title: string;
  testId: string;
  dimTestId?: string;
  /** The 54 % dimming of a modal sheet, instead of the region panel's 60 %. */
  lightDim?: boolean;
  onDismiss: () => void;
  children: ReactNode;
}) {
  useBackHandler(true, onDismiss);
  return (
    <div className="order-sheet-layer" data-testid={testId}>
      <div
        className={`order-sheet-layer__dim${lightDim ? ' order-sheet-layer__dim--light' : ''}`}
        data-testid={dimTestId}
        onClick={onDismiss}
      />
      <div className="order-sheet">
        <div className="order-sheet__handle" />
        <div className="order-sheet__title" style={ModernStyle.titleStyle}>
          {title}
        </div>
        {children}
      </div>
    </div>
  );
}

/** The bar under a picker sheet's title: "取消" at the left, "确定" at the right. */
export function SheetBar({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  return (
    <div className="order-sheet__bar">
      <button type="button" className="order-sheet__cancel" onClick={onCancel}>
        取消
      </button>
      <button type="button" className="order-sheet__confirm" onClick={onConfirm}>
        确定
      </button>
    </div>
  );
}
