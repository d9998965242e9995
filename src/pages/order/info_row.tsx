import type { ReactNode } from 'react';
import { Icon } from '../../widgets/icon';
import './order_card.css';

export interface InfoRowProps {
  label: string;
  value: string;
  /** An ionicons icon before the label. */
  icon?: string;
  iconColor?: string;
  highlight?: boolean;
  fontSize?: number;
  /** Shown after the value (e.g. a copy button). */
  trailing?: ReactNode;
}

/** One "label：value" line of an order; the value is cut with an ellipsis when it does not fit. */
export function InfoRow({
  label,
  value,
  icon,
  iconColor = '#666666',
  highlight = false,
  fontSize = 12,
  trailing,
}: InfoRowProps) {
  return (
    <div className="info-row" style={{ fontSize }}>
      {icon ? <Icon icon={icon} size={14} color={iconColor} className="info-row__icon" /> : null}
      <span className="info-row__label">{label}</span>
      <span className="info-row__label">：</span>
      <span className={`info-row__value${highlight ? ' info-row__value--highlight' : ''}`}>{value}</span>
      {trailing}
    </div>
  );
}
