import { AppColors } from '../../theme/app_colors';

/** The look and words of one friendly dialog (an icon in a tinted circle, a title, a message). */
export interface FriendlyMessage {
  /** An ionicons icon (its SVG data URL). */
  icon: string;
  color: string;
  title: string;
  message: string;
}

export const DialogColors = {
  orange: '#FF9800',
  amber: '#FFC107',
  red: '#F44336',
  blue: '#2196F3',
  accent: AppColors.accent,
} as const;
