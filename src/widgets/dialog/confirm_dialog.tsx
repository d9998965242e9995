import type { CSSProperties, ReactNode } from 'react';
import { showDialog } from './dialog_service';
import { close } from 'ionicons/icons';
import { Icon } from '../icon';

/**
 * - `dark`: the navy card of the user pages (its rules live in their stylesheet, which their other
 *   dialogs share); the confirming button in its tone.
 * - `launch`: a white card under a coloured head with an icon, a title and a subtitle (the launch
 *   consents; `app_launch_dialogs.css`).
 * - `privacy`: a white card with a centred title, its sizes scaled with the screen (the first-start
 *   consent; `privacy_policy_dialog.css`).
 * - `sheet`: the content of a dark bottom sheet: a close icon (the cancelling answer, its text the
 *   icon's label) at the top, the title, the body and one wide confirming button (the login page's
 *   agreement; its stylesheet).
 */
export type ConfirmLook = 'dark' | 'launch' | 'privacy' | 'sheet';

export interface ConfirmContentProps {
  look: ConfirmLook;
  title: ReactNode;
  /** Launch look: the line under the title. */
  subtitle?: ReactNode;
  /** Launch look: the icon of the head. */
  icon?: string;
  body: ReactNode;
  cancelText?: string;
  confirmText: string;
  /** The confirming button's colour (and the launch head's): `red`, `blue`, `accent`, `orange`, `dark`. */
  tone: string;
  testId?: string;
  /** A modifier class of the card. */
  className?: string;
  /** Privacy and sheet looks: the screen's size factor for the title (and button) texts. */
  scale?: number;
  confirmDisabled?: boolean;
  onAnswer: (confirmed: boolean) => void;
}

const BLOCK: Record<ConfirmLook, string> = {
  dark: 'user-dialog',
  launch: 'launch-dialog',
  privacy: 'privacy-dialog',
  sheet: 'agreement-sheet',
};

function Title({ look, title, subtitle, icon, tone, scale = 1 }: ConfirmContentProps) {
  if (look === 'launch') {
    return (
      <div className={`launch-dialog__head launch-dialog__head--${tone}`}>
        {icon && <Icon icon={icon} size={28} color="#FFFFFF" />}
        <div>
          <div className="launch-dialog__title">{title}</div>
          <div className="launch-dialog__subtitle">{subtitle}</div>
        </div>
      </div>
    );
  }
  if (look === 'privacy') {
    return (
      <div className="privacy-dialog__title" style={{ fontSize: 18 * scale }}>
        {title}
      </div>
    );
  }
  if (look === 'sheet') {
    return (
      <div className="agreement-sheet__title" style={{ marginTop: 24 * scale, fontSize: 16 * scale }}>
        {title}
      </div>
    );
  }
  return <div className="user-dialog__title">{title}</div>;
}

function SheetContent(props: ConfirmContentProps) {
  return (
    <>
      <button
        type="button"
        className="agreement-sheet__close"
        aria-label={props.cancelText ?? '取消'}
        onClick={() => props.onAnswer(false)}
      >
        <Icon icon={close} size={24} color="rgba(255, 255, 255, 0.6)" />
      </button>
      <Title {...props} />
      {props.body}
      <button type="button" className="agreement-sheet__agree" onClick={() => props.onAnswer(true)}>
        {props.confirmText}
      </button>
    </>
  );
}

/**
 * A question with two answers, the cancelling one first: `onAnswer(true)` for the confirming
 * button, `onAnswer(false)` for the other.
 */
export function ConfirmDialogContent(props: ConfirmContentProps) {
  if (props.look === 'sheet') return <SheetContent {...props} />;
  const { look, body, cancelText = '取消', confirmText, tone, testId, className, scale = 1 } = props;
  const block = BLOCK[look];
  const buttonStyle: CSSProperties | undefined = look === 'privacy' ? { fontSize: 16 * scale } : undefined;
  const plain =
    look === 'launch'
      ? ' launch-dialog__button--plain'
      : look === 'privacy'
        ? ' privacy-dialog__button--grey'
        : '';
  return (
    <div
      className={className ? `${block} ${className}` : block}
      data-testid={look === 'dark' ? (testId ?? 'user-dialog') : testId}
      role={look === 'dark' ? 'alertdialog' : undefined}
    >
      <Title {...props} />
      {look === 'privacy' ? body : <div className={`${block}__body`}>{body}</div>}
      <div className={`${block}__buttons`}>
        <button
          type="button"
          className={`${block}__button${plain}`}
          style={buttonStyle}
          onClick={() => props.onAnswer(false)}
        >
          {cancelText}
        </button>
        <button
          type="button"
          className={`${block}__button ${block}__button--${tone}`}
          style={buttonStyle}
          onClick={() => props.onAnswer(true)}
          disabled={props.confirmDisabled}
        >
          {confirmText}
        </button>
      </div>
    </div>
  );
}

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
 * The dark confirmation of the user pages: true for the confirming button, false for the other one;
 * a tap outside or the back button closes it without an answer, which counts as false.
 */
export async function confirmDialog({ tone = 'accent', ...options }: ConfirmOptions): Promise<boolean> {
  const handle = showDialog<boolean>(
    (close) => <ConfirmDialogContent look="dark" tone={tone} {...options} onAnswer={close} />,
    { barrierDismissible: true },
  );
  return (await handle.result) === true;
}
