import { AppColors } from '../theme/app_colors';

/** Small helpers derived from the accent colour. */

/** Alpha as 0-255, rounded to the nearest integer with halves away from zero. */
export function alphaOf(opacity: number): number {
  const clamped = Math.min(1, Math.max(0, opacity));
  return Math.round(clamped * 255);
}

export const ColorUtils = {
  /** The accent colour with its alpha set to `opacity` (0.1 gives alpha 26). */
  primaryWithOpacity(opacity: number): string {
    return `rgba(${AppColors.accentRgb}, ${alphaOf(opacity) / 255})`;
  },
};
