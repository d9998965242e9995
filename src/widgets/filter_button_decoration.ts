import type { CSSProperties } from 'react';

/**
 * The look of every button and chip of the records filter sheets: a soft raised tile, light grey
 * when selected, white otherwise, unless a colour is given.
 */
export function neumorphicDecoration(color?: string, isSelected = false): CSSProperties {
  return {
    background: color ?? (isSelected ? '#F0F0F0' : '#FFFFFF'),
    borderRadius: 16,
    boxShadow: '0 1px 3px 0 rgba(0, 0, 0, 0.05), 0 -1px 2px 0 rgba(255, 255, 255, 0.8)',
  };
}
