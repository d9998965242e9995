/*
 * Stacks an alert icon, the caller's message and a button in a centred column, and leaves the
 * reload to the caller. It keeps no state about the attempt, so the owner decides when this
 * placeholder gives way to a loading view or to the list.
 */
import { alertCircleOutline } from 'ionicons/icons';
import { Icon } from './icon';
import { AppColors } from '../theme/app_colors';

/** The placeholder of a list whose load failed, with a reload button. */
export function ErrorRetry({
  onRetry,
  message,
  iconColor = '#BDBDBD',
  textColor = '#666666',
  buttonColor = AppColors.accent,
  buttonTextColor = '#FFFFFF',
  buttonText = '重新加载',
}: {
  /**
   * Handed straight to `onClick`: it is passed the click event at run time although the type names
   * no parameter, and a promise it returns is not awaited.
   */
  onRetry: () => void;
  message: string;
  iconColor?: string;
  textColor?: string;
  buttonColor?: string;
  buttonTextColor?: string;
  buttonText?: string;
}) {
  return (
    <div
      className="error-retry"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
      }}
    >
      <Icon icon={alertCircleOutline} size={64} color={iconColor} />
      <div style={{ height: 16 }} />
      <div style={{ color: textColor, fontSize: 14, textAlign: 'center' }}>{message}</div>
      <div style={{ height: 16 }} />
      <button
        type="button"
        onClick={onRetry}
        style={{
          background: buttonColor,
          color: buttonTextColor,
          border: 'none',
          borderRadius: 8,
          padding: '12px 24px',
          fontSize: 14,
          fontWeight: 500,
          boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2)',
        }}
      >
        {buttonText}
      </button>
    </div>
  );
}
