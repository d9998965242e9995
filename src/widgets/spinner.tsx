import { AppColors } from '../theme/app_colors';
import './spinner.css';

/** A turning ring: the loading mark of pages, list rows and pictures. */
export function Spinner({
  size = 36,
  color = AppColors.accent,
  width = 4,
  label = '加载中',
  className,
}: {
  size?: number;
  color?: string;
  /** The ring's thickness. */
  width?: number;
  label?: string;
  className?: string;
}) {
  return (
    <div
      className={className ? `app-spinner ${className}` : 'app-spinner'}
      role="progressbar"
      aria-label={label}
      style={{ width: size, height: size, borderWidth: width, borderTopColor: color, color }}
    />
  );
}
