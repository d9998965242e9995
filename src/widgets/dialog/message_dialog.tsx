import type { ReactNode } from 'react';
import { showDialog } from './dialog_service';
import './message_dialog.css';

export interface MessageAction<T> {
  label: string;
  value: T;
  /** Light tone: the text colour of the action (the accent unless given). */
  color?: string;
}

/**
 * - `light`: a white card, a dark title and a row of text actions at the right (the real-name
 *   pages).
 * - `dark`: the navy card of the user pages, its actions in the accent colour; its rules live in
 *   the user pages' stylesheet, which their other dialogs share.
 */
export type MessageTone = 'light' | 'dark';

export interface MessageOptions<T> {
  title: ReactNode;
  content: ReactNode;
  actions: MessageAction<T>[];
  tone?: MessageTone;
  /** A tap outside or the back button closes it without an answer (true unless false). */
  dismissible?: boolean;
  testId?: string;
}

const CLASSES: Record<
  MessageTone,
  { root: string; title: string; content: string; actions: string; action: string }
> = {
  light: {
    root: 'alert-dialog',
    title: 'alert-dialog__title',
    content: 'alert-dialog__content',
    actions: 'alert-dialog__actions',
    action: 'alert-dialog__action',
  },
  dark: {
    root: 'user-dialog',
    title: 'user-dialog__title',
    content: 'user-dialog__body',
    actions: 'user-dialog__buttons',
    action: 'user-dialog__button user-dialog__button--accent',
  },
};

/**
 * A message: a title, a text and a row of actions. Resolves with the value of the action tapped,
 * or undefined when it was dismissed.
 */
export function showMessageDialog<T>({
  title,
  content,
  actions,
  tone = 'light',
  dismissible = true,
  testId,
}: MessageOptions<T>): Promise<T | undefined> {
  const classes = CLASSES[tone];
  return showDialog<T>(
    (close) => (
      <div
        className={classes.root}
        data-testid={testId ?? (tone === 'dark' ? 'user-dialog' : undefined)}
        role={tone === 'dark' ? 'dialog' : undefined}
      >
        <div className={classes.title}>{title}</div>
        <div className={classes.content}>{content}</div>
        <div className={classes.actions}>
          {actions.map((action) => (
            <button
              key={action.label}
              type="button"
              className={classes.action}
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
