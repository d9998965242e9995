import type { ReactNode } from 'react';
import { chevronForward } from 'ionicons/icons';
import { Icon } from '../../widgets/icon';
import './section.css';

/** The title row of a section: a small tinted icon and the bold title. */
export function SectionTitle({
  icon,
  title,
  colour = '#64b5f6',
}: {
  icon: string;
  title: string;
  colour?: string;
}) {
  return (
    <div className="user-section__title">
      <span className="user-section__title-icon" style={{ background: `${colour}33` }}>
        <Icon icon={icon} size={16} color={colour} />
      </span>
      {title}
    </div>
  );
}

/** A section: its title row above a card of rows with thin dividers between them. */
export function Section({
  icon,
  title,
  children,
  testId,
}: {
  icon: string;
  title: string;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <section className="user-section" data-testid={testId}>
      <SectionTitle icon={icon} title={title} />
      <div className="user-section__card">{children}</div>
    </section>
  );
}

export interface InfoRowProps {
  icon: string;
  label: string;
  value: string;
  /** Tints the icon and the square behind it; blue unless given. */
  iconColor?: string;
  /** Without an action the row has no arrow and is not tappable. */
  onTap?: () => void;
}

/** One row of a section: icon, label, the value in grey on the right and, with an action, an arrow. */
export function InfoRow({ icon, label, value, iconColor = '#2196f3', onTap }: InfoRowProps) {
  const content = (
    <>
      <span className="user-row__icon" style={{ background: `${iconColor}26` }}>
        <Icon icon={icon} size={18} color={iconColor} />
      </span>
      <span className="user-row__label">{label}</span>
      <span className="user-row__value">{value}</span>
      {onTap && <Icon icon={chevronForward} size={16} color="rgba(255,255,255,0.4)" />}
    </>
  );
  if (!onTap) {
    return (
      <div className="user-row" data-testid="user-row" data-label={label}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="user-row user-row--action"
      onClick={onTap}
      data-testid="user-row"
      data-label={label}
    >
      {content}
    </button>
  );
}
