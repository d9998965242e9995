/** The app's colours. The accent orange marks active tabs, links, primary buttons and highlights. */
export const AppColors = {
  accent: '#FF6B2B',
  /** The accent's channels, for `rgba(${AppColors.accentRgb}, a)`. */
  accentRgb: '255, 107, 43',
  accentPartner: '#FF8C3B',
  accentTint10: 'rgba(255, 107, 43, 0.1)',
  inactiveGrey: '#999999',
  textGrey: '#666666',
  lightGrey: '#F5F5F5',
  white: '#FFFFFF',
  red: '#F44336',
  green: '#4CAF50',
  orangeSnack: '#FF9800',
} as const;

/** One soft shadow in the accent orange (alpha 26 of 255), offset (0, 2), blur 8. */
export const AppTheme = {
  primaryShadow: '0 2px 8px rgba(255, 107, 43, 0.102)',
} as const;

/** A CSS colour from a hex colour and an alpha of 0..255 ("#RRGGBB" only). */
export function withAlpha(hex: string, alpha255: number): string {
  const value = hex.replace('#', '');
  const r = parseInt(value.slice(0, 2), 16);
  const g = parseInt(value.slice(2, 4), 16);
  const b = parseInt(value.slice(4, 6), 16);
  const a = Math.round((alpha255 / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}
