import { createContext, useContext, type ReactNode } from 'react';
import { checkmark, close as closeIcon } from 'ionicons/icons';
import { BottomSheet } from './bottom_sheet';
import { neumorphicDecoration } from './filter_button_decoration';
import { Icon } from './icon';
import { AppColors } from '../theme/app_colors';
import './filter_sheet_layout.css';

/**
 * The looks of a records filter sheet:
 * - `raised`: white panel, raised tiles (the neumorphic decoration) for chips, times and buttons;
 * - `glass`: the same tiles on a translucent, blurred panel, with tighter rows and lighter weights;
 * - `outlined`: pill chips with a check mark, a segmented quick-range bar, one outlined time box
 *   and rounded footer buttons (reset outlined, confirm filled).
 */
export type FilterSheetLook = 'raised' | 'glass' | 'outlined';

const LookContext = createContext<FilterSheetLook>('raised');

export interface FilterSheetLayoutProps {
  title: string;
  look: FilterSheetLook;
  children: ReactNode;
  /** "重置" and "确定" of the footer. */
  onReset: () => void;
  onConfirm: () => void;
  /**
   * A dimming tap, the back button or a drag down on the grip closes the sheet through it; with it
   * the sheet has a grip. Without it only the owner closes the sheet (the close icon, "确定").
   */
  onDismiss?: () => void;
  /** A close icon ("关闭") at the right of the title. */
  onClose?: () => void;
  /** Play the closing slide (a sheet that follows its own closing). */
  closing?: boolean;
  testId?: string;
}

/**
 * The one frame of the records filter sheets: a bottom sheet with a centred title, the owner's
 * sections (`FilterSection`, `FilterChips`, `FilterChip`, `FilterRangeField`) and the footer with
 * "重置" and "确定", all drawn in the sheet's look.
 */
export function FilterSheetLayout({
  title,
  look,
  children,
  onReset,
  onConfirm,
  onDismiss,
  onClose,
  closing,
  testId,
}: FilterSheetLayoutProps) {
  return (
    <BottomSheet
      onDismiss={onDismiss}
      draggable={onDismiss !== undefined}
      grip={onDismiss !== undefined}
      dim={look === 'glass' ? 'light' : 'standard'}
      closing={closing}
      className={`filter-sheet filter-sheet--${look}`}
      testId={testId}
    >
      <LookContext.Provider value={look}>
        {onClose ? (
          <div className="filter-sheet__header">
            <div className="filter-sheet__title">{title}</div>
            <button type="button" className="filter-sheet__close" aria-label="关闭" onClick={onClose}>
              <Icon icon={closeIcon} size={22} color="#666666" />
            </button>
          </div>
        ) : (
          <div className="filter-sheet__title">{title}</div>
        )}
        {children}
        <div className="filter-sheet__footer">
          {look === 'outlined' ? (
            <>
              <button type="button" className="filter-sheet__reset" onClick={onReset}>
                重置
              </button>
              <button type="button" className="filter-sheet__confirm" onClick={onConfirm}>
                确定
              </button>
            </>
          ) : (
            <>
              <FilterChip color="#EEEEEE" onTap={onReset}>
                重置
              </FilterChip>
              <FilterChip color={AppColors.accent} className="filter-sheet__confirm" onTap={onConfirm}>
                确定
              </FilterChip>
            </>
          )}
        </div>
      </LookContext.Provider>
    </BottomSheet>
  );
}

/** A section heading of the sheet. */
export function FilterSection({ children }: { children: ReactNode }) {
  return <div className="filter-sheet__section">{children}</div>;
}

/**
 * A line of chips: `row` shares the width evenly, `grid` two to a line, `wrap` chips at their own
 * width wrapping onto more lines, `segments` a segmented bar of `FilterChip kind="segment"`.
 */
export function FilterChips({
  layout = 'row',
  children,
}: {
  layout?: 'row' | 'grid' | 'wrap' | 'segments';
  children: ReactNode;
}) {
  return <div className={`filter-sheet__${layout}`}>{children}</div>;
}

/** A message in place of a section's chips (loading, nothing to choose). */
export function FilterNote({ hint = false, children }: { hint?: boolean; children: ReactNode }) {
  return <div className={`filter-sheet__note${hint ? ' filter-sheet__hint' : ''}`}>{children}</div>;
}

export interface FilterChipProps {
  children: ReactNode;
  onTap: () => void;
  isSelected?: boolean;
  /** A fill of its own (footer buttons of the raised looks), whatever the selection. */
  color?: string;
  /** `segment`: a part of a `segments` bar (outlined look). */
  kind?: 'chip' | 'segment';
  className?: string;
}

/**
 * The one chip of the filter sheets, a toggle button (`aria-pressed`). Raised looks: a raised tile,
 * its label orange when selected. Outlined look: a pill, outlined orange with a check mark when
 * selected, or a segment, filled orange when selected.
 */
export function FilterChip({
  children,
  onTap,
  isSelected = false,
  color,
  kind = 'chip',
  className,
}: FilterChipProps) {
  const look = useContext(LookContext);
  const outlined = look === 'outlined';
  const base = outlined
    ? kind === 'segment'
      ? 'filter-sheet__segment'
      : 'filter-sheet__pill'
    : 'filter-sheet__tile';
  return (
    <button
      type="button"
      className={`${base}${isSelected ? ` ${base}--selected` : ''}${className ? ` ${className}` : ''}`}
      style={outlined ? undefined : neumorphicDecoration(color, isSelected)}
      aria-pressed={isSelected}
      onClick={onTap}
    >
      {outlined && kind === 'chip' && isSelected && (
        <Icon icon={checkmark} size={14} color={AppColors.accent} />
      )}
      {children}
    </button>
  );
}

/**
 * The chosen time range, start and end, either of which opens the owner's picker: two tiles with a
 * dash between them (raised looks), or one box "start 至 end" (outlined look). An empty end shows
 * its placeholder ("开始时间", "结束时间") in the hint colour. The texts carry `${testId}-start` and
 * `${testId}-end`; the outlined box carries `${testId}-box`.
 */
export function FilterRangeField({
  start,
  end,
  onTap,
  testId,
}: {
  start?: string;
  end?: string;
  onTap: () => void;
  testId: string;
}) {
  const look = useContext(LookContext);
  const value = (text: string | undefined, placeholder: string, id: string) => (
    <span data-testid={id} className={text ? 'filter-sheet__value' : 'filter-sheet__hint'}>
      {text ?? placeholder}
    </span>
  );
  const startText = value(start, '开始时间', `${testId}-start`);
  const endText = value(end, '结束时间', `${testId}-end`);
  if (look === 'outlined') {
    return (
      <button type="button" className="filter-sheet__box" onClick={onTap} data-testid={`${testId}-box`}>
        {startText}
        <span>至</span>
        {endText}
      </button>
    );
  }
  return (
    <div className="filter-sheet__row filter-sheet__range">
      <FilterChip onTap={onTap} className="filter-sheet__time">
        {startText}
      </FilterChip>
      <span className="filter-sheet__dash">-</span>
      <FilterChip onTap={onTap} className="filter-sheet__time">
        {endText}
      </FilterChip>
    </div>
  );
}
