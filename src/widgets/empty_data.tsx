/*
 * Stateless view that centres a tray icon above the caller's message; the wrapper takes 100% of
 * its parent's height, so the vertical centring shows only where the parent has a definite height
 * of its own.
 */
import { fileTrayOutline } from 'ionicons/icons';
import { Icon } from './icon';

/** The placeholder of a list without entries. */
export function EmptyData({
  message,
  iconColor = '#BDBDBD',
  textColor = '#666666',
}: {
  message: string;
  iconColor?: string;
  textColor?: string;
}) {
  return (
    <div
      className="empty-data"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
      }}
    >
      <Icon icon={fileTrayOutline} size={64} color={iconColor} />
      <div style={{ height: 16 }} />
      <div style={{ color: textColor, fontSize: 14 }}>{message}</div>
    </div>
  );
}
