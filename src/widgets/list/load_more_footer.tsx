import type { LoadMoreStatus } from './paged_list_state';
import { AppColors } from '../../theme/app_colors';
import '../spinner.css';
import './paged_list.css';

/** What the footer shows: the list's load-more state, or a pull-up past the end that a release loads. */
export type FooterStatus = LoadMoreStatus | 'armed';

/** The footer's text per state; `null` hides the footer in that state. */
export interface LoadMoreTexts {
  idle: string | null;
  /** The list is pulled up past its end: releasing loads the next page. */
  armed: string | null;
  loading: string | null;
  failed: string | null;
  end: string | null;
}

export const DEFAULT_LOAD_MORE_TEXTS: LoadMoreTexts = {
  idle: '上拉加载更多',
  armed: '松开加载更多',
  loading: '加载中...',
  failed: '加载失败，点击重试',
  end: '没有更多数据了',
};

/**
 * The footer under a paged list: a spinner while a further page loads, a tap to retry after a failure
 * (and to load on in the idle state), the text of a pull-up that a release loads, and the end text.
 */
export function LoadMoreFooter({
  status,
  texts,
  onLoadMore,
  spinnerColor = AppColors.accent,
  height = 55,
}: {
  status: FooterStatus;
  texts?: Partial<LoadMoreTexts>;
  /** Run by a tap in the idle and failed states. */
  onLoadMore?: () => void;
  spinnerColor?: string;
  height?: number;
}) {
  const all = { ...DEFAULT_LOAD_MORE_TEXTS, ...texts };
  const text = all[status];
  if (text === null) return null;
  const tappable = onLoadMore !== undefined && (status === 'idle' || status === 'failed');
  return (
    <div
      className={`load-more-footer load-more-footer--${status}`}
      style={{ minHeight: height }}
      data-testid="load-more-footer"
      data-status={status}
      role={tappable ? 'button' : undefined}
      onClick={tappable ? onLoadMore : undefined}
    >
      {status === 'loading' && (
        <span
          className="load-more-footer__spinner"
          role="progressbar"
          aria-label={text}
          style={{ borderColor: spinnerColor, borderTopColor: 'transparent' }}
        />
      )}
      <span className="load-more-footer__text">{text}</span>
    </div>
  );
}
