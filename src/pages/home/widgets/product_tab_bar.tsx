/*
 * Draws one button per category and reports a tap by its index; the parent owns the selection and
 * hands it back as `activeIndex`. After a change of selection an effect scrolls the row sideways
 * to centre that tab. Tabs are matched by position, so `activeIndex` must follow the order of
 * `categories`.
 */
import { useEffect, useRef } from 'react';
import type { GoodsCategory } from '../../../models/goods/results/goods_category';
import { TAB_BAR_HEIGHT } from '../home_constants';

export function AnimatedProductTab({ title, isSelected }: { title: string; isSelected: boolean }) {
  return <span className={`product-tab${isSelected ? ' product-tab--selected' : ''}`}>{title}</span>;
}

/**
 * The row of category tabs. Without tabs (no categories yet, or while they are being made again) it
 * is an empty strip of the same height. The active tab is kept in view.
 */
export function ProductTabBar({
  categories,
  ready,
  activeIndex,
  onTap,
  testId,
}: {
  categories: readonly GoodsCategory[];
  ready: boolean;
  activeIndex: number;
  onTap: (index: number) => void;
  testId: string;
}) {
  const rowRef = useRef<HTMLDivElement>(null);

  // `ready` is a dependency because the row is not rendered while it is false: once the tabs
  // return, the new row has to be scrolled again.
  useEffect(() => {
    const row = rowRef.current;
    // The buttons are the row's only children, so child and category indexes agree; an index out
    // of range gives undefined and nothing scrolls.
    const tab = row?.children[activeIndex] as HTMLElement | undefined;
    if (!row || !tab) return;
    const left = tab.offsetLeft - (row.clientWidth - tab.offsetWidth) / 2;
    // Keeps the target within what the row can scroll. In a row 360 wide, an 80 wide tab at 500
    // gives 500 - 140 = 360, while the first tab at 0 gives -140 and becomes 0.
    const target = Math.max(0, Math.min(left, row.scrollWidth - row.clientWidth));
    if (typeof row.scrollTo === 'function') row.scrollTo({ left: target, behavior: 'smooth' });
  }, [activeIndex, ready]);

  if (!ready || categories.length === 0) {
    return <div className="product-tab-bar" style={{ height: TAB_BAR_HEIGHT }} data-testid={testId} />;
  }
  return (
    <div className="product-tab-bar" style={{ height: TAB_BAR_HEIGHT }} data-testid={testId}>
      <div className="product-tab-bar__row" ref={rowRef} role="tablist">
        {categories.map((category, index) => (
          <button
            key={`${category.id}:${index}`}
            type="button"
            role="tab"
            aria-selected={index === activeIndex}
            className="product-tab-bar__tab"
            onClick={() => onTap(index)}
          >
            <AnimatedProductTab title={category.title} isSelected={index === activeIndex} />
          </button>
        ))}
      </div>
    </div>
  );
}
