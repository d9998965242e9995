/*
 * Renders the categories as a column of buttons and reports a tap by position, not by id. It holds
 * no state: the parent owns the selected index and the scroll ref, and a new selection shows once
 * the parent passes a new selectedIndex.
 */
import type { RefObject } from 'react';
import type { GoodsCategory } from '../../../models/goods/results/goods_category';

/** The column of categories; the selected one is orange with a bar at its left and an underline. */
export function CategoryLeftList({
  categories,
  selectedIndex,
  scrollRef,
  onCategorySelected,
}: {
  categories: readonly GoodsCategory[];
  /**
   * A position in categories; a value outside the array simply highlights no entry.
   */
  selectedIndex: number;
  scrollRef: RefObject<HTMLDivElement | null>;
  onCategorySelected: (index: number) => void;
}) {
  return (
    <nav className="category-left" ref={scrollRef} aria-label="卡券分类" data-testid="category-left">
      {categories.map((category, index) => {
        const selected = index === selectedIndex;
        // The key joins id and index, so two categories with the same id still get distinct keys.
        // An undefined aria-current drops the attribute from unselected entries.
        return (
          <button
            key={`${category.id}:${index}`}
            type="button"
            className={`category-left__entry${selected ? ' category-left__entry--selected' : ''}`}
            aria-current={selected ? 'true' : undefined}
            onClick={() => onCategorySelected(index)}
          >
            <span className="category-left__bar" />
            <span className="category-left__title">{category.title}</span>
            <span className="category-left__underline" />
          </button>
        );
      })}
    </nav>
  );
}
