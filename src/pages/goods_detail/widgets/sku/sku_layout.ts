/**
 * Where each cell of the SKU selector stands. Cells are the SKUs in backend order, then the custom
 * card when the goods allows custom values (it always comes last).
 */
export type SkuCell = { kind: 'sku'; index: number } | { kind: 'custom' } | { kind: 'blank' };

export const CELLS_PER_PAGE = 8;

/** Fewer than 8 SKUs fit a fixed grid; 8 or more scroll in pages. The custom card does not count. */
export function usesScrollView(skuCount: number): boolean {
  return skuCount > 7;
}

export function cellCount(skuCount: number, showCustomValue: boolean): number {
  return skuCount + (showCustomValue ? 1 : 0);
}

/** The pages of the scrolling strip: each holds 8 cells, two rows of 4; the last is padded with blanks. */
export function stripPages(skuCount: number, showCustomValue: boolean): SkuCell[][] {
  const n = cellCount(skuCount, showCustomValue);
  const pageCount = Math.ceil(n / CELLS_PER_PAGE);
  const pages: SkuCell[][] = [];
  for (let p = 0; p < pageCount; p++) {
    const page: SkuCell[] = [];
    for (let c = 0; c < CELLS_PER_PAGE; c++) {
      const index = p * CELLS_PER_PAGE + c;
      if (index < skuCount) page.push({ kind: 'sku', index });
      else if (index === skuCount && showCustomValue) page.push({ kind: 'custom' });
      else page.push({ kind: 'blank' });
    }
    pages.push(page);
  }
  return pages;
}

/** Sizes of the strip for a screen width: cards, pages and the strip's height. */
export function stripMetrics(screenWidth: number) {
  const cardWidth = Math.max(0, (screenWidth - 32) / 4 - 16);
  const cardHeight = cardWidth * 0.6;
  return {
    cardWidth,
    cardHeight,
    pageWidth: Math.max(0, screenWidth - 45),
    stripWidth: Math.max(0, screenWidth - 24),
    stripHeight: Math.max(0, cardHeight * 3.2 - 3),
  };
}

/** The left edge of the position bar's thumb, or undefined when there is nothing to scroll. */
export function thumbLeft(
  scrollOffset: number,
  maxScrollExtent: number,
  trackWidth: number,
  thumbWidth = 20,
): number | undefined {
  if (!(maxScrollExtent > 0)) return undefined;
  const fraction = Math.min(1, Math.max(0, scrollOffset / maxScrollExtent));
  return fraction * (trackWidth - thumbWidth);
}
