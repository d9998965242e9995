import type { ReactNode } from 'react';
import { showDialog } from './dialog_service';
import './alert_dialog.css';

export interface AlertAction<T> {
  label: string;
  value: T;
  /** The text colour of the action. */
  color?: string;
}

/**
 * A plain dialog: a title, a text and a row of text actions. Resolves with the value of the action
 * tapped, or undefined when it was dismissed (a tap outside or back, unless `dismissible` is false).
 */
export function showAlertDialog<T>(options: {
  title: string;
  content: ReactNode;
  actions: AlertAction<T>[];
  dismissible?: boolean;
  testId?: string;
}): Promise<T | undefined> {
  const dismissible = options.dismissible ?? true;
  return showDialog<T>(
    (close) => (
      <div className="alert-dialog" data-testid={options.testId}>
        <div className="alert-dialog__title">{options.title}</div>
        <div className="alert-dialog__content">{options.content}</div>
        <div className="alert-dialog__actions">
          {options.actions.map((action) => (
            <button
              key={action.label}
              type="button"
              className="alert-dialog__action"
              style={action.color ? { color: action.color } : undefined}
              onClick={() => close(action.value)}
            >
              {action.label}
            </button>
          ))}
        </div>
      </div>
    ),
    { barrierDismissible: dismissible, backDismissible: dismissible },
  ).result;
}
