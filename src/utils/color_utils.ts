/** The accent colour and the small helpers derived from it. */
export const ACCENT_COLOR = '#FF6B2B';
export const ACCENT_GRADIENT_PARTNER = '#FF8C3B';

/** Alpha as 0-255, rounded to the nearest integer with halves away from zero. */
export function alphaOf(opacity: number): number {
  const clamped = Math.min(1, Math.max(0, opacity));
  return Math.round(clamped * 255);
}

export const ColorUtils = {
  /** The accent colour with its alpha set to `opacity` (0.1 gives alpha 26). */
  primaryWithOpacity(opacity: number): string {
    return `rgba(255, 107, 43, ${alphaOf(opacity) / 255})`;
  },
};

export const AppTheme = {
  /** One shadow in the accent colour at alpha 26, offset (0, 2), blur 8. */
  get primaryShadow(): string {
    return `0 2px 8px 0 rgba(255, 107, 43, ${26 / 255})`;
  },
};
