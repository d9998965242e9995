/*
 * Draws the withdrawal records page: search, filter, totals, and a pager with one list per status
 * tab. The keyword and filter in use are kept in refs, so callbacks and timers read the latest
 * value without waiting for a render; the state beside them serves the drawing. A new keyword or
 * filter goes into its ref first, then the totals are asked for, then the lists are told through
 * their handles. A change of tab reloads just the tab arrived at.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { closeCircle, funnelOutline, searchOutline } from 'ionicons/icons';
import { LoadingUtils } from '../../../providers/loading_utils';
import { useWithdrawTotalsQuery } from '../../../queries/cash';
import { useQueryFailure } from '../../../queries/use_query_failure';
import { RecordsTotalParam } from '../../../models/cash/params/cash_params';
import type { RecordsTotalModel } from '../../../models/cash/results/records_total_model';
import { plainNumber } from '../../../utils/money';
import { RecordsAppBar } from '../../../widgets/records_app_bar';
import { Icon } from '../../../widgets/icon';
import { Spinner } from '../../../widgets/spinner';
import { SwipePager } from '../../../widgets/swipe_pager';
import { WithdrawRecordsList, type WithdrawRecordsListHandle } from './withdraw_records_list';
import { showWithdrawRecordsFilter } from './withdraw_records_filter';
import { DEFAULT_FILTER, isDefaultFilter, type WithdrawFilter } from './withdraw_records_rules';
import { AppColors } from '../../../theme/app_colors';
import '../../../widgets/records_page.css';
import './withdraw_records.css';

/** The eight tabs: label and the `WithdrawStatus` code they list (none for all). */
export const TABS: readonly { label: string; status?: number }[] = [
  { label: '全部' },
  { label: '未打款', status: 0 },
  { label: '打款成功', status: 1 },
  { label: '打款失败', status: 2 },
  { label: '重新打款', status: 3 },
  { label: '线下结算', status: 4 },
  { label: '处理中', status: 5 },
  { label: '待确认', status: 6 },
];

/**
 * The same codes as `TABS` in the same order, with a different label for code 0. A new status
 * needs an entry in both.
 */
const CHIPS: readonly { label: string; status?: number }[] = [
  { label: '全部' },
  { label: '待处理', status: 0 },
  { label: '打款成功', status: 1 },
  { label: '打款失败', status: 2 },
  { label: '重新打款', status: 3 },
  { label: '线下结算', status: 4 },
  { label: '处理中', status: 5 },
  { label: '待确认', status: 6 },
];

/** A tab's label with its count once the totals are in: "全部 (12)". */
export function tabLabel(index: number, total?: RecordsTotalModel): string {
  const tab = TABS[index];
  if (!total) return tab.label;
  // Compared with undefined, not tested for truth, because 0 is a real status code and would
  // otherwise show the overall count.
  const count = tab.status === undefined ? total.total_status_count : total.countOf(tab.status);
  return `${tab.label} (${count})`;
}

function Statistics({ total }: { total: RecordsTotalModel }) {
  return (
    // Wider than the screen: a scroll region of its own, reached and scrolled by the keyboard.
    <div className="wr-stats__row" tabIndex={0} role="region" aria-label="提现统计">
      {CHIPS.map((chip, i) => (
        <div
          key={chip.label}
          className={`wr-stats__chip${i === 0 ? ' wr-stats__chip--main' : ''}`}
          data-testid="stat-chip"
        >
          <span className="wr-stats__label">{chip.label}</span>
          <span className="wr-stats__value">
            {plainNumber(chip.status === undefined ? total.total_amount_sum : total.sumOf(chip.status))} 元
          </span>
        </div>
      ))}
    </div>
  );
}

/** "/withdraw-records": every withdrawal by status, with counts, totals, search and a filter. */
export function WithdrawRecordsPage() {
  const [index, setIndex] = useState(0);
  const [text, setText] = useState('');
  const [totalsParam, setTotalsParam] = useState(() => new RecordsTotalParam());
  const totals = useWithdrawTotalsQuery(totalsParam);
  // A failed reload keeps the totals shown before.
  const [total, setTotal] = useState<RecordsTotalModel>();
  // Setting state while rendering makes React render again at once. The inequality ends that after
  // one round, and the check on `data` leaves the old totals standing while a changed query has
  // none yet.
  if (totals.data && totals.data !== total) setTotal(totals.data);
  // The drawn counterpart of `filterRef`: it colours the filter button, while requests read the
  // ref.
  const [filterParams, setFilterParams] = useState<WithdrawFilter>();
  const keyword = useRef('');
  const filterRef = useRef<WithdrawFilter | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);
  const lists = useRef<(WithdrawRecordsListHandle | null)[]>([]);
  const input = useRef<HTMLInputElement>(null);

  useQueryFailure(totals, (failure) => {
    if (failure.error !== undefined) LoadingUtils.showError('加载提现统计失败');
  });

  // The totals of the keyword and filter in force; asked again even when they are unchanged.
  const totalsRef = useRef({ param: totalsParam, refetch: totals.refetch });
  // Renewed at each render, because `loadRecordsTotal` is made once and would otherwise go on
  // comparing with the first param and calling the first `refetch`.
  totalsRef.current = { param: totalsParam, refetch: totals.refetch };
  const loadRecordsTotal = useCallback(() => {
    const filter = filterRef.current;
    const param = new RecordsTotalParam({
      mode: filter?.mode,
      keyword: keyword.current === '' ? undefined : keyword.current,
      startTime: filter?.startTime,
      endTime: filter?.endTime,
    });
    const current = totalsRef.current;
    // Two params are different objects even with equal content, hence the comparison as text. An
    // equal one is fetched again directly; a different one goes into state and the query follows
    // it.
    if (JSON.stringify(param.toData()) === JSON.stringify(current.param.toData())) void current.refetch();
    else setTotalsParam(param);
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Drops a search still waiting for its 500 ms when the page goes.
      clearTimeout(timer.current);
    };
  }, []);

  // Each tab's list keeps one ref callback, so a render of the page (the totals coming in, a
  // keystroke) leaves the lists alone.
  const listRefs = useRef<((handle: WithdrawRecordsListHandle | null) => void)[]>([]);
  const buildList = useCallback((i: number) => {
    // `??=` makes the callback once per tab. A new function would be a changed prop, so `memo`
    // would no longer hold the list back, and React would detach and attach the handle each time.
    listRefs.current[i] ??= (handle) => {
      lists.current[i] = handle;
    };
    return <WithdrawRecordsList status={TABS[i].status} ref={listRefs.current[i]} />;
  }, []);

  const eachList = (fn: (list: WithdrawRecordsListHandle) => void) => {
    // A slot is null after its list unmounts and empty for a tab not built yet; both are passed
    // over.
    for (const list of lists.current) if (list) fn(list);
  };

  const runSearch = (word: string) => {
    // Must come before `loadRecordsTotal`, which takes the keyword from this ref.
    keyword.current = word;
    loadRecordsTotal();
    eachList((list) => list.handleSearch(word));
  };

  // The field keeps the text as typed, while the search works with the trimmed word, so a trailing
  // space alone starts nothing.
  const onText = (next: string) => {
    setText(next);
    const word = next.trim();
    // Cancelled before the comparison below. With "TX1" in force, typing "TX12" and deleting the 2
    // within 500 ms must drop the waiting search for "TX12", although no new one is due.
    clearTimeout(timer.current);
    timer.current = undefined;
    if (word === keyword.current) return;
    timer.current = setTimeout(() => {
      timer.current = undefined;
      if (mounted.current) runSearch(word);
    }, 500);
  };

  const clearSearch = () => {
    onText('');
    runSearch('');
  };

  // Every change of tab reloads page 1 of the tab that became current.
  const firstTab = useRef(true);
  useEffect(() => {
    // On opening, the list loads itself when it mounts; without this skip the first tab would be
    // asked for twice.
    if (firstTab.current) {
      firstTab.current = false;
      return;
    }
    const list = lists.current[index];
    // A tab without a handle has no list yet, and that list will load itself on mounting.
    if (!list) return;
    // Before a filter has been chosen the list gets `{}`, which `filterQuery` turns into the
    // status alone.
    if (keyword.current !== '') list.handleSearch(keyword.current);
    else list.handleFilter({ ...(filterRef.current ?? {}) });
  }, [index]);

  // A tab chosen by a swipe may lie outside the strip's view. The first tab is in view at the
  // opening: bringing it there would only lay the page out before its first frame.
  const tabStrip = useRef<HTMLDivElement>(null);
  const shownTab = useRef(index);
  useEffect(() => {
    if (shownTab.current === index) return;
    shownTab.current = index;
    // The strip's children are the tab buttons in `TABS` order, so the page index finds the
    // button. Another element in the strip would shift the match.
    const tab = tabStrip.current?.children[index] as HTMLElement | undefined;
    // The optional call tolerates environments such as jsdom, which has no `scrollIntoView`.
    tab?.scrollIntoView?.({ block: 'nearest', inline: 'nearest', behavior: 'smooth' });
  }, [index]);

  // Serves both a tap on a tab and a page change reported by the pager.
  const selectTab = (i: number) => {
    if (i === index) return;
    setIndex(i);
  };

  const openFilter = async () => {
    const current = filterRef.current;
    const result = await showWithdrawRecordsFilter(current ?? DEFAULT_FILTER);
    // No result means the sheet was dismissed, and the filter in force stays. A reset does return
    // a filter and so passes through here.
    if (!result || !mounted.current) return;
    // The ref is written first because `loadRecordsTotal` reads it straight away; the state set
    // next is not visible until the following render.
    filterRef.current = result;
    setFilterParams(result);
    loadRecordsTotal();
    eachList((list) => list.handleFilter({ ...result }));
  };

  // After a reset the state holds a default filter, not undefined, hence the second test.
  const isFiltered = filterParams !== undefined && !isDefaultFilter(filterParams);
  const filterColor = isFiltered ? AppColors.accent : AppColors.inactiveGrey;
  return (
    <div className="records-page withdraw-records">
      <RecordsAppBar title="提现记录" help="提现记录包含您的所有提现申请记录" />
      <div className="records-search">
        <div className="records-search__field" onClick={() => input.current?.focus()}>
          <Icon icon={searchOutline} size={18} color="#999999" />
          <input
            ref={input}
            type="search"
            enterKeyHint="search"
            placeholder="系统订单号/打款订单号/支付宝/银行卡"
            value={text}
            onChange={(e) => onText(e.target.value)}
            onKeyDown={(e) => {
              // Enter just takes the focus from the field, which closes a phone's keyboard. The
              // search itself still comes from the timer started by typing.
              if (e.key === 'Enter') e.currentTarget.blur();
            }}
            data-testid="withdraw-records-search"
          />
          {text !== '' && (
            <button type="button" className="records-search__clear" aria-label="清除" onClick={clearSearch}>
              <Icon icon={closeCircle} size={18} color="#BDBDBD" />
            </button>
          )}
        </div>
        <span className="records-search__divider" />
        <button
          type="button"
          className="records-search__filter"
          style={{ color: filterColor }}
          onClick={() => void openFilter()}
          data-testid="withdraw-records-filter"
          data-filtered={isFiltered}
        >
          <Icon icon={funnelOutline} size={18} color={filterColor} />
          筛选
        </button>
      </div>
      <div className="wr-stats" data-testid="withdraw-records-stats">
        {total ? <Statistics total={total} /> : <Spinner size={20} width={2} color={AppColors.accent} />}
      </div>
      <div className="wr-tabs" role="tablist" ref={tabStrip}>
        {TABS.map((tab, i) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={`wr-tabs__tab${i === index ? ' wr-tabs__tab--selected' : ''}`}
            onClick={() => selectTab(i)}
          >
            {tabLabel(i, total)}
          </button>
        ))}
      </div>
      <SwipePager
        pageIndex={index}
        pageCount={TABS.length}
        onPageChanged={selectTab}
        keepAlive
        className="wr-views"
        testId="withdraw-records-pages"
        pageBuilder={buildList}
      />
    </div>
  );
}
