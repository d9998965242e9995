/*
 * Shows the user's submitted feedback as a paged list of cards and lets a filter sheet narrow it.
 * usePagedList holds the records and does the paging, while the page keeps the chosen filter and
 * calls refresh and loadMore. A new filter passes through queryOf into a FeedbackRecordsParam,
 * which is handed to refresh and ends up in OtherApi.getFeedbackRecords. Automatic loading is off,
 * so the mount effect has to ask for page 1. A failure can surface in two places: the list's error
 * view with its retry button, and a toast for the first load and for further pages.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { alertCircle, call, funnel, timeOutline } from 'ionicons/icons';
import { OtherApi } from '../../api/other_api';
import { callApi } from '../../api/call_api';
import { LoadingUtils } from '../../providers/loading_utils';
import { failureText, type ApiFailure } from '../../models/common/api_result';
import { FeedbackRecordsParam } from '../../models/other/params/other_params';
import type { FeedbackRecordModel } from '../../models/other/results/feedback_record_model';
import { otherKeys } from '../../queries/other';
import { CommonAppBar } from '../../widgets/app_bar/app_bar';
import { EmptyData } from '../../widgets/empty_data';
import { ErrorRetry } from '../../widgets/error_retry';
import { Icon } from '../../widgets/icon';
import { EndOfList } from '../../widgets/list/paged_list_state';
import { PagedListView } from '../../widgets/list/paged_list_view';
import { usePagedList } from '../../widgets/list/use_paged_list';
import { NetworkImage } from '../../widgets/network_image';
import { Spinner } from '../../widgets/spinner';
import { feedbackStatusLook, feedbackTypeLabel } from './feedback_labels';
import { showFeedbackFilter, type FeedbackFilter } from './filter/feedback_filter_sheet';
import { AppColors } from '../../theme/app_colors';
import './feedback_pages.css';
import './feedback_records.css';

/** Long record lists keep only the rows near the screen mounted. */
const ROW_WINDOW = { estimate: 140 };
/** A first page draws the screenful first, the other records right after. */
const FIRST_ROWS = { rowHeight: 140 };

/**
 * No status and no times, so the first query is unrestricted. The label 'all' equals none of the
 * quick range names, which is why the sheet opens with no range chip pressed.
 */
const INITIAL_FILTER: FeedbackFilter = { selectedTimeRange: 'all' };

/** The error view's text of a failed load. */
export function recordsErrorText(failure: ApiFailure): string {
  // The wording for a thrown error is shorter than in recordsToastText, since the retry button
  // sits next to it; the refused text is the same in both.
  return failureText(failure, { refused: '获取反馈记录失败', thrown: '加载数据失败' });
}

/** The toast of a failed further page (and of the first load). */
export function recordsToastText(failure: ApiFailure): string {
  // With no button beside a toast, the thrown text itself asks the user to try again later.
  return failureText(failure, { refused: '获取反馈记录失败', thrown: '加载数据失败，请稍后重试' });
}

/**
 * Drops selectedTimeRange on purpose: it is a label for the sheet's chips, and the range itself
 * travels in startTime and endTime. A filter of { selectedTimeRange: 'all' } gives a param whose
 * three fields are undefined.
 */
function queryOf(filter: FeedbackFilter): FeedbackRecordsParam {
  return new FeedbackRecordsParam({
    status: filter.status,
    startTime: filter.startTime,
    endTime: filter.endTime,
  });
}

/**
 * An undefined url is passed on as it is, so NetworkImage decides what to draw for it. The 80 by
 * 80 size matches the photo blocks of the skeleton; change both together or the cards will shift
 * when the records arrive.
 */
function Thumbnail({ url }: { url: string | undefined }) {
  return (
    <NetworkImage
      url={url}
      width={80}
      height={80}
      className="feedback-record__photo"
      placeholder={<Spinner size={20} width={2} className="feedback-record__photo-spinner" />}
      errorView={
        <div className="feedback-record__photo-error">
          <Icon icon={alertCircle} size={24} color="#BDBDBD" />
        </div>
      }
    />
  );
}

/**
 * The photo row and the result block are left out for a missing or an empty array. Their
 * conditions compare length > 0 instead of using length itself, because React would print a bare 0
 * on the card. Photos and result lines are keyed by index, since the same url or line may occur
 * twice in one record.
 */
function RecordCard({ record }: { record: FeedbackRecordModel }) {
  // Label and colour come out of one lookup, so they cannot drift apart for a status.
  const status = feedbackStatusLook(record.status);
  const photos = record.fullImageUrls;
  return (
    <article className="feedback-record" data-testid="feedback-record">
      <div className="feedback-record__top">
        <span className="feedback-record__type">{feedbackTypeLabel(record.type)}</span>
        <span className="feedback-record__status" style={{ color: status.color }}>
          {status.label}
        </span>
      </div>
      <div className="feedback-record__content">{record.content}</div>
      {photos && photos.length > 0 && (
        <div className="feedback-record__photos">
          {photos.map((url, i) => (
            <Thumbnail key={i} url={url} />
          ))}
        </div>
      )}
      {record.result && record.result.length > 0 && (
        <div className="feedback-record__result">
          <div className="feedback-record__result-title">受理结果</div>
          {record.result.map((line, i) => (
            <div key={i}>{line}</div>
          ))}
        </div>
      )}
      <div className="feedback-record__divider" />
      <div className="feedback-record__bottom">
        <span>
          <Icon icon={call} size={14} color="#999999" />
          {record.contact}
        </span>
        <span>
          <Icon icon={timeOutline} size={14} color="#999999" />
          {record.createTime}
        </span>
      </div>
    </article>
  );
}

/** The placeholder while page 1 loads: five still cards sketching a record. */
export function FeedbackSkeletonLoading() {
  // The cards borrow the feedback-record classes, so a change to the real card's layout styles
  // also reaches the placeholder. The block sizes are inline and have to be adjusted by hand.
  return (
    <div className="feedback-skeleton" data-testid="feedback-skeleton">
      {Array.from({ length: 5 }, (_, i) => (
        <div key={i} className="feedback-record feedback-skeleton__card">
          <div className="feedback-record__top">
            <span className="feedback-skeleton__block" style={{ width: 64, height: 20 }} />
            <span className="feedback-skeleton__block" style={{ width: 48, height: 16 }} />
          </div>
          <span className="feedback-skeleton__block" style={{ width: '100%', height: 14 }} />
          <span className="feedback-skeleton__block" style={{ width: '100%', height: 14 }} />
          <span className="feedback-skeleton__block" style={{ width: '60%', height: 14 }} />
          <div className="feedback-record__photos">
            {[0, 1, 2].map((k) => (
              <span key={k} className="feedback-skeleton__block" style={{ width: 80, height: 80 }} />
            ))}
          </div>
          <div className="feedback-record__bottom">
            <span className="feedback-skeleton__block" style={{ width: 100, height: 12 }} />
            <span className="feedback-skeleton__block" style={{ width: 120, height: 12 }} />
          </div>
        </div>
      ))}
    </div>
  );
}

/** "/feedback-records": the user's feedback, 20 a page, with a status and time filter. */
export function FeedbackRecordsPage() {
  // Feeds the dot on the filter button and the sheet's next opening. It does not drive the list:
  // changing this state alone loads nothing, so openFilter also has to call reload.
  const [filter, setFilter] = useState<FeedbackFilter>(INITIAL_FILTER);
  // The query given here is the starting one and is built from the constant filter on each render;
  // later filters are handed to refresh. autoLoad stays off because the effect below starts page 1
  // itself and needs the outcome for its toast.
  const list = usePagedList<FeedbackRecordModel, FeedbackRecordsParam>({
    queryKey: otherKeys.feedbackRecords,
    query: queryOf(INITIAL_FILTER),
    fetchPage: (query) => callApi(OtherApi.getFeedbackRecords(query)),
    // A page shorter than 20 records is the last one.
    isLastPage: EndOfList.byShortPage,
    autoLoad: false,
  });
  // Taken out of list so that the hooks below depend on these two functions and not on the list
  // object as a whole.
  const { refresh, loadMore } = list;

  // Every refresh starts over at page 1 behind the placeholder; only the newest one's reply lands.
  const reload = useCallback(
    async (next?: FeedbackFilter) =>
      (await refresh({ query: next ? queryOf(next) : undefined, reset: true })).kind !== 'failed',
    [refresh],
  );
  // A failed further page shows a toast, because the rows already loaded stay the main content.
  // Outcomes of another kind pass without a message.
  const more = useCallback(async () => {
    const outcome = await loadMore();
    if (outcome.kind === 'failed') LoadingUtils.showError(recordsToastText(outcome.failure));
  }, [loadMore]);

  // The first load is told like a further page: its failure also shows a toast.
  const started = useRef(false);
  // The effect runs again whenever refresh changes identity, and in development React's StrictMode
  // runs it twice. The ref is set before the request starts, so those extra runs return early and
  // page 1 is asked for once per mount.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void refresh({ reset: true }).then((outcome) => {
      if (outcome.kind === 'failed') LoadingUtils.showError(recordsToastText(outcome.failure));
    });
  }, [refresh]);

  // Closing the sheet without an answer leaves filter and list untouched. Confirming always
  // reloads, even with unchanged choices, because the sheet hands back an object either way. The
  // answer goes to reload directly, as the filter variable in this closure still holds the old
  // value after setFilter.
  const openFilter = async () => {
    const answer = await showFeedbackFilter(filter);
    if (!answer) return;
    setFilter(answer);
    void reload(answer);
  };

  // Tests the three fields that reach the query and not the label. After a reset the label is '全部'
  // instead of 'all', yet the dot stays off because status and both times are undefined.
  const filtered =
    filter.status !== undefined || filter.startTime !== undefined || filter.endTime !== undefined;
  // The item key joins id and index, so a record delivered twice by shifting pages still gets two
  // distinct keys. Retry and pull-to-refresh call reload without a filter and so pass no new
  // query; pull-to-refresh also returns the promise, whose true or false tells the list how it
  // went.
  return (
    <div className="feedback-records">
      <CommonAppBar
        title="反馈记录"
        actions={[
          <button
            key="filter"
            type="button"
            className="feedback-records__filter"
            aria-label="筛选"
            onClick={() => void openFilter()}
          >
            <Icon icon={funnel} size={22} color="#FFFFFF" />
            {filtered && <span className="feedback-records__dot" data-testid="filter-dot" />}
          </button>,
        ]}
      />
      <div className="feedback-records__body">
        <PagedListView
          list={list}
          itemKey={(r, i) => `${r.id}-${i}`}
          renderItem={(r) => <RecordCard record={r} />}
          windowing={ROW_WINDOW}
          staged={FIRST_ROWS}
          placeholder={<FeedbackSkeletonLoading />}
          empty={<EmptyData message="暂无反馈记录" iconColor={AppColors.accent} />}
          error={(e) => (
            <ErrorRetry
              message={recordsErrorText(e.failure)}
              iconColor="#E53935"
              onRetry={() => void reload()}
            />
          )}
          onRefresh={() => reload()}
          onLoadMore={() => void more()}
          refreshTexts={{ done: '刷新完成', failed: '刷新完成' }}
          refreshResultMs={600}
          footerTexts={{ idle: '上拉加载更多', loading: '加载中...', end: null }}
          className="feedback-records__list"
          testId="feedback-records-list"
        />
      </div>
    </div>
  );
}
