import type { CSSProperties } from 'react';

export interface BoxShadow {
  color: string;
  offsetX: number;
  offsetY: number;
  blurRadius: number;
  spreadRadius: number;
}

const FONT = "Poppins, 'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif";

/** Style values of the submission pages' cards and dialogs (and of the feedback form). */
export const ModernStyle = {
  /** Card, sheet and dialog titles; a new style on each read. */
  get titleStyle(): CSSProperties {
    return { fontFamily: FONT, fontSize: 18, fontWeight: 600, color: '#333333' };
  },
  /** Dialog messages, option labels and explanatory lines; a new style on each read. */
  get subtitleStyle(): CSSProperties {
    return { fontFamily: FONT, fontSize: 14, fontWeight: 500, color: '#666666' };
  },
  /** Black at opacity 0.08. */
  shadowColor: 'rgba(0, 0, 0, 0.08)',
  /** Radius of all four corners of a section card. */
  borderRadius: 16,
  /** One soft shadow 4 below the card; a new list on each read. */
  get cardShadow(): BoxShadow[] {
    return [{ color: ModernStyle.shadowColor, offsetX: 0, offsetY: 4, blurRadius: 12, spreadRadius: 0 }];
  },
  /** `cardShadow` as a CSS box-shadow. */
  get cardShadowCss(): string {
    return toCssShadow(ModernStyle.cardShadow);
  },
  /** A section card: white, rounded, with the soft shadow. */
  get sectionCard(): CSSProperties {
    return {
      background: '#FFFFFF',
      borderRadius: ModernStyle.borderRadius,
      boxShadow: ModernStyle.cardShadowCss,
    };
  },
};

export function toCssShadow(shadows: readonly BoxShadow[]): string {
  return shadows
    .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.spreadRadius}px ${s.color}`)
    .join(', ');
}

/** The accent orange of the submission pages and its gradient partner. */
export const ACCENT = '#FF6B2B';
export const ACCENT_LIGHT = '#FF8C3B';
