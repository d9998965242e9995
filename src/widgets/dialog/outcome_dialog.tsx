import { showDialog } from './dialog_service';
import { Icon } from '../icon';
import { ModernStyle } from '../../theme/modern_style';
import type { FriendlyMessage } from '../form/friendly_message';
import './outcome_dialog.css';

/** What came of a step, in the words and colour of the page that took it. */
export interface Outcome {
  title: string;
  message: string;
  /** A #RRGGBB colour: the badge's (with its icon) or the plain title's. */
  color: string;
  /** An ionicons icon (its SVG data URL); the badge look shows it. */
  icon?: string;
}

/**
 * - `badge`: an icon in a tinted circle, the title, the message and one wide button, with an
 *   optional quieter second action under it (the submission pages and the action helper).
 * - `plain`: the title in the outcome's colour, the message and a text button at the right (the
 *   card number page).
 */
export type OutcomeLook = 'badge' | 'plain';

export interface OutcomeOptions {
  look?: OutcomeLook;
  /** The closing button: "我知道了" (badge) or "确定" (plain) unless given. */
  buttonText?: string;
  /** Badge look only: the second action's text. */
  secondaryText?: string;
  testId?: string;
}

export type OutcomeAnswer = 'primary' | 'secondary';

/** `color` (a #RRGGBB text) at alpha 25 of 255. */
function tint(color: string): string {
  return `${color}19`;
}

export function OutcomeDialogContent({
  outcome,
  look = 'badge',
  buttonText,
  secondaryText,
  testId,
  onAnswer,
}: OutcomeOptions & { outcome: Outcome; onAnswer: (answer: OutcomeAnswer) => void }) {
  if (look === 'plain') {
    return (
      <div className="vc-alert" data-testid={testId}>
        <div className="vc-alert__title" style={{ color: outcome.color }}>
          {outcome.title}
        </div>
        <div className="vc-alert__content">{outcome.message}</div>
        <div className="vc-alert__actions">
          <button type="button" className="vc-text-button" onClick={() => onAnswer('primary')}>
            {buttonText ?? '确定'}
          </button>
        </div>
      </div>
    );
  }
  return (
    <div className="friendly-dialog" data-testid={testId ?? 'friendly-dialog'}>
      <div className="friendly-dialog__badge" style={{ background: tint(outcome.color) }}>
        {outcome.icon && <Icon icon={outcome.icon} size={48} color={outcome.color} />}
      </div>
      <div className="friendly-dialog__title" style={ModernStyle.titleStyle}>
        {outcome.title}
      </div>
      <div className="friendly-dialog__message" style={ModernStyle.subtitleStyle}>
        {outcome.message}
      </div>
      <button type="button" className="friendly-dialog__button" onClick={() => onAnswer('primary')}>
        {buttonText ?? '我知道了'}
      </button>
      {secondaryText !== undefined && (
        <button type="button" className="friendly-dialog__secondary" onClick={() => onAnswer('secondary')}>
          {secondaryText}
        </button>
      )}
    </div>
  );
}

/**
 * Shows an outcome; resolves 'primary' for its button, 'secondary' for the badge look's second
 * action, undefined when a tap outside or the back button closed it.
 */
export function openOutcomeDialog(
  outcome: Outcome,
  options: OutcomeOptions = {},
): Promise<OutcomeAnswer | undefined> {
  const layer = options.look === 'plain' ? 'vc-dialog-layer' : 'friendly-dialog-layer';
  return showDialog<OutcomeAnswer>(
    (close) => <OutcomeDialogContent outcome={outcome} {...options} onAnswer={close} />,
    { barrierDismissible: true, className: layer },
  ).result;
}

/**
 * The badge look with one button that closes it ("我知道了" for refused input, "确定" for
 * submission outcomes).
 */
export function showOutcomeDialog(message: FriendlyMessage, buttonText = '我知道了'): Promise<void> {
  return openOutcomeDialog(message, { buttonText }).then(() => undefined);
}

/** The badge look with two answers: its button ('primary') and a quieter action under it. */
export function showOutcomeChoice(
  message: FriendlyMessage,
  buttonText: string,
  secondaryText: string,
): Promise<OutcomeAnswer | undefined> {
  return openOutcomeDialog(message, { buttonText, secondaryText });
}
