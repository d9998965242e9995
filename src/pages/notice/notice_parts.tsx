/*
 * Small presentational pieces shared by the notice list and detail pages. They hold no state: the
 * pages decide which one to show and what a retry does.
 */
import { megaphone } from 'ionicons/icons';
import { Icon } from '../../widgets/icon';
import { Spinner } from '../../widgets/spinner';
import { AppColors } from '../../theme/app_colors';

/** The horn badge beside a notice's title. */
export function NoticeBadge({ size = 18 }: { size?: number }) {
  return (
    <span className="notice-badge">
      <Icon icon={megaphone} size={size} color={AppColors.accent} />
    </span>
  );
}

/** The centred loading ring of both notice pages. */
export function NoticeCenter() {
  return (
    <div className="notice-page__center">
      <Spinner />
    </div>
  );
}

/**
 * The button has no busy state of its own; both pages swap this view for `NoticeCenter` while they
 * reload.
 */
export function NoticeError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="notice-page__center notice-page__error">
      <span>{message}</span>
      <button type="button" className="notice-page__retry" onClick={onRetry}>
        重试
      </button>
    </div>
  );
}
