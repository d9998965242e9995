import { useCallback, useEffect, useRef, useState } from 'react';
import { callApi } from '../../api/call_api';
import { GoodsApi } from '../../api/goods_api';
import { EnvConfig } from '../../config/env_config';
import type { GoodsCategory } from '../../models/goods/results/goods_category';
import { failureText } from '../../models/common/api_result';
import type { PopularGoodsItem } from '../../models/goods/results/popular_goods_item';
import { RefreshRegistry } from '../../app/refresh_registry';
import { ImageCache } from '../../platform/image_cache';
import { useAppResumed } from '../../platform/lifecycle';
import { useRequest } from '../../widgets/list/use_request';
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

/** Fetches covers ahead of use under the same key (the URL) the cards read them by. */
function preloadCovers(items: readonly PopularGoodsItem[]): void {
  for (const item of items) {
    const url = coverUrl(item);
    if (url !== undefined) void ImageCache.preload(url);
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
 * the category shown and the next one.
 */
export function useCategoryPage({ registerAsTab }: { registerAsTab: boolean }) {
  const categoriesRef = useRef<readonly GoodsCategory[]>([]);
  const [selectedIndex, setSelectedIndexValue] = useState(0);
  const selectedRef = useRef(0);
  const [showScrollTopButton, setShowScrollTopButton] = useState(false);
  const showScrollTopRef = useRef(false);
  const [fadeKey, setFadeKey] = useState(0);
  const lastRefreshTime = useRef<number | undefined>(undefined);
  const mounted = useRef(false);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const leftScrollRef = useRef<HTMLDivElement | null>(null);

  const setSelectedIndex = useCallback((index: number) => {
    selectedRef.current = index;
    setSelectedIndexValue(index);
  }, []);

  // One load at a time: a reload while one runs (pull, tab change, resume) joins it.
  const request = useRequest(() => callApi(GoodsApi.getGoodsList()), {
    overlap: 'join',
    onSettled: (result) => {
      if (result.ok) categoriesRef.current = result.data;
      else if (result.error !== undefined) return;
      // A shorter list may leave the selection past its end.
      const list = categoriesRef.current;
      const selected = clampSelection(selectedRef.current, list.length);
      if (selected !== selectedRef.current) setSelectedIndex(selected);
      if (list.length > 0 && list[selected].goods.length > 0) preloadCovers(coversToPreload(list[selected]));
    },
  });
  const { reload } = request;

  const loadCategories = useCallback(async (): Promise<void> => {
    await reload();
  }, [reload]);

  const handleRefresh = useCallback((): Promise<void> => {
    const load = loadCategories();
    lastRefreshTime.current = Date.now();
    return load;
  }, [loadCategories]);

  const refreshDataIfNeeded = useCallback(() => {
    if (!mounted.current) return;
    if (isRefreshDue(lastRefreshTime.current, Date.now(), CATEGORY_REFRESH_INTERVAL_MS)) {
      void handleRefresh();
      lastRefreshTime.current = Date.now();
    }
  }, [handleRefresh]);

  useEffect(() => {
    mounted.current = true;
    // The first load is started by the request itself, once.
    lastRefreshTime.current = Date.now();
    const unregister = registerAsTab
      ? RefreshRegistry.register('category', () => void handleRefresh())
      : undefined;
    return () => {
      mounted.current = false;
      unregister?.();
    };
    // Runs once per mount; the callbacks are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const isFirstLoad = !request.loaded;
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

  const categories = request.data ?? EMPTY;
  const shown = clampSelection(selectedIndex, categories.length);
  return {
    categories,
    selectedIndex: shown,
    selectedCategory: categories[shown] as GoodsCategory | undefined,
    isLoading: request.loading,
    isFirstLoad,
    errorMessage:
      request.failure &&
      failureText(request.failure, { refused: CATEGORY_REFUSED_TEXT, thrown: CATEGORY_FAILED_TEXT }),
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
