import { useCallback, useEffect, useRef, useState } from 'react';
import { EnvConfig } from '../../config/env_config';
import type { GoodsCategory } from '../../models/goods/results/goods_category';
import { failureText } from '../../models/common/api_result';
import type { PopularGoodsItem } from '../../models/goods/results/popular_goods_item';
import { RefreshRegistry } from '../../providers/refresh_registry';
import { ImageCache } from '../../platform/image_cache';
import { useAppResumed } from '../../platform/lifecycle';
import { invalidateGoodsCategories, useGoodsCategoriesQuery } from '../../queries/goods';
import { failureOf } from '../../queries/query_client';
import {
  SCROLL_TOP_THRESHOLD,
  clampSelection,
  coversToPreload,
  nextCategoryCovers,
  CATEGORY_REFRESH_INTERVAL_MS,
} from './category_logic';
import { isRefreshDue } from '../../utils/refresh_due';

export const CATEGORY_REFUSED_TEXT = '获取分类失败';
export const CATEGORY_FAILED_TEXT = '获取分类失败，请稍后重试';
const SCROLL_TOP_MS = 300;
const EMPTY: readonly GoodsCategory[] = [];

function coverUrl(item: PopularGoodsItem): string | undefined {
  return EnvConfig.imageUrl(item.cover);
}

/**
 * Fetches covers ahead of use under the same key (the URL) the cards read them by. A cover the home
 * tab has just downloaded for its own cards is stored from those bytes instead of being asked again.
 */
function preloadCovers(items: readonly PopularGoodsItem[]): void {
  for (const item of items) {
    const url = coverUrl(item);
    if (url !== undefined) void ImageCache.preload(url, undefined, { reuseDownload: true });
  }
}

const easeOut = (t: number) => 1 - (1 - t) * (1 - t);

function animateScrollToTop(element: HTMLElement): void {
  const start = element.scrollTop;
  if (start === 0 || typeof requestAnimationFrame !== 'function') {
    element.scrollTop = 0;
    return;
  }
  const began = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - began) / SCROLL_TOP_MS);
    element.scrollTop = start * (1 - easeOut(t));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * State and behaviour of the category tab: one load at a time, reload on tab change, pull-to-refresh,
 * resume after a minute (and after a render while nothing has loaded yet), and cover pre-loading for
 * the category shown and the next one. The tree is the goods area's categories query: every reload
 * is an invalidation of it, which joins a load already running rather than starting another.
 */
export function useCategoryPage({ registerAsTab }: { registerAsTab: boolean }) {
  const [selectedIndex, setSelectedIndexValue] = useState(0);
  const selectedRef = useRef(0);
  const [showScrollTopButton, setShowScrollTopButton] = useState(false);
  const showScrollTopRef = useRef(false);
  const [fadeKey, setFadeKey] = useState(0);
  const lastRefreshTime = useRef<number | undefined>(undefined);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const leftScrollRef = useRef<HTMLDivElement | null>(null);

  const setSelectedIndex = useCallback((index: number) => {
    selectedRef.current = index;
    setSelectedIndexValue(index);
  }, []);

  const query = useGoodsCategoriesQuery();
  const categories = query.data ?? EMPTY;
  const categoriesRef = useRef(categories);
  categoriesRef.current = categories;

  // After every load that brought a tree: a shorter list may leave the selection past its end, and
  // the covers of the category shown are fetched ahead.
  useEffect(() => {
    const list = query.data;
    if (list === undefined) return;
    const selected = clampSelection(selectedRef.current, list.length);
    if (selected !== selectedRef.current) setSelectedIndex(selected);
    if (list.length > 0 && list[selected].goods.length > 0) preloadCovers(coversToPreload(list[selected]));
  }, [query.data, setSelectedIndex]);

  /** Loads the tree again, or joins the load already running; resolves when that load is over. */
  const loadCategories = useCallback((): Promise<void> => invalidateGoodsCategories(), []);

  const handleRefresh = useCallback((): Promise<void> => {
    lastRefreshTime.current = Date.now();
    return loadCategories();
  }, [loadCategories]);

  const refreshDataIfNeeded = useCallback(() => {
    if (isRefreshDue(lastRefreshTime.current, Date.now(), CATEGORY_REFRESH_INTERVAL_MS)) {
      void handleRefresh();
    }
  }, [handleRefresh]);

  useEffect(() => {
    // The first load is started by the query itself, once.
    lastRefreshTime.current = Date.now();
    if (!registerAsTab) return undefined;
    // The menu's reload of this tab (100 ms after the user switches to it).
    return RefreshRegistry.register('category', () => void handleRefresh());
    // Runs once per mount; the callbacks are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const isFirstLoad = query.data === undefined;
  // While nothing has loaded yet, every render checks the one-minute rule.
  useEffect(() => {
    if (isFirstLoad) refreshDataIfNeeded();
  });

  useAppResumed(refreshDataIfNeeded);

  /** Pull-to-refresh: reloads, or joins the load already running; resolves when that load is over. */
  const onPullToRefresh = handleRefresh;

  const handleCategorySelect = useCallback(
    (index: number) => {
      if (index === selectedRef.current) return;
      setSelectedIndex(index);
      setFadeKey((k) => k + 1);
      if (scrollRef.current) animateScrollToTop(scrollRef.current);
      const list = categoriesRef.current;
      if (list.length > 0 && list[index] && list[index].goods.length > 0) {
        preloadCovers(coversToPreload(list[index]));
        preloadCovers(nextCategoryCovers(list, index));
      }
    },
    [setSelectedIndex],
  );

  const onScroll = useCallback(() => {
    const offset = scrollRef.current?.scrollTop ?? 0;
    if (!showScrollTopRef.current && offset > SCROLL_TOP_THRESHOLD) {
      showScrollTopRef.current = true;
      setShowScrollTopButton(true);
    } else if (showScrollTopRef.current && offset < SCROLL_TOP_THRESHOLD) {
      showScrollTopRef.current = false;
      setShowScrollTopButton(false);
    }
  }, []);

  const scrollToTop = useCallback(() => {
    if (scrollRef.current) animateScrollToTop(scrollRef.current);
  }, []);

  const shown = clampSelection(selectedIndex, categories.length);
  return {
    categories,
    selectedIndex: shown,
    selectedCategory: categories[shown] as GoodsCategory | undefined,
    isLoading: query.isFetching,
    isFirstLoad,
    errorMessage:
      query.error === null
        ? undefined
        : failureText(failureOf(query.error), {
            refused: CATEGORY_REFUSED_TEXT,
            thrown: CATEGORY_FAILED_TEXT,
          }),
    showScrollTopButton,
    fadeKey,
    scrollRef,
    leftScrollRef,
    loadCategories,
    onPullToRefresh,
    handleCategorySelect,
    onScroll,
    scrollToTop,
  };
}
