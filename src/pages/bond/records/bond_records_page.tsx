/*
 * Shows the deposit records with a debounced search and a filter sheet. Search text and filter are
 * each held twice: as state for rendering and as a ref for loading. Every first-page load goes
 * through loadRecords, which builds its query from the refs at the moment it runs, so a handler
 * must update them before calling it. Typing starts a load through a delayed check, while Enter,
 * clearing, applying and resetting start one at once; further pages come from the list hook's
 * loadMore.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { closeCircle, funnelOutline, searchOutline, walletOutline } from 'ionicons/icons';
import { CashApi } from '../../../api/cash_api';
import { callApi } from '../../../api/call_api';
import { LoadingUtils } from '../../../providers/loading_utils';
import { BondRecordsParam } from '../../../models/cash/params/cash_params';
import type { BondRecordModel } from '../../../models/cash/results/bond_record_model';
import { failureText } from '../../../models/common/api_result';
import { RecordsAppBar } from '../../../widgets/records_app_bar';
import { Icon } from '../../../widgets/icon';
import { EndOfList } from '../../../widgets/list/paged_list_state';
import { PagedListView } from '../../../widgets/list/paged_list_view';
import { usePagedList } from '../../../widgets/list/use_paged_list';
import { Spinner } from '../../../widgets/spinner';
import { cashKeys } from '../../../queries/cash';
import { BondRecordItem } from './bond_record_item';
import { showBondFilter, type BondFilter } from './bond_filter_sheet';
import { AppColors } from '../../../theme/app_colors';
import '../../../widgets/records_page.css';
import './bond_records.css';

/** Long record lists keep only the rows near the screen mounted. */
const ROW_WINDOW = { estimate: 90 };
/** A first page draws the screenful first, the other records right after. */
const FIRST_ROWS = { rowHeight: 90 };

/**
 * Serves as both the starting filter and the reset value; its time label alone does not make the
 * filter count as active.
 */
const NO_FILTER: BondFilter = { timeRange: 'all' };

/** The query of the filter and the search text exactly as typed. */
export function bondQuery(filter: BondFilter, keyword: string): BondRecordsParam {
  // Only a truly empty search becomes undefined. Spaces are kept, so " BD1 " is sent with both of
  // them.
  return new BondRecordsParam({
    type: filter.type,
    fundingStatus: filter.fundingStatus,
    keyword: keyword === '' ? undefined : keyword,
    startTime: filter.startTime,
    endTime: filter.endTime,
  });
}

/** Type, times or funding status set; the time label and the search text do not count. */
export function isBondFilterActive(f: BondFilter): boolean {
  // Comparing with undefined lets fundingStatus 0 count as a set filter; a truthiness test would
  // miss it.
  return (
    f.type !== undefined ||
    f.startTime !== undefined ||
    f.endTime !== undefined ||
    f.fundingStatus !== undefined
  );
}

/** "/bond-records": the deposit transfers, 20 a page, with an order-number search and a filter. */
export function BondRecordsPage() {
  const [text, setText] = useState('');
  const [filter, setFilter] = useState(NO_FILTER);
  // The refs give timers and async handlers the current values, and they keep loadRecords from
  // being recreated on each keystroke, which would run the loading effect again.
  const textRef = useRef('');
  const filterRef = useRef(NO_FILTER);
  const lastSearched = useRef('');
  // Replies, timers and the filter sheet can all finish after the page is gone; they check this
  // before acting.
  const mounted = useRef(true);
  // Holds the checks still waiting to run, so that unmounting can clear them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // With autoLoad off, the first load comes from the effect below, so it shares the failure
  // message of the later ones.
  const list = usePagedList<BondRecordModel, BondRecordsParam>({
    queryKey: cashKeys.bondRecords,
    query: bondQuery(NO_FILTER, ''),
    fetchPage: (query) => callApi(CashApi.getBondRecords(query)),
    isLastPage: EndOfList.byTotalPages,
    autoLoad: false,
  });
  // Taking refresh out lets loadRecords depend on that function instead of on the whole list
  // object.
  const { refresh, loadMore } = list;

  // Page 1 of what the search field and the filter hold now; only the newest load's reply lands.
  const loadRecords = useCallback(async () => {
    // The refs are read at call time, so a delayed check sends the newest text and filter, not
    // those of the render that scheduled it.
    const outcome = await refresh({ query: bondQuery(filterRef.current, textRef.current) });
    if (outcome.kind === 'failed' && mounted.current)
      LoadingUtils.showError(
        failureText(outcome.failure, {
          refused: '获取保证金记录失败',
          thrown: '加载保证金记录失败',
        }),
      );
    // Any outcome other than a failure counts as success for the list's onRefresh.
    return outcome.kind !== 'failed';
  }, [refresh]);

  useEffect(() => {
    // Set again on each run because React's StrictMode runs the cleanup and then the effect once
    // more in development, which would otherwise leave this false.
    mounted.current = true;
    const pending = timers.current;
    void loadRecords();
    return () => {
      mounted.current = false;
      for (const t of pending) clearTimeout(t);
    };
  }, [loadRecords]);

  // Each change gets its own check 500 ms later; none is cancelled.
  const onText = (next: string) => {
    setText(next);
    textRef.current = next;
    // Typing "B" at 0 ms and "BD" at 200 ms gives checks at 500 and 700 ms. The first already
    // reads "BD" and loads it; the second finds "BD" equal to lastSearched and stops.
    const t = setTimeout(() => {
      timers.current.delete(t);
      if (!mounted.current || textRef.current === lastSearched.current) return;
      // Recorded before the load starts, so a check that fires while the request is still running
      // does not repeat it.
      lastSearched.current = textRef.current;
      void loadRecords();
    }, 500);
    timers.current.add(t);
  };

  // Updates the ref for the next query and the state for the button's look. It does not load, so
  // callers do that afterwards.
  const applyFilter = (next: BondFilter) => {
    filterRef.current = next;
    setFilter(next);
  };
  const resetFilters = () => {
    applyFilter(NO_FILTER);
    setText('');
    textRef.current = '';
    // With both texts empty, a typing check still pending finds them equal and does nothing; the
    // load below does not depend on that comparison.
    lastSearched.current = '';
    void loadRecords();
  };
  const openFilter = async () => {
    // Opens with the applied filter, so edits dismissed earlier do not reappear.
    const answer = await showBondFilter(filterRef.current);
    // A dismissed sheet changes nothing and starts no load.
    if (!answer || !mounted.current) return;
    if (answer.kind === 'reset') return resetFilters();
    applyFilter(answer.filter);
    void loadRecords();
  };

  const active = isBondFilterActive(filter);
  // The second half covers the time before the first load has begun, so the empty view does not
  // flash. A recorded error ends it, and the page then shows its rows or the empty view.
  const loading = list.state.phase === 'refreshing' || (!list.state.loaded && list.state.error === undefined);
  return (
    <div className="records-page bond-records">
      <RecordsAppBar title="保证金记录" help="保证金记录包含您的所有转入和转出记录" />
      <div className="records-search">
        <div className="records-search__field">
          <Icon icon={searchOutline} size={18} color="#999999" />
          <input
            type="search"
            enterKeyHint="search"
            placeholder="搜索订单号"
            value={text}
            onChange={(e) => onText(e.target.value)}
            onKeyDown={(e) => {
              // Enter skips both the delay and the comparison with lastSearched, so the same text
              // can be loaded again.
              if (e.key === 'Enter') void loadRecords();
            }}
            data-testid="bond-records-search"
          />
          {text !== '' && (
            <button
              type="button"
              className="records-search__clear"
              aria-label="清除"
              onClick={() => {
                setText('');
                textRef.current = '';
                // Setting the text from code raises no change event, so onText does not run and
                // the load is started here.
                void loadRecords();
              }}
            >
              <Icon icon={closeCircle} size={18} color="#BDBDBD" />
            </button>
          )}
        </div>
        <button
          type="button"
          className={`bond-records__filter${active ? ' bond-records__filter--active' : ''}`}
          onClick={() => void openFilter()}
          data-testid="bond-records-filter"
          data-filtered={active}
        >
          <Icon icon={funnelOutline} size={16} color={active ? AppColors.accent : AppColors.inactiveGrey} />
          筛选
          {active && <span className="bond-records__dot" />}
        </button>
      </div>
      <div className="bond-records__body">
        {loading ? (
          <div className="bond-records__loading" data-testid="bond-records-loading">
            <Spinner size={28} width={3} />
            <span>加载中...</span>
          </div>
        ) : list.items.length > 0 ? (
          <PagedListView
            list={list}
            body="list"
            itemKey={(r, i) => `${r.id}-${i}`}
            renderItem={(r) => <BondRecordItem record={r} />}
            windowing={ROW_WINDOW}
            staged={FIRST_ROWS}
            onRefresh={() => loadRecords()}
            onLoadMore={() => void loadMore()}
            footerTexts={{ idle: null, loading: '加载更多...', failed: null, end: null }}
            className="bond-records__list"
            testId="bond-records-list"
          />
        ) : (
          <div className="bond-empty" data-testid="bond-empty">
            <Icon icon={walletOutline} size={64} color="#BDBDBD" />
            <div className="bond-empty__title">暂无保证金记录</div>
            <div className="bond-empty__hint">您可以在保证金管理页面进行转入或转出操作</div>
            <button type="button" className="bond-empty__button" onClick={resetFilters}>
              清除筛选条件
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
