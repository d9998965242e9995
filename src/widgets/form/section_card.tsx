import type { ReactNode } from 'react';
import { Icon } from '../icon';
import { ACCENT, ModernStyle } from '../../theme/modern_style';
import './form.css';

/**
 * A white section card of a form: an accent icon and the title (with `aside` at the right end when
 * given), an optional explanatory line, then the content.
 */
export function SectionCard({
  icon,
  title,
  hint,
  aside,
  className,
  testId,
  children,
}: {
  icon: string;
  title: string;
  hint?: string;
  aside?: ReactNode;
  className?: string;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <section className={className ? `form-card ${className}` : 'form-card'} data-testid={testId}>
      <div className="form-card__title-row">
        <Icon icon={icon} size={22} color={ACCENT} />
        <span
          className={aside === undefined ? undefined : 'form-card__title-grow'}
          style={ModernStyle.titleStyle}
        >
          {title}
        </span>
        {aside}
      </div>
      {hint !== undefined && (
        <div className="form-card__hint" style={ModernStyle.subtitleStyle}>
          {hint}
        </div>
      )}
      {children}
    </section>
  );
}
