import { showDialog } from '../dialog/dialog_service';
import { Icon } from '../icon';
import { ModernStyle } from '../../theme/modern_style';
import type { FriendlyMessage } from './friendly_message';
import './form.css';

/** `color` (a #RRGGBB text) at alpha 25 of 255. */
function tint(color: string): string {
  return `${color}19`;
}

export function FriendlyDialogContent({
  message,
  buttonText,
  onClose,
  secondary,
}: {
  message: FriendlyMessage;
  buttonText: string;
  onClose: () => void;
  /** A second, quieter action under the button. */
  secondary?: { text: string; onTap: () => void };
}) {
  return (
    <div className="friendly-dialog" data-testid="friendly-dialog">
      <div className="friendly-dialog__badge" style={{ background: tint(message.color) }}>
        <Icon icon={message.icon} size={48} color={message.color} />
      </div>
      <div className="friendly-dialog__title" style={ModernStyle.titleStyle}>
        {message.title}
      </div>
      <div className="friendly-dialog__message" style={ModernStyle.subtitleStyle}>
        {message.message}
      </div>
      <button type="button" className="friendly-dialog__button" onClick={onClose}>
        {buttonText}
      </button>
      {secondary && (
        <button type="button" className="friendly-dialog__secondary" onClick={secondary.onTap}>
          {secondary.text}
        </button>
      )}
    </div>
  );
}

/**
 * The submission pages' one dialog form: an icon in a tinted circle, a title, a message and one
 * button that closes it ("我知道了" for refused input, "确定" for submission outcomes). A tap
 * outside closes it too.
 */
export function showFriendlyDialog(message: FriendlyMessage, buttonText = '我知道了'): Promise<void> {
  const handle = showDialog<void>(
    (close) => <FriendlyDialogContent message={message} buttonText={buttonText} onClose={() => close()} />,
    { barrierDismissible: true, className: 'friendly-dialog-layer' },
  );
  return handle.result.then(() => undefined);
}

/**
 * A friendly dialog with two answers: its button (resolves 'primary') and a quieter action under
 * it (resolves 'secondary'); a tap outside resolves undefined.
 */
export function showFriendlyChoice(
  message: FriendlyMessage,
  buttonText: string,
  secondaryText: string,
): Promise<'primary' | 'secondary' | undefined> {
  const handle = showDialog<'primary' | 'secondary'>(
    (close) => (
      <FriendlyDialogContent
        message={message}
        buttonText={buttonText}
        onClose={() => close('primary')}
        secondary={{ text: secondaryText, onTap: () => close('secondary') }}
      />
    ),
    { barrierDismissible: true, className: 'friendly-dialog-layer' },
  );
  return handle.result;
}
