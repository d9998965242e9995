/*
 * Loads the questions through usePagedList and shows one of three views: loading, empty, or the
 * searchable list of cards. Search text and tag filter only the pages already loaded, through
 * filterDoubts, and typing sends no request. Scrolling near the end fetches the next page, while
 * the refresh buttons start again through loadFirst. Which cards are open is kept apart from the
 * list, in a map by question id that both loaders tidy after a successful reply.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  arrowBack,
  bulb,
  chatbubbles,
  chevronDown,
  close,
  helpCircle,
  refresh,
  search,
} from 'ionicons/icons';
import { OtherApi } from '../../api/other_api';
import { callApi } from '../../api/call_api';
import { failureText } from '../../models/common/api_result';
import { DoubtListParam } from '../../models/other/params/other_params';
import type { DoubtModel } from '../../models/other/results/doubt_model';
import { otherKeys } from '../../queries/other';
import { Navigator } from '../../routes/navigator';
import { LoadingUtils } from '../../providers/loading_utils';
import { Icon } from '../../widgets/icon';
import { EndOfList } from '../../widgets/list/paged_list_state';
import { useStagedRows } from '../../widgets/list/staged_rows';
import { usePagedList } from '../../widgets/list/use_paged_list';
import { Spinner } from '../../widgets/spinner';
import { FAQ_TAGS, filterDoubts } from './faq_filter';
import './faq_page.css';

const FIRST_PAGE_FAILED = '获取常见问题列表失败';
const MORE_FAILED = '加载更多常见问题失败';
/**
 * Upper limit of the negative animation delay worked out in the content view.
 */
const FADE_MS = 500;
/**
 * Pixels left below the visible part at which the next page is requested.
 */
const LOAD_MORE_DISTANCE = 50;
/** A closed question card with the space to the next; the first screenful is drawn first. */
const CARD_HEIGHT = 70;

/**
 * Holds no state of its own. The answer is always in the markup, and opening only changes the
 * card's class and aria-expanded, so showing and hiding it is left to the stylesheet.
 */
function QuestionCard({
  doubt,
  expanded,
  onTap,
}: {
  doubt: DoubtModel;
  expanded: boolean;
  onTap: () => void;
}) {
  return (
    <div className={`faq-card${expanded ? ' faq-card--open' : ''}`} data-testid="faq-card">
      <button type="button" className="faq-card__head" onClick={onTap} aria-expanded={expanded}>
        <span className="faq-card__badge">
          <Icon icon={helpCircle} size={18} color="#FFFFFF" />
        </span>
        <span className="faq-card__title">{doubt.title}</span>
        <Icon icon={chevronDown} size={18} color="rgba(255,255,255,0.8)" className="faq-card__arrow" />
      </button>
      <div className="faq-card__answer-wrap">
        <div className="faq-card__answer-inner">
          <div className="faq-card__divider" />
          <div className="faq-card__answer">
            <span className="faq-card__badge faq-card__badge--bulb">
              <Icon icon={bulb} size={16} color="#FFFFFF" />
            </span>
            <span className="faq-card__content">{doubt.content}</span>
          </div>
        </div>
      </div>
    </div>
  );
}

function Background() {
  return (
    <div className="faq-page__background" aria-hidden>
      <span className="faq-page__circle faq-page__circle--1" />
      <span className="faq-page__circle faq-page__circle--2" />
      <span className="faq-page__circle faq-page__circle--3" />
    </div>
  );
}

/** "/faq": the questions page by page, searched and filtered locally, each card opening its answer. */
export function FaqPage() {
  // useRef keeps the value of the first render, so this stays the opening time through later
  // renders.
  const openedAt = useRef(Date.now());
  const [searchText, setSearchText] = useState('');
  const [tagIndex, setTagIndex] = useState(0);
  // Keyed by the id as a string. A missing entry means closed, so new questions need no entry.
  const [expanded, setExpanded] = useState<Record<string, boolean>>({});

  // With autoLoad off nothing is fetched until the effect below calls loadFirst, which puts the
  // first load on the same path as a manual refresh, error message included.
  const list = usePagedList<DoubtModel, DoubtListParam>({
    queryKey: otherKeys.faq,
    query: new DoubtListParam(1),
    fetchPage: (query) => callApi(OtherApi.getDoubtList(query)),
    isLastPage: EndOfList.byReply,
    autoLoad: false,
  });
  // Renamed because refresh is already the name of the imported icon.
  const { state, refresh: refreshList } = list;

  const loadFirst = useCallback(async () => {
    const outcome = await refreshList();
    // Cards close only after a successful reload; a failed one leaves the open cards as they were.
    // Any other outcome is passed over silently.
    if (outcome.kind === 'loaded') setExpanded({});
    else if (outcome.kind === 'failed')
      LoadingUtils.showError(failureText(outcome.failure, { refused: FIRST_PAGE_FAILED }));
  }, [refreshList]);
  const loadMore = async () => {
    const outcome = await list.loadMore();
    if (outcome.kind === 'loaded') {
      // Questions that just arrived start closed. If question 7 is open and the next page contains
      // 7 again, both cards close, since they share one entry. The map is copied first because
      // React state must not be changed in place.
      setExpanded((map) => {
        const next = { ...map };
        for (const doubt of outcome.results) delete next[String(doubt.id)];
        return next;
      });
    } else if (outcome.kind === 'failed') {
      LoadingUtils.showError(failureText(outcome.failure, { refused: MORE_FAILED }));
    }
  };

  // The first load starts with the page (once, also when development mode mounts it twice).
  const started = useRef(false);
  // The ref survives the repeated effect run, and it also prevents a second first load should
  // loadFirst ever change identity.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadFirst();
  }, [loadFirst]);

  const onScroll = (element: HTMLDivElement) => {
    // Asks the list for its state at the time of the event, because scroll events can come faster
    // than renders and the state captured by this render may be outdated.
    const current = list.current();
    // Many scroll events fire near the end; this keeps them from requesting a page while another
    // load runs or after the last page.
    if (current.phase !== 'idle' || !current.hasMore) return;
    // With a scrollHeight of 2000 and a clientHeight of 600 the limit is 2000 - 600 - 50 = 1350,
    // so scrolling to 1350 or beyond loads more.
    if (element.scrollTop >= element.scrollHeight - element.clientHeight - LOAD_MORE_DISTANCE)
      void loadMore();
  };

  // The second part covers the first render, before the effect has started the load; without it
  // the empty view would flash up. Once an error is set it no longer applies, so a failed first
  // load ends in the empty view with its refresh button.
  const loading =
    state.phase === 'refreshing' || (!state.loaded && !state.error && state.phase !== 'loadingMore');
  // Filters what has been loaded so far. The result is the list itself when no filter is set and a
  // new array otherwise.
  const shown = filterDoubts(list.items, searchText, tagIndex);
  // Only the cards come from the staged rows; the choice between list and "no results" uses shown,
  // so rows still to be drawn do not count as missing.
  const drawn = useStagedRows(shown, CARD_HEIGHT);
  // Both must be reset: with either one left, filterDoubts would go on filtering.
  const clearFilter = () => {
    setSearchText('');
    setTagIndex(0);
  };

  let view;
  // Tested first, so a refresh replaces the whole content, search field included. The text and the
  // tag live in FaqPage and are back when the list returns, but the list element is new and starts
  // at the top.
  if (loading) {
    view = (
      <div className="faq-page__center">
        <div className="faq-glass faq-page__loading-box">
          <Spinner size={32} width={3} color="#FFFFFF" />
        </div>
        <span className="faq-page__loading-text">正在加载问题...</span>
      </div>
    );
  } else if (list.items.length === 0) {
    // Reached when nothing is loaded at all, judged by list.items and not by shown. A search
    // without hits therefore stays in the view below, where the field can still be edited.
    view = (
      <div className="faq-page__center faq-page__empty">
        <span className="faq-glass faq-page__empty-badge">
          <Icon icon={chatbubbles} size={40} color="#FFFFFF" />
        </span>
        <span className="faq-page__empty-title">暂无常见问题</span>
        <span className="faq-page__empty-text">我们正在整理相关问题，请稍后再试</span>
        <button type="button" className="faq-glass faq-page__pill" onClick={() => void loadFirst()}>
          刷新
        </button>
      </div>
    );
  } else {
    // A negative delay starts a CSS animation partway through. If the content appears 200 ms after
    // opening, the delay is -200ms and the fade continues from there; from 500 ms on it stays at
    // -500ms. The time spent loading thus counts towards the fade.
    view = (
      <div
        className="faq-page__content"
        style={{ animationDelay: `-${Math.min(FADE_MS, Date.now() - openedAt.current)}ms` }}
      >
        <div className="faq-page__header">
          <button
            type="button"
            className="faq-glass faq-page__icon-button"
            aria-label="返回"
            onClick={() => Navigator.pop()}
          >
            <Icon icon={arrowBack} size={22} color="#FFFFFF" />
          </button>
          <h1 className="faq-page__title">常见问题</h1>
          <button
            type="button"
            className="faq-glass faq-page__icon-button"
            aria-label="刷新"
            onClick={() => void loadFirst()}
          >
            <Icon icon={refresh} size={22} color="#FFFFFF" />
          </button>
        </div>
        <div className="faq-glass faq-page__search">
          <Icon icon={search} size={20} color="rgba(255,255,255,0.8)" />
          <input
            value={searchText}
            placeholder="搜索问题..."
            onChange={(event) => setSearchText(event.target.value)}
            aria-label="搜索问题"
          />
          {searchText !== '' && (
            <button
              type="button"
              className="faq-page__clear"
              aria-label="清除"
              onClick={() => setSearchText('')}
            >
              <Icon icon={close} size={18} color="rgba(255,255,255,0.8)" />
            </button>
          )}
        </div>
        <div className="faq-page__tags">
          {FAQ_TAGS.map((tag, i) => (
            <button
              key={tag}
              type="button"
              className={`faq-glass faq-page__tag${i === tagIndex ? ' faq-page__tag--selected' : ''}`}
              onClick={() => setTagIndex(i)}
            >
              {tag}
            </button>
          ))}
        </div>
        {shown.length > 0 ? (
          <div className="faq-page__list" data-testid="faq-list" onScroll={(e) => onScroll(e.currentTarget)}>
            {drawn.map((doubt, i) => (
              <QuestionCard
                key={`${doubt.id}-${i}`}
                doubt={doubt}
                expanded={expanded[String(doubt.id)] === true}
                onTap={() =>
                  setExpanded((map) => ({ ...map, [String(doubt.id)]: map[String(doubt.id)] !== true }))
                }
              />
            ))}
            {state.hasMore && (
              <div className="faq-page__more" data-testid="faq-more">
                <Spinner size={22} width={3} color="#FFFFFF" label="加载更多" />
              </div>
            )}
          </div>
        ) : (
          <div className="faq-page__center faq-page__no-results">
            <span className="faq-glass faq-page__empty-badge">
              <Icon icon={search} size={36} color="#FFFFFF" />
            </span>
            <span className="faq-page__empty-title">未找到相关问题</span>
            <span className="faq-page__empty-text">请尝试其他关键词或标签</span>
            <button type="button" className="faq-page__text-button" onClick={clearFilter}>
              清除筛选条件
            </button>
          </div>
        )}
      </div>
    );
  }

  // The background sits outside the changing view, so it is not remounted when loading, empty and
  // list views replace each other.
  return (
    <div className="faq-page">
      <Background />
      {view}
    </div>
  );
}
