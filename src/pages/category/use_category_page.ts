import { useCallback, useEffect, useRef, useState } from 'react';
import { GoodsApi } from '../../api/goods_api';
import { EnvConfig } from '../../config/env_config';
import type { GoodsCategory } from '../../models/goods/results/goods_category';
import type { PopularGoodsItem } from '../../models/goods/results/popular_goods_item';
import { registerTabRefresher } from '../../menu/tab_refresh';
import { ImageCache } from '../../platform/image_cache';
import { useAppResumed } from '../../platform/lifecycle';
import {
  SCROLL_TOP_THRESHOLD,
  clampSelection,
  coversToPreload,
  isRefreshDue,
  nextCategoryCovers,
} from './category_logic';

export const CATEGORY_REFUSED_TEXT = '获取分类失败';
export const CATEGORY_FAILED_TEXT = '获取分类失败，请稍后重试';
const SCROLL_TOP_MS = 300;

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
  const [categories, setCategories] = useState<readonly GoodsCategory[]>([]);
  const categoriesRef = useRef<readonly GoodsCategory[]>([]);
  const [selectedIndex, setSelectedIndexValue] = useState(0);
  const selectedRef = useRef(0);
  const [isLoading, setIsLoading] = useState(false);
  const isLoadingRef = useRef(false);
  const [isFirstLoad, setIsFirstLoad] = useState(true);
  const [errorMessage, setErrorMessage] = useState<string | undefined>(undefined);
  const [showScrollTopButton, setShowScrollTopButton] = useState(false);
  const showScrollTopRef = useRef(false);
  const [fadeKey, setFadeKey] = useState(0);
  const lastRefreshTime = useRef<number | undefined>(undefined);
  const mounted = useRef(false);
  const started = useRef(false);
  const refreshWaiters = useRef<(() => void)[]>([]);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const leftScrollRef = useRef<HTMLDivElement | null>(null);

  const setSelectedIndex = useCallback((index: number) => {
    selectedRef.current = index;
    setSelectedIndexValue(index);
  }, []);

  const loadCategories = useCallback(async () => {
    if (isLoadingRef.current) return;
    isLoadingRef.current = true;
    setIsLoading(true);
    setErrorMessage(undefined);
    try {
      const reply = await GoodsApi.getGoodsList();
      if (!mounted.current) return;
      if (reply.code === 200 && reply.data) {
        categoriesRef.current = reply.data;
        setCategories(reply.data);
        setErrorMessage(undefined);
        setIsFirstLoad(false);
      } else {
        setErrorMessage(reply.msg ?? CATEGORY_REFUSED_TEXT);
      }
      // A shorter list may leave the selection past its end.
      const list = categoriesRef.current;
      const selected = clampSelection(selectedRef.current, list.length);
      if (selected !== selectedRef.current) setSelectedIndex(selected);
      if (list.length > 0 && list[selected].goods.length > 0) preloadCovers(coversToPreload(list[selected]));
    } catch {
      if (mounted.current) setErrorMessage(CATEGORY_FAILED_TEXT);
    } finally {
      if (mounted.current) {
        isLoadingRef.current = false;
        setIsLoading(false);
        const waiters = refreshWaiters.current;
        refreshWaiters.current = [];
        waiters.forEach((done) => done());
      }
    }
  }, [setSelectedIndex]);

  const handleRefresh = useCallback(() => {
    void loadCategories();
    lastRefreshTime.current = Date.now();
  }, [loadCategories]);

  const refreshDataIfNeeded = useCallback(() => {
    if (!mounted.current) return;
    if (isRefreshDue(lastRefreshTime.current, Date.now())) {
      handleRefresh();
      lastRefreshTime.current = Date.now();
    }
  }, [handleRefresh]);

  useEffect(() => {
    mounted.current = true;
    // Development mode mounts twice; one first load is enough.
    if (!started.current) {
      started.current = true;
      void loadCategories();
    }
    lastRefreshTime.current = Date.now();
    const unregister = registerAsTab ? registerTabRefresher('category', handleRefresh) : undefined;
    return () => {
      mounted.current = false;
      isLoadingRef.current = false;
      unregister?.();
    };
    // Runs once per mount; the callbacks are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // While nothing has loaded yet, every render checks the one-minute rule.
  useEffect(() => {
    if (isFirstLoad) refreshDataIfNeeded();
  });

  useAppResumed(refreshDataIfNeeded);

  /** Pull-to-refresh: reloads, or joins the load already running; resolves when that load is over. */
  const onPullToRefresh = useCallback(
    () =>
      new Promise<void>((resolve) => {
        refreshWaiters.current.push(resolve);
        handleRefresh();
      }),
    [handleRefresh],
  );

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
    isLoading,
    isFirstLoad,
    errorMessage,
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
