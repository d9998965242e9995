/*
 * Draws the goods search screen from two lists, the popular goods and the category tree, which
 * useSearchData requests and reshapes. GoodsSearchPage chooses one view per render from the query
 * text, the mode and which list has arrived: popular goods for an untouched field, otherwise
 * matches computed locally from the flattened tree. Typing therefore sends no request. Pending
 * stands in for a list that is not there yet, GoodsList and HotSearchItem draw the rows, and a
 * picked row closes the page and hands the item to onSelected.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { arrowBack, chevronForward, close, image as imageIcon, search as searchIcon } from 'ionicons/icons';
import type { PopularGoodsItem } from '../../models/goods/results/popular_goods_item';
import { Navigator } from '../../routes/navigator';
import { Icon } from '../../widgets/icon';
import { NetworkImage } from '../../widgets/network_image';
import { useSearchCategoriesQuery, useSearchPopularQuery, type SearchRetry } from '../../queries/goods';
import {
  GoodsMatcher,
  RETRY_MAX_ATTEMPTS,
  RETRY_MAX_MS,
  flattenGoods,
  retryDelayMs,
  sortByPopularity,
} from './goods_search_logic';
import '../../widgets/spinner.css';
import './goods_search_page.css';

/**
 * Makes a difference only while the field is empty: 'suggestions' then shows the popular list,
 * 'results' a hint to type. With text in the field both show the matches.
 */
type Mode = 'suggestions' | 'results';

/** A list that keeps failing is asked for again with growing pauses, a bounded number of times. */
const SEARCH_RETRY: SearchRetry = {
  retry: RETRY_MAX_ATTEMPTS,
  // The callback counts from 0 while retryDelayMs counts from 1, hence the + 1: the first retry
  // gets retryDelayMs(1) = 1000 ms, the eighth retryDelayMs(8) = 30000 ms. The fallback turns its
  // undefined into a number.
  retryDelay: (failures) => retryDelayMs(failures + 1) ?? RETRY_MAX_MS,
};

/**
 * The lists of one search, asked for at its start (each is dropped when the search closes). A list
 * whose attempts are all spent offers a retry.
 */
function useSearchData(needHot: boolean, needAll: boolean) {
  // needHot and needAll do not decide what is requested, only whose failure counts in gaveUp: a
  // failed popular list must not disturb someone who is already typing.
  const popular = useSearchPopularQuery(SEARCH_RETRY);
  const categories = useSearchCategoriesQuery(SEARCH_RETRY);
  // sortByPopularity sorts in place, so it gets a copy; sorting popular.data itself would reorder
  // the array the query holds. While there is no data the result stays undefined, which the page
  // reads as not loaded, unlike an empty list.
  const hotGoods = useMemo(() => popular.data && sortByPopularity([...popular.data]), [popular.data]);
  const allGoods = useMemo(() => categories.data && flattenGoods(categories.data), [categories.data]);
  // A failed list that is being fetched again does not count as spent, so pressing retry brings
  // the spinner back.
  const spent = (query: { isError: boolean; isFetching: boolean }) => query.isError && !query.isFetching;
  const gaveUp =
    (needHot && hotGoods === undefined && spent(popular)) ||
    (needAll && allGoods === undefined && spent(categories));
  const { refetch: refetchPopular } = popular;
  const { refetch: refetchCategories } = categories;
  // Asks again for whichever lists are missing, including one that is not needed on screen; a list
  // that has arrived is left alone.
  const retry = useCallback(() => {
    if (hotGoods === undefined) void refetchPopular();
    if (allGoods === undefined) void refetchCategories();
  }, [hotGoods, allGoods, refetchPopular, refetchCategories]);

  return { hotGoods, allGoods, gaveUp, retry };
}

/**
 * False until the first list of goods has been on screen for a frame. The covers are pictures of
 * their own (each one a document to parse and draw): the rows' names come first, their covers in
 * the frame after; once shown, every later list has its covers at once.
 */
function useCoversShown(listShown: boolean): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // Once shown is true it stays true, so switching between popular goods and matches never takes
    // the covers away again.
    if (!listShown || shown) return undefined;
    // An update asked for in a frame callback is rendered after that frame is painted.
    const frame = requestAnimationFrame(() => setShown(true));
    // Drops the pending frame when the list goes away or the page unmounts before it fires.
    return () => cancelAnimationFrame(frame);
  }, [listShown, shown]);
  return shown;
}

export function GoodsSearchPage({ onSelected }: { onSelected: (item: PopularGoodsItem) => void }) {
  const [query, setQuery] = useState('');
  const [mode, setMode] = useState<Mode>('suggestions');
  const inputRef = useRef<HTMLInputElement>(null);
  const showsPopular = mode === 'suggestions' && query === '';
  const data = useSearchData(showsPopular, !showsPopular);
  // One matcher per mounted page, so its kept answers last across keystrokes and go when the page
  // closes.
  const matcher = useMemo(() => new GoodsMatcher<PopularGoodsItem>(), []);
  // Runs on every render, which is cheap because allGoods is memoized: the same array comes back
  // and setGoods returns at once.
  if (data.allGoods) matcher.setGoods(data.allGoods);

  useEffect(() => {
    inputRef.current?.focus();
  }, []);

  // A stable function lets the memoized rows skip rendering on a keystroke, provided the parent
  // passes a stable onSelected. The search is closed before the item is handed over, which matters
  // if onSelected navigates as well.
  const pick = useCallback(
    (item: PopularGoodsItem) => {
      Navigator.pop('');
      onSelected(item);
    },
    [onSelected],
  );

  // An empty popular list draws no rows and does not count as shown. For a search, the arrival of
  // the category tree is what counts, whatever the number of matches.
  const listShown = showsPopular ? (data.hotGoods?.length ?? 0) > 0 : data.allGoods !== undefined;
  const covers = useCoversShown(listShown);

  let view;
  if (showsPopular) {
    if (!data.hotGoods) {
      view = <Pending gaveUp={data.gaveUp} onRetry={data.retry} />;
    } else if (data.hotGoods.length === 0) {
      view = (
        <div className="goods-search__center">
          <Icon icon={searchIcon} size={48} color="#EEEEEE" />
          <span className="goods-search__hint" style={{ marginTop: 12, fontSize: 14 }}>
            暂无热门卡券
          </span>
        </div>
      );
    } else {
      view = <GoodsList heading="热门卡券" items={data.hotGoods} covers={covers} onPick={pick} />;
    }
  } else if (!data.allGoods) {
    view = <Pending gaveUp={data.gaveUp} onRetry={data.retry} />;
  } else if (query === '') {
    // Reached with an empty field only in 'results' mode: after submitting nothing, or after
    // clearing a query that had been submitted.
    view = (
      <div className="goods-search__center">
        <Icon icon={searchIcon} size={64} color="#EEEEEE" />
        <span className="goods-search__hint" style={{ marginTop: 16, fontSize: 15 }}>
          输入关键词开始搜索
        </span>
      </div>
    );
  } else {
    // Must stay behind the allGoods check: match keeps each answer, so a query asked before
    // setGoods would be remembered as having no results.
    const matches = matcher.match(query);
    view =
      matches.length === 0 ? (
        <div className="goods-search__center">
          <Icon icon={searchIcon} size={48} color="#E0E0E0" />
          <span className="goods-search__hint" style={{ marginTop: 12, fontSize: 14, color: '#757575' }}>
            未找到相关卡券
          </span>
        </div>
      ) : (
        <GoodsList
          heading={`找到 ${matches.length} 个相关卡券`}
          items={matches}
          covers={covers}
          onPick={pick}
        />
      );
  }

  return (
    <div className="goods-search" data-testid="goods-search">
      <header className="goods-search__bar">
        <button
          type="button"
          className="goods-search__icon-button"
          aria-label="返回"
          onClick={() => Navigator.pop('')}
        >
          <Icon icon={arrowBack} size={20} color="#333333" />
        </button>
        <form
          className="goods-search__form"
          role="search"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load a new page, losing
            // the search.
            event.preventDefault();
            setMode('results');
            inputRef.current?.blur();
          }}
        >
          <input
            ref={inputRef}
            className="goods-search__input"
            type="search"
            enterKeyHint="search"
            aria-label="搜索卡券"
            value={query}
            onChange={(event) => {
              setQuery(event.target.value);
              // Any edit leaves 'results', so deleting the text by hand brings the popular list
              // back.
              setMode('suggestions');
            }}
          />
        </form>
        {query !== '' && (
          <button
            type="button"
            className="goods-search__icon-button"
            aria-label="清除"
            onClick={() => setQuery('')}
          >
            <Icon icon={close} size={20} color="#333333" />
          </button>
        )}
      </header>
      <div className="goods-search__body">{view}</div>
    </div>
  );
}

function Pending({ gaveUp, onRetry }: { gaveUp: boolean; onRetry: () => void }) {
  if (gaveUp) {
    return (
      <div className="goods-search__center">
        <span className="goods-search__hint" style={{ fontSize: 14 }}>
          加载失败，请检查网络
        </span>
        <button type="button" className="goods-search__retry" onClick={onRetry}>
          重试
        </button>
      </div>
    );
  }
  return (
    <div className="goods-search__center">
      <span className="goods-search__spinner" role="progressbar" aria-label="加载中" />
    </div>
  );
}

function GoodsList({
  heading,
  items,
  covers,
  onPick,
}: {
  heading: string;
  items: readonly PopularGoodsItem[];
  /** False: every row shows the cover's empty box (the first frame of the first list). */
  covers: boolean;
  onPick: (item: PopularGoodsItem) => void;
}) {
  return (
    <div className="goods-search__list">
      <div className="goods-search__heading">{heading}</div>
      {rowKeys(items).map((key, index) => (
        <HotSearchItem key={key} item={items[index]} cover={covers} onPick={onPick} />
      ))}
    </div>
  );
}

/**
 * Created once for the module, so every row and every render passes the same elements.
 */
const thumbLoading = <div className="goods-search__thumb-box" />;
const thumbFailed = (
  <div className="goods-search__thumb-box">
    <Icon icon={imageIcon} size={20} color="rgba(73, 69, 79, 0.5)" />
  </div>
);

/**
 * One key per row that stays with its goods item from one list to the next (a keystroke reorders
 * and filters rows rather than rebuilding them); an item listed twice gets a second key.
 */
function rowKeys(items: readonly { id: number }[]): string[] {
  // Counts how often each id has appeared so far: ids 7, 9, 7 give the keys '7', '9' and '7#2'.
  // Repeated keys would make React mix up the rows.
  const seen = new Map<number, number>();
  return items.map(({ id }) => {
    const count = (seen.get(id) ?? 0) + 1;
    seen.set(id, count);
    return count === 1 ? String(id) : `${id}#${count}`;
  });
}

/**
 * memo compares item, cover and onPick by identity. The matcher returns the original item objects,
 * so a row that survives a keystroke is not rendered again.
 */
const HotSearchItem = memo(function HotSearchItem({
  item,
  cover,
  onPick,
}: {
  item: PopularGoodsItem;
  cover: boolean;
  onPick: (item: PopularGoodsItem) => void;
}) {
  // The box drawn while cover is false is also the placeholder of NetworkImage, so a row looks the
  // same until its picture is ready. The badge appears only for a maxDiscount above 0.
  return (
    <button type="button" className="goods-search__row" onClick={() => onPick(item)} data-goods-id={item.id}>
      <span className="goods-search__thumb">
        {cover ? (
          <NetworkImage
            url={item.fullCoverUrl}
            fit="fill"
            placeholder={thumbLoading}
            errorView={thumbFailed}
          />
        ) : (
          thumbLoading
        )}
      </span>
      <span className="goods-search__info">
        <span className="goods-search__name">{item.goodsName}</span>
        {item.maxDiscount > 0 && <span className="goods-search__badge">{`${item.maxDiscount}折`}</span>}
      </span>
      <Icon icon={chevronForward} size={16} color="rgba(73, 69, 79, 0.5)" />
    </button>
  );
});
