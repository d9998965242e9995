import { withAlpha } from '../theme/app_colors';
import { Icon } from './icon';

export interface StatusTagProps {
  /** An ionicons icon (data URL) shown before the text. */
  icon?: string;
  text: string;
  /** "#RRGGBB": text, icon, tint and border colour. */
  color: string;
  emphasized: boolean;
  fontSize?: number;
  fontWeight?: number;
}

/** A small tinted label for a status, an amount or a discount. */
export function StatusTag({ icon, text, color, emphasized, fontSize = 12, fontWeight }: StatusTagProps) {
  const weight = fontWeight ?? (emphasized ? 500 : 400);
  return (
    <span
      className="status-tag"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        padding: '2px 6px',
        borderRadius: 4,
        background: withAlpha(color, emphasized ? 26 : 20),
        border: emphasized ? `1px solid ${withAlpha(color, 51)}` : undefined,
      }}
    >
      {icon ? (
        <>
          <Icon icon={icon} size={12} color={color} />
          <span style={{ width: 4 }} />
        </>
      ) : null}
      <span style={{ color, fontSize, lineHeight: 1.1, fontWeight: weight }}>{text}</span>
    </span>
  );
}
