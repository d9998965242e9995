import type { ReactNode } from 'react';
import { neumorphicDecoration } from './filter_button_decoration';

export interface FilterButtonProps {
  children: ReactNode;
  onTap: () => void;
  color?: string;
  isSelected?: boolean;
  className?: string;
  testId?: string;
}

/**
 * A button or chip of a records filter sheet, with the sheets' raised-tile look. `baseClass` is the
 * sheet's own class for it; the selected state adds `${baseClass}--selected`.
 */
export function FilterButton({
  baseClass,
  children,
  onTap,
  color,
  isSelected = false,
  className,
  testId,
}: FilterButtonProps & { baseClass: string }) {
  return (
    <button
      type="button"
      className={`${baseClass}${isSelected ? ` ${baseClass}--selected` : ''}${className ? ` ${className}` : ''}`}
      style={neumorphicDecoration(color, isSelected)}
      aria-pressed={isSelected}
      onClick={onTap}
      data-testid={testId}
    >
      {children}
    </button>
  );
}
