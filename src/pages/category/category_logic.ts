/** Layout of the goods grid on the right, by screen width. */
export interface RightListGeometry {
  columns: number;
  spacing: number;
  sideMargin: number;
  coverHeight: number;
  cardHeight: number;
  cellWidth: number;
}

/** Width of the category column on the left. */
export const LEFT_LIST_WIDTH = 120;
export const SCROLL_TOP_THRESHOLD = 200;
export const CATEGORY_REFRESH_INTERVAL_MS = 60_000;

export function rightListGeometry(screenWidth: number): RightListGeometry {
  const row =
    screenWidth >= 1024
      ? { columns: 4, spacing: 12, sideMargin: 12, coverHeight: 140, cardHeight: 209 }
      : screenWidth >= 768
        ? { columns: 3, spacing: 10, sideMargin: 12, coverHeight: 135, cardHeight: 195 }
        : { columns: 2, spacing: 8, sideMargin: 8, coverHeight: 80, cardHeight: 126 };
  const cellWidth =
    (screenWidth - LEFT_LIST_WIDTH - 2 * row.sideMargin - row.spacing * (row.columns - 1)) / row.columns;
  return { ...row, cellWidth };
}

/** The placeholder grid's columns, spacing and cell aspect (width / height). */
export function skeletonGeometry(screenWidth: number): { columns: number; spacing: number; aspect: number } {
  if (screenWidth >= 1024) return { columns: 4, spacing: 12, aspect: 0.85 };
  if (screenWidth >= 768) return { columns: 3, spacing: 10, aspect: 0.9 };
  return { columns: 2, spacing: 8, aspect: 1.0 };
}

/** A goods name cut to 8 characters (UTF-16 units) and "..." when longer. */
export function shortGoodsName(name: string): string {
  return name.length > 8 ? `${name.slice(0, 8)}...` : name;
}

/** The discount badge text, the number as the backend sent it; absent for 0 and below. */
export function discountBadge(maxDiscount: number): string | undefined {
  return maxDiscount > 0 ? `${maxDiscount}折` : undefined;
}

interface CategoryLike<T> {
  goods: readonly T[];
}

/** Goods whose covers to fetch ahead when a category is shown: its first four. */
export function coversToPreload<T>(category: CategoryLike<T> | undefined): readonly T[] {
  return category ? category.goods.slice(0, 4) : [];
}

/** Goods of the category after the selected one to fetch ahead: its first two, when it has more than two. */
export function nextCategoryCovers<T>(
  categories: readonly CategoryLike<T>[],
  selectedIndex: number,
): readonly T[] {
  const next = categories[selectedIndex + 1];
  if (!next || next.goods.length <= 2) return [];
  return next.goods.slice(0, 2);
}

/** A selection index brought back into a list that may have shrunk (to the first entry). */
export function clampSelection(index: number, length: number): number {
  return index >= 0 && index < length ? index : 0;
}
