import type { PullToRefreshTexts } from './pull_to_refresh';

/**
 * The pull-to-refresh words of the lists: pulling, past the release point, reloading. The texts of
 * `PagedListView` start from them; a list drawing `PullToRefresh` itself spreads them in.
 */
export const DEFAULT_REFRESH_TEXTS: Pick<PullToRefreshTexts, 'pulling' | 'armed' | 'refreshing'> = {
  pulling: '下拉刷新',
  armed: '松开刷新',
  refreshing: '刷新中...',
};
