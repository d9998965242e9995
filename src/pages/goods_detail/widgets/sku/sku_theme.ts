/** Look values shared by the SKU cards and the strip's position bar. */
export const SkuTheme = {
  /** Shadow of every discount tag: amber at alpha 77/255, offset (0, 2), blur 4. */
  getTagShadow(): string {
    return '0 2px 4px rgba(255, 149, 0, 0.302)';
  },
  /** Shadow of the SKU and custom cards: grey at alpha 30/255 when selected, 26/255 otherwise. */
  getCardShadow(isSelected: boolean): string {
    return `0 1px 4px rgba(158, 158, 158, ${isSelected ? 0.118 : 0.102})`;
  },
  /** Shadow of the position bar's thumb. */
  getIndicatorShadow(): string {
    return '0 1px 4px rgba(0, 180, 255, 0.302)';
  },
  indicatorGradient: 'linear-gradient(to right, #00B4FF, #8080FF)',
} as const;
