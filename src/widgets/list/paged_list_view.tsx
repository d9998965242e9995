import { Fragment, useCallback, useRef, type Key, type ReactNode, type RefObject, type UIEvent } from 'react';
import type { PageQuery } from '../../models/common/page_query';
import { LoadMoreFooter, type FooterStatus, type LoadMoreTexts } from './load_more_footer';
import type { PagedListBody, PagedListError } from './paged_list_state';
import { PullToRefresh, type PullToRefreshTexts } from './pull_to_refresh';
import { pullUpStyle, usePullUp } from './pull_up_to_load';
import { DEFAULT_REFRESH_TEXTS } from './refresh_texts';
import { useStagedRows } from './staged_rows';
import type { PagedList } from './use_paged_list';
import '../spinner.css';
import { WindowedRows, type RowWindowOptions } from './windowed_rows';
import './paged_list.css';

/** A list's pull-to-refresh texts: its result words, and any of the others it words its own way. */
export type PagedListRefreshTexts = Pick<PullToRefreshTexts, 'done' | 'failed'> & Partial<PullToRefreshTexts>;

/** Distance from the end of the list, in CSS pixels, at which the next page is asked for. */
export const LOAD_MORE_DISTANCE = 50;

export interface PagedListViewProps<T, Q extends PageQuery<Q>> {
  list: PagedList<T, Q>;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => Key;
  /** The rows to draw, when not all of `list.items` (a local search over the loaded rows). */
  items?: readonly T[];
  /** Shown while nothing has loaded yet (default: nothing). */
  placeholder?: ReactNode;
  /** Shown when a load succeeded with no rows. Not inside the pull-to-refresh area. */
  empty?: ReactNode;
  /** Shown when a load failed and no rows are held (default: `empty`). */
  error?: (error: PagedListError) => ReactNode;
  /** Which body to show; `list.view` unless given (for lists whose Part orders them otherwise). */
  body?: PagedListBody;
  /** Pull-to-refresh; resolves false on failure. Default: `list.refresh()`. */
  onRefresh?: () => Promise<boolean | void>;
  /** Asked for near the end, by a pull-up past the end and by the footer. Default: `list.loadMore()`. */
  onLoadMore?: () => void;
  /**
   * Header texts of the pull-to-refresh, over `DEFAULT_REFRESH_TEXTS`; a spinning ring without
   * them.
   */
  refreshTexts?: PagedListRefreshTexts;
  refreshResultMs?: number;
  refreshColor?: string;
  /** The footer's texts; `armed` is shown while a pull-up past the end would load on release. */
  footerTexts?: Partial<LoadMoreTexts>;
  footerSpinnerColor?: string;
  /** A footer of the list's own in place of `LoadMoreFooter`; `loadMore` retries. */
  renderFooter?: (status: FooterStatus, loadMore: () => void) => ReactNode;
  loadMoreDistance?: number;
  /** Long lists: only the rows near the screen stay mounted (all rows without it). */
  windowing?: RowWindowOptions;
  /**
   * When rows come in to an empty list, only those that fill the screen (rows of about `rowHeight`)
   * are drawn in the first frame; the others follow right after it. Without it every row is drawn
   * at once.
   */
  staged?: { rowHeight: number };
  /** Rows above the first item and after the footer, inside the scrolling area. */
  header?: ReactNode;
  trailer?: ReactNode;
  /** The scrolling element, for callers that scroll it (back to top) or watch it. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  onScroll?: (element: HTMLDivElement) => void;
  className?: string;
  testId?: string;
}

/**
 * The body of a paged list: placeholder, error, empty view, or the rows with pull-to-refresh, the next
 * page asked for near the end and by a pull-up past the end (also on a list shorter than the screen),
 * and the load-more footer (the armed pull-up, retry after a failure, the end text).
 */
export function PagedListView<T, Q extends PageQuery<Q>>({
  list,
  renderItem,
  itemKey,
  items = list.items,
  placeholder = null,
  empty = null,
  error,
  body,
  onRefresh,
  onLoadMore,
  refreshTexts,
  refreshResultMs,
  refreshColor,
  footerTexts,
  footerSpinnerColor,
  renderFooter,
  loadMoreDistance = LOAD_MORE_DISTANCE,
  windowing,
  staged,
  header,
  trailer,
  scrollRef,
  onScroll,
  className,
  testId = 'paged-list',
}: PagedListViewProps<T, Q>) {
  const ownRef = useRef<HTMLDivElement | null>(null);
  const drawn = useStagedRows(items, staged?.rowHeight);
  const ref = scrollRef ?? ownRef;
  const { refresh, loadMore, current } = list;

  const pull = useCallback(async () => {
    if (onRefresh) return onRefresh();
    return (await refresh()).kind !== 'failed';
  }, [onRefresh, refresh]);

  const more = useCallback(() => {
    if (onLoadMore) onLoadMore();
    else void loadMore();
  }, [onLoadMore, loadMore]);

  const handleScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => {
      const element = event.currentTarget;
      onScroll?.(element);
      const { phase, hasMore } = current();
      if (phase !== 'idle' || !hasMore) return;
      if (element.scrollTop + element.clientHeight >= element.scrollHeight - loadMoreDistance) more();
    },
    [current, loadMoreDistance, more, onScroll],
  );

  const shown = body ?? list.view;
  // A pull-up loads while the footer offers the next page (idle) or a retry (failed).
  const drag = usePullUp(ref, {
    enabled: shown === 'list' && (list.footer === 'idle' || list.footer === 'failed'),
    onLoad: more,
  });
  const footer: FooterStatus = drag.phase === 'armed' ? 'armed' : list.footer;
  if (shown === 'firstLoad') return <>{placeholder}</>;
  if (shown === 'empty') return <>{empty}</>;
  if (shown === 'error') return <>{error && list.state.error ? error(list.state.error) : empty}</>;

  return (
    <PullToRefresh
      scrollRef={ref}
      onRefresh={pull}
      texts={refreshTexts && { ...DEFAULT_REFRESH_TEXTS, ...refreshTexts }}
      resultShowMs={refreshResultMs}
      color={refreshColor}
      className={className}
    >
      <div
        className="paged-list__scroll"
        ref={ref}
        onScroll={handleScroll}
        data-testid={testId}
        style={pullUpStyle(drag)}
      >
        {header}
        {windowing ? (
          <WindowedRows
            items={drawn}
            itemKey={itemKey}
            renderItem={renderItem}
            scrollRef={ref}
            options={windowing}
          />
        ) : (
          drawn.map((item, index) => (
            <Fragment key={itemKey(item, index)}>{renderItem(item, index)}</Fragment>
          ))
        )}
        {renderFooter ? (
          renderFooter(footer, more)
        ) : (
          <LoadMoreFooter
            status={footer}
            texts={footerTexts}
            onLoadMore={more}
            spinnerColor={footerSpinnerColor}
          />
        )}
        {trailer}
      </div>
    </PullToRefresh>
  );
}
