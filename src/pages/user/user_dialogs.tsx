import type { ReactNode } from 'react';
import { showDialog } from '../../widgets/dialog/dialog_service';
import './user_dialogs.css';

export interface ConfirmOptions {
  title: ReactNode;
  body: ReactNode;
  cancelText?: string;
  confirmText: string;
  /** The confirming button's colour. */
  tone?: 'red' | 'blue' | 'accent';
  testId?: string;
}

/**
 * A dark confirmation dialog: true for the confirming button, false for the other one; a tap outside
 * or the back button closes it without an answer, which counts as false.
 */
export async function confirmDialog({
  title,
  body,
  cancelText = '取消',
  confirmText,
  tone = 'accent',
  testId,
}: ConfirmOptions): Promise<boolean> {
  const handle = showDialog<boolean>(
    (close) => (
      <div className="user-dialog" data-testid={testId ?? 'user-dialog'} role="alertdialog">
        <div className="user-dialog__title">{title}</div>
        <div className="user-dialog__body">{body}</div>
        <div className="user-dialog__buttons">
          <button type="button" className="user-dialog__button" onClick={() => close(false)}>
            {cancelText}
          </button>
          <button
            type="button"
            className={`user-dialog__button user-dialog__button--${tone}`}
            onClick={() => close(true)}
          >
            {confirmText}
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: true },
  );
  return (await handle.result) === true;
}

/** A dark dialog with one closing button (the version and cache dialogs). */
export async function infoDialog(title: ReactNode, body: ReactNode, buttonText = '确定'): Promise<void> {
  const handle = showDialog<void>(
    (close) => (
      <div className="user-dialog" data-testid="user-dialog" role="dialog">
        <div className="user-dialog__title">{title}</div>
        <div className="user-dialog__body">{body}</div>
        <div className="user-dialog__buttons">
          <button
            type="button"
            className="user-dialog__button user-dialog__button--accent"
            onClick={() => close()}
          >
            {buttonText}
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: true },
  );
  await handle.result;
}
