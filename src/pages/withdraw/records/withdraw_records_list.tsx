/*
 * Shows the withdrawals of one status as a paged list of cards, and builds the queries it sends.
 * First pages go through `load`, whether asked for by the mounting effect, the page's search and
 * filter calls, pull to refresh or the retry button. `load` runs `refresh` and judges the outcome;
 * an empty page with a positive count sets a timer for another try. Further pages take the
 * separate path of `more`, which has no such retry. A tap on a card opens its details.
 */
import { memo, useCallback, useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import {
  cardOutline,
  chatboxEllipsesOutline,
  copyOutline,
  personOutline,
  receiptOutline,
  walletOutline,
  businessOutline,
} from 'ionicons/icons';
import { CashApi } from '../../../api/cash_api';
import { callApi } from '../../../api/call_api';
import { LoadingUtils } from '../../../providers/loading_utils';
import { failureText, type ApiFailure } from '../../../models/common/api_result';
import { RecordsParam } from '../../../models/cash/params/cash_params';
import type { RecordModel } from '../../../models/cash/results/record_model';
import { Clipboard } from '../../../platform/clipboard';
import { EmptyData } from '../../../widgets/empty_data';
import { ErrorRetry } from '../../../widgets/error_retry';
import { Icon } from '../../../widgets/icon';
import type { PageFacts } from '../../../widgets/list/paged_list_state';
import { PagedListView } from '../../../widgets/list/paged_list_view';
import { usePagedList } from '../../../widgets/list/use_paged_list';
import { ShimmerEffect } from '../../../widgets/shimmer_effect';
import { cashKeys } from '../../../queries/cash';
import { showWithdrawRecordDetail, WithdrawStatusTag } from './withdraw_record_detail';
import { channelText, formatAmount, isDefaultFilter, type WithdrawFilter } from './withdraw_records_rules';
import { AppColors } from '../../../theme/app_colors';

/** Long record lists keep only the rows near the screen mounted. */
const ROW_WINDOW = { estimate: 190 };
/** A first page draws the screenful first, the other cards right after. */
const FIRST_ROWS = { rowHeight: 190 };

/** How many times in a row an empty refresh with a positive count is tried again. */
export const EMPTY_RETRY_LIMIT = 3;
/**
 * Pause before each of these tries, in milliseconds.
 */
const EMPTY_RETRY_MS = 300;

/**
 * What the page may ask of a list from outside. Both calls start a reload and return nothing, so
 * the caller can't wait for the result.
 */
export interface WithdrawRecordsListHandle {
  handleSearch(keyword: string): void;
  handleFilter(filter: Partial<WithdrawFilter>): void;
}

export function listErrorText(failure: ApiFailure): string {
  return failureText(failure, { refused: '加载失败', thrown: '加载异常' });
}

/** Paging ends only after a further page brought nothing while the list holds every record. */
function isLastPage<T>(p: PageFacts<T>): boolean {
  // With 20 rows held and a count of 25, an empty further page leaves paging open; with 25 held it
  // ends. A missing count reads as 0, so then an empty further page is enough. A refresh doesn't
  // end paging, whatever it brought.
  return !p.refresh && p.results.length === 0 && p.held >= (p.count ?? 0);
}

/** The query of a filter for one tab: channel and times (unless "全部"), never a keyword. */
export function filterQuery(status: number | undefined, filter: Partial<WithdrawFilter>): RecordsParam {
  if (isDefaultFilter(filter)) return new RecordsParam({ status });
  // A filter without `selectedTimeRange` counts as untimed too, so its times are dropped even when
  // they are set.
  const timed = filter.selectedTimeRange !== undefined && filter.selectedTimeRange !== '全部';
  return new RecordsParam({
    status,
    mode: filter.mode,
    startTime: timed ? filter.startTime : undefined,
    endTime: timed ? filter.endTime : undefined,
  });
}

/** The query of a search: the keyword on top of the current query, or the status alone. */
export function searchQuery(
  status: number | undefined,
  current: RecordsParam,
  keyword: string,
): RecordsParam {
  // The copy goes back to page 1, because the page reached for the old keyword means nothing for
  // the new one. Channel and times survive in the copy, while an empty keyword starts from a fresh
  // query and loses them.
  return keyword === '' ? new RecordsParam({ status }) : current.copyWith(1, { keyword, status });
}

function RecordCard({ record, position }: { record: RecordModel; position: number }) {
  // Bank card and bank name share one line here, so a bank name without a card number is not shown
  // on the card, whereas the detail sheet gives it a row of its own.
  const { info, mode } = record;
  const copy = async (event: React.MouseEvent) => {
    // The button lies inside the card, whose click opens the details. The event has to be stopped
    // before the first `await`, or it would already have reached the card.
    event.stopPropagation();
    await Clipboard.writeText(record.paymentNum);
    LoadingUtils.showSuccess('订单号已复制');
  };
  return (
    <article
      className="wr-card"
      data-testid="withdraw-record"
      onClick={() => void showWithdrawRecordDetail(record)}
    >
      <div className="wr-card__top">
        <span className="wr-card__index">{position}</span>
        <Icon icon={receiptOutline} size={16} color="#999999" />
        <span className="wr-card__num">{record.paymentNum}</span>
        <button type="button" className="wr-card__copy" aria-label="复制订单号" onClick={(e) => void copy(e)}>
          <Icon icon={copyOutline} size={16} color={AppColors.accent} />
        </button>
        <WithdrawStatusTag status={record.status} />
      </div>
      <div className="wr-card__amounts">
        <div style={{ flex: 2 }}>
          <div className="wr-card__caption">提现金额</div>
          <div className="wr-card__amount">¥{formatAmount(record.amount)}</div>
        </div>
        <div style={{ flex: 2 }}>
          <div className="wr-card__caption">到账金额</div>
          <div className="wr-card__value" style={{ color: '#2E7D32' }}>
            ¥{formatAmount(record.received)}
          </div>
        </div>
        <div style={{ flex: 1 }}>
          <div className="wr-card__caption">手续费</div>
          <div className="wr-card__value" style={{ color: '#E65100' }}>
            ¥{formatAmount(record.serviceCharge)}
          </div>
        </div>
      </div>
      <div className="wr-card__divider" />
      <div className="wr-card__info">
        <div style={{ flex: 3 }} className="wr-card__payee">
          <div>
            <Icon icon={mode === 1 ? walletOutline : businessOutline} size={14} color="#999999" />
            {channelText(mode)}
          </div>
          <div>
            <Icon icon={personOutline} size={14} color="#999999" />
            {info.realName}
          </div>
          {mode === 1 && info.alipayAccount !== undefined && <div>{info.alipayAccount}</div>}
          {mode === 2 && info.bankCard !== undefined && (
            <div>
              <Icon icon={cardOutline} size={14} color="#999999" />
              {info.bankCard}
              {info.openBank !== undefined && ` ${info.openBank}`}
            </div>
          )}
        </div>
        <div style={{ flex: 2 }} className="wr-card__times">
          <div className="wr-card__caption">提现时间</div>
          <div>{record.createTime}</div>
          <div className="wr-card__caption">预计到账</div>
          <div>{record.paymentTime}</div>
        </div>
      </div>
      {record.remarks !== undefined && record.remarks !== '' && (
        <>
          <div className="wr-card__divider" />
          <div className="wr-card__remarks">
            <Icon icon={chatboxEllipsesOutline} size={14} color="#999999" />
            <span>{record.remarks}</span>
          </div>
        </>
      )}
    </article>
  );
}

/** Five shimmering cards where a record card has its parts. */
export function WithdrawRecordsSkeletonLoading() {
  // `round` gives a circle for equal sides, as with the 12 by 12 block; unequal sides would give
  // an ellipse.
  const block = (width: number | string, height: number, round = false) => (
    <span className="wr-skeleton__block" style={{ width, height, borderRadius: round ? '50%' : 4 }} />
  );
  return (
    <div className="wr-skeleton" data-testid="withdraw-skeleton">
      <ShimmerEffect>
        {Array.from({ length: 5 }, (_, i) => (
          <div key={i} className="wr-card wr-skeleton__card">
            <div className="wr-card__top">
              {block(12, 12, true)}
              {block(20, 20)}
              {block(120, 14)}
              <span style={{ flex: 1 }} />
              {block(56, 20)}
            </div>
            <div className="wr-card__amounts">
              {block(70, 16)}
              {block(70, 16)}
              {block(40, 16)}
            </div>
            <div className="wr-card__divider" />
            <div className="wr-card__amounts">
              {block(140, 14)}
              {block(100, 14)}
            </div>
            <div className="wr-card__divider" />
            {block('100%', 14)}
          </div>
        ))}
      </ShimmerEffect>
    </div>
  );
}

/** One status tab's records, 20 a page. The page steers it through `ref`. */
export const WithdrawRecordsList = memo(function WithdrawRecordsList({
  status,
  ref,
}: {
  /**
   * Undefined asks for records of every status.
   */
  status: number | undefined;
  ref?: Ref<WithdrawRecordsListHandle>;
}) {
  // `autoLoad` is off because the effect below makes the first load. That way the first load also
  // goes through `load` and gets its retries.
  const list = usePagedList<RecordModel, RecordsParam>({
    queryKey: cashKeys.withdrawRecords,
    query: new RecordsParam({ status }),
    fetchPage: (query) => callApi(CashApi.getRecords(query)),
    isLastPage,
    autoLoad: false,
  });
  const { refresh, loadMore } = list;
  // Tries used since the last ordinary load. A ref, because the count is not drawn and the timer's
  // later call must see its latest value.
  const retries = useRef(0);
  // Checked by the retry timer, which is not cancelled on unmount.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A refresh that found nothing although the count is positive is tried again, a few times in a row.
  const load = useCallback(
    async (query?: RecordsParam, retry = false) => {
      // An ordinary load starts the allowance afresh; just the timer below passes `retry`. With a
      // limit of 3, replies that stay empty make 1 + 3 = 4 requests and then stop.
      if (!retry) retries.current = 0;
      const outcome = await refresh({ query });
      // A failed outcome is not tried again here, and a missing count reads as 0, which makes the
      // empty page a plain empty list.
      if (outcome.kind === 'loaded' && outcome.results.length === 0 && (outcome.count ?? 0) > 0) {
        if (retries.current >= EMPTY_RETRY_LIMIT) return true;
        retries.current += 1;
        // Not awaited: the caller gets its answer from the first reply, and the tries run on
        // behind it. Each one passes no query and decides anew whether another is due.
        setTimeout(() => {
          if (mounted.current) void load(undefined, true);
        }, EMPTY_RETRY_MS);
      }
      // This answer goes to `onRefresh`; a 'failed' outcome alone gives false.
      return outcome.kind !== 'failed';
    },
    [refresh],
  );
  const more = useCallback(async () => {
    const outcome = await loadMore();
    // A failed first page has the error view with its retry button; a failed further page is
    // announced by this message.
    if (outcome.kind === 'failed') LoadingUtils.showError(listErrorText(outcome.failure));
  }, [loadMore]);

  // Runs on mounting and when `status` changes. `load` is a dependency as well and changes with
  // `refresh`, so `refresh` must keep its identity between renders; otherwise each render would
  // load the list again.
  useEffect(() => {
    void load(new RecordsParam({ status }));
  }, [load, status]);

  // The handle is made anew when `status` changes, so that searches and filters carry the tab's
  // present status.
  useImperativeHandle(
    ref,
    () => ({
      // The current query is read at the time of the call, so the keyword lands on top of the last
      // filter applied. `handleFilter` builds its query from scratch instead.
      handleSearch: (keyword) => void load(searchQuery(status, list.current().query, keyword)),
      handleFilter: (filter) => void load(filterQuery(status, filter)),
    }),
    [load, list, status],
  );

  // The row key joins id and position, so a record that turns up on two pages, as when new ones
  // shift the pages, doesn't produce the same key twice.
  return (
    <PagedListView
      list={list}
      itemKey={(r, i) => `${r.id}-${i}`}
      renderItem={(r, i) => <RecordCard record={r} position={i + 1} />}
      windowing={ROW_WINDOW}
      staged={FIRST_ROWS}
      placeholder={<WithdrawRecordsSkeletonLoading />}
      empty={<EmptyData message="暂无提现记录" />}
      error={(e) => (
        <ErrorRetry
          message={listErrorText(e.failure)}
          iconColor="#E53935"
          buttonText="重新加载"
          onRetry={() => void load()}
        />
      )}
      onRefresh={() => load()}
      onLoadMore={() => void more()}
      refreshTexts={{ done: '刷新完成', failed: '刷新失败' }}
      refreshResultMs={600}
      footerTexts={{
        idle: '上拉加载更多',
        loading: '加载中...',
        failed: '加载失败，点击重试',
        end: '没有更多数据了',
      }}
      trailer={<div style={{ height: 80 }} />}
      className="wr-list"
      testId={`withdraw-records-list-${status ?? 'all'}`}
    />
  );
});
