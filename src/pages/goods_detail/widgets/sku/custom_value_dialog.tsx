import { useState } from 'react';
import { card, cash, informationCircle } from 'ionicons/icons';
import { Icon } from '../../../../widgets/icon';
import { showDialog } from '../../../../widgets/dialog/dialog_service';
import type { TextController } from './text_controller';
import './custom_value_dialog.css';

export interface CustomValueDialogProps {
  controller: TextController;
  subtitle: string;
  existingValues: readonly number[];
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * The dialog in which a custom face value is typed. It only collects the text (kept in the caller's
 * controller) and reports "取消" or "确定"; the caller checks the amount after the dialog has closed.
 */
export function CustomValueDialog({
  controller,
  subtitle,
  existingValues,
  onCancel,
  onConfirm,
}: CustomValueDialogProps) {
  const [text, setText] = useState(controller.text);
  return (
    <div className="custom-value-dialog" data-testid="custom-value-dialog">
      <div className="custom-value-dialog__header">
        <span className="custom-value-dialog__badge">
          <Icon icon={card} size={26} color="#FFFFFF" />
        </span>
        <div className="custom-value-dialog__title">自定义面值</div>
        <div className="custom-value-dialog__subtitle">{subtitle}</div>
      </div>
      <label className="custom-value-dialog__field">
        <Icon icon={cash} size={20} color="#FF6D00" />
        <input
          // The field takes any text; the amount is checked on confirm.
          type="text"
          inputMode="numeric"
          autoFocus
          placeholder="请输入面值"
          aria-label="面值"
          value={text}
          onChange={(event) => {
            controller.text = event.target.value;
            setText(event.target.value);
          }}
        />
        <span className="custom-value-dialog__unit">元</span>
      </label>
      <div className="custom-value-dialog__notice">
        <div className="custom-value-dialog__notice-title">
          <Icon icon={informationCircle} size={16} color="#1565C0" />
          <span>注意</span>
        </div>
        <div className="custom-value-dialog__bullet">
          <span className="custom-value-dialog__dot">• </span>
          <span>面值区间请参考用户须知下面值区间</span>
        </div>
        <div className="custom-value-dialog__bullet">
          <span className="custom-value-dialog__dot">• </span>
          <span>请输入合理面值，不能输入已存在的面值</span>
        </div>
        {existingValues.length > 0 && (
          <div className="custom-value-dialog__existing">{`已存在面值: ${existingValues.join(',')}`}</div>
        )}
      </div>
      <div className="custom-value-dialog__buttons">
        <button type="button" className="custom-value-dialog__cancel" onClick={onCancel}>
          取消
        </button>
        <button type="button" className="custom-value-dialog__confirm" onClick={onConfirm}>
          确定
        </button>
      </div>
    </div>
  );
}

export const CUSTOM_VALUE_SUBTITLE = '请输入您想要的面值金额';

/**
 * Opens the dialog over a dim barrier that a tap does not dismiss. "取消" closes it and empties the
 * controller; "确定" closes it and then calls `onConfirm`; the back button closes it and leaves the
 * text alone.
 */
function show(controller: TextController, existingValues: readonly number[], onConfirm: () => void): void {
  showDialog<void>(
    (close) => (
      <CustomValueDialog
        controller={controller}
        subtitle={CUSTOM_VALUE_SUBTITLE}
        existingValues={existingValues}
        onCancel={() => {
          close();
          controller.clear();
        }}
        onConfirm={() => {
          close();
          onConfirm();
        }}
      />
    ),
    { barrierDismissible: false, className: 'custom-value-dialog-layer' },
  );
}

CustomValueDialog.show = show;
