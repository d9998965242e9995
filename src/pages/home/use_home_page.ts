import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { RefreshRegistry } from '../../providers/refresh_registry';
import { useAppResumed } from '../../platform/lifecycle';
import { LoadingUtils } from '../../providers/loading_utils';
import {
  APP_BAR_SHOW_OFFSET,
  BROADCAST_INTERVAL_MS,
  REFRESH_INTERVAL_MS,
  STICKY_OFFSET,
  STICKY_OFFSET_INITIAL,
} from './home_constants';
import { isRefreshDue } from '../../utils/refresh_due';
import { HomeDataManager } from './home_data_manager';
import { activeCategoryFor, measureSectionPositions, tabScrollTarget } from './home_scroll';
import { createLayoutWatch, type LayoutWatch } from './layout_watch';
import { HomeState } from './models/home_state';

export const LOAD_FAILED_TEXT = '获取数据失败，请稍后重试';
export const REFRESH_FAILED_TEXT = '刷新失败，请稍后重试';
const TAB_SCROLL_MS = 300;
const TAB_SCROLL_SETTLE_MS = 100;
const TAB_FOLLOW_MS = 200;

const easeOutQuad = (t: number) => t * (2 - t);

/** Scrolls `element` to `target` over `durationMs`; resolves when it is there. */
function animateScrollTop(element: HTMLElement, target: number, durationMs: number): Promise<void> {
  const start = element.scrollTop;
  const end = Math.max(0, Math.min(target, element.scrollHeight - element.clientHeight));
  if (typeof requestAnimationFrame !== 'function' || durationMs <= 0 || start === end) {
    element.scrollTop = end;
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const began = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - began) / durationMs);
      element.scrollTop = start + (end - start) * easeOutQuad(t);
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}

/**
 * State and behaviour of the home tab: loading (forced on first show and retry, normal otherwise),
 * the one-minute reload rule, the broadcast rotation, and the scroll-driven app bar, pinned tab bar
 * and active category.
 */
export function useHomePage() {
  const [state, setStateValue] = useState(HomeState.initial);
  const stateRef = useRef(state);
  const mounted = useRef(false);
  const started = useRef(false);
  const lastRefreshTime = useRef<number | undefined>(undefined);
  // The same moment as state, shown on the page element (useful when checking the reload rule).
  const [lastRefreshStamp, setLastRefreshStamp] = useState<number | undefined>(undefined);
  const stampRefresh = useCallback(() => {
    lastRefreshTime.current = Date.now();
    setLastRefreshStamp(lastRefreshTime.current);
  }, []);

  const [showAppBar, setShowAppBar] = useState(false);
  const [isTabBarSticky, setIsTabBarSticky] = useState(false);
  const [currentCategoryIndex, setCurrentCategoryIndex] = useState(0);
  const currentIndexRef = useRef(0);
  const isScrollingByTab = useRef(false);
  // The same flag as state, shown on the page element: tab taps are ignored while it is set.
  const [scrollingByTab, setScrollingByTabValue] = useState(false);
  const setScrollingByTab = useCallback((value: boolean) => {
    isScrollingByTab.current = value;
    setScrollingByTabValue(value);
  }, []);
  const stickyOffset = useRef(STICKY_OFFSET_INITIAL);

  /** The tab bar exists (made after a load whose categories changed). */
  const [tabsReady, setTabsReady] = useState(false);
  const tabsReadyRef = useRef(false);
  /** Section elements by category index, for the first `sectionKeyCount` categories. */
  const sectionRefs = useRef<(HTMLElement | null)[]>([]);
  const [sectionKeyCount, setSectionKeyCount] = useState(0);
  const sectionKeyCountRef = useRef(0);
  const positions = useRef<number[]>([]);
  /** Measures the sections again whenever one of them is laid out or changes size. */
  const layoutWatch = useRef<LayoutWatch | undefined>(undefined);

  const [broadcastPage, setBroadcastPage] = useState(0);
  const broadcastTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Work to run once the next render is on screen (the "after the next frame" steps).
  const frameQueue = useRef<(() => void)[]>([]);
  const afterNextFrame = useCallback((work: () => void) => {
    frameQueue.current.push(work);
    rebuild();
  }, []);

  const setState = useCallback((next: HomeState) => {
    stateRef.current = next;
    setStateValue(next);
  }, []);

  const setIndex = useCallback((index: number) => {
    currentIndexRef.current = index;
    setCurrentCategoryIndex(index);
  }, []);

  const startBroadcastTimer = useCallback(() => {
    if (broadcastTimer.current !== undefined) clearInterval(broadcastTimer.current);
    broadcastTimer.current = undefined;
    if (stateRef.current.broadcasts.length === 0) return;
    broadcastTimer.current = setInterval(() => {
      const count = stateRef.current.broadcasts.length;
      if (!mounted.current || count === 0) return;
      setBroadcastPage((page) => (Math.round(page) + 1) % count);
    }, BROADCAST_INTERVAL_MS);
  }, []);

  const updateActiveCategoryBasedOnScroll = useCallback(() => {
    const element = scrollRef.current;
    const active = activeCategoryFor(positions.current, element?.scrollTop ?? 0);
    if (active === undefined || active === currentIndexRef.current) return;
    setIndex(active);
    if (tabsReadyRef.current) {
      // The tab bar follows the list; keep that from reading as a tap for a moment.
      setScrollingByTab(true);
      setTimeout(() => {
        if (mounted.current) setScrollingByTab(false);
      }, TAB_FOLLOW_MS);
    }
  }, [setIndex, setScrollingByTab]);

  const measurePositions = useCallback(() => {
    if (!mounted.current || sectionKeyCountRef.current === 0 || stateRef.current.categories.length === 0)
      return;
    const element = scrollRef.current;
    if (!element) return;
    const viewportTop = element.getBoundingClientRect().top;
    const nodes = sectionRefs.current.slice(0, sectionKeyCountRef.current);
    const sections = nodes.map((node) => () => {
      if (!node || !node.isConnected) return undefined;
      const rect = node.getBoundingClientRect();
      if (rect.width === 0 && rect.height === 0) return undefined;
      return { top: rect.top - viewportTop, height: rect.height };
    });
    const next = measureSectionPositions(sections, element.scrollTop, stickyOffset.current);
    if (next.length !== sectionKeyCountRef.current) return;
    positions.current = next;
    rebuild();
    if (!isScrollingByTab.current) updateActiveCategoryBasedOnScroll();
  }, [updateActiveCategoryBasedOnScroll]);

  const calculateCategoryPositions = useCallback(() => {
    // Until the measurement at the next frame there are no positions: scrolling keeps the active tab
    // and tab taps do nothing.
    positions.current = [];
    if (stateRef.current.categories.length === 0 || sectionKeyCountRef.current === 0) return;
    layoutWatch.current?.request();
  }, []);

  const initTabController = useCallback(() => {
    tabsReadyRef.current = false;
    setTabsReady(false);
    const categories = stateRef.current.categories;
    if (categories.length === 0) {
      positions.current = [];
      return;
    }
    sectionRefs.current.length = categories.length;
    sectionKeyCountRef.current = categories.length;
    setSectionKeyCount(categories.length);
    tabsReadyRef.current = true;
    setTabsReady(true);
    afterNextFrame(() => {
      if (!mounted.current) return;
      calculateCategoryPositions();
      rebuild();
    });
  }, [afterNextFrame, calculateCategoryPositions]);

  const loadData = useCallback(
    async (force: boolean) => {
      const old = stateRef.current;
      // The first load finds the page loading already: drawing that state again would change nothing.
      if (force && (!old.isLoading || old.error !== undefined)) {
        setState(old.copyWith({ isLoading: true, error: undefined }));
      }
      try {
        const result = await HomeDataManager.loadData(old, force);
        if (!mounted.current) return;
        setState(result.state);
        await HomeDataManager.evictImagesFromCache(result.imagesToEvict);
        if ((result.categoriesChanged || force) && mounted.current) {
          afterNextFrame(() => {
            if (!mounted.current) return;
            initTabController();
            startBroadcastTimer();
          });
        }
      } catch (error) {
        if (!mounted.current) return;
        console.error('首页数据加载失败: ', error);
        setState(old.copyWith({ isLoading: false, error: force ? LOAD_FAILED_TEXT : old.error }));
      }
    },
    [afterNextFrame, initTabController, setState, startBroadcastTimer],
  );

  const fetchData = useCallback(() => loadData(true), [loadData]);

  const refreshData = useCallback(async () => {
    await loadData(false);
    stampRefresh();
  }, [loadData, stampRefresh]);

  const refreshDataIfNeeded = useCallback(() => {
    if (!mounted.current) return;
    const last = lastRefreshTime.current;
    if (isRefreshDue(last, Date.now(), REFRESH_INTERVAL_MS)) {
      void refreshData();
      stampRefresh();
    }
  }, [refreshData, stampRefresh]);

  // Start: the first (forced) load, the broadcast timer, the refresh hooks.
  useEffect(() => {
    mounted.current = true;
    stampRefresh();
    // Development mode mounts twice; one first load is enough.
    if (!started.current) {
      started.current = true;
      void fetchData();
    }
    startBroadcastTimer();
    const refresher = () => void refreshData();
    const unregister = RefreshRegistry.register('home', refresher);
    const frame = requestAnimationFrame(() => {
      stickyOffset.current = STICKY_OFFSET;
    });
    // The sections are measured once their layout has settled, and again whenever one of them
    // changes size (pictures, a grid drawn or undrawn, a reload): no fixed delay, so the positions
    // are never those of a layout that is no longer on screen.
    const watch = createLayoutWatch(measurePositions);
    layoutWatch.current = watch;
    for (const node of sectionRefs.current) if (node) watch.watch(node);
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      watch.dispose();
      layoutWatch.current = undefined;
      if (broadcastTimer.current !== undefined) clearInterval(broadcastTimer.current);
      broadcastTimer.current = undefined;
      unregister();
    };
    // Runs once per mount; the callbacks are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // After every render: the one-minute rule, then whatever waits for the frame.
  useEffect(() => {
    refreshDataIfNeeded();
  });
  useLayoutEffect(() => {
    if (frameQueue.current.length === 0) return;
    const work = frameQueue.current;
    frameQueue.current = [];
    requestAnimationFrame(() => work.forEach((w) => w()));
  });

  useAppResumed(refreshDataIfNeeded);

  const onScroll = useCallback(() => {
    const element = scrollRef.current;
    if (!element) return;
    const offset = element.scrollTop;
    setShowAppBar(offset > APP_BAR_SHOW_OFFSET);
    setIsTabBarSticky(offset >= stickyOffset.current);
    if (!isScrollingByTab.current && positions.current.length > 0) updateActiveCategoryBasedOnScroll();
  }, [updateActiveCategoryBasedOnScroll]);

  const scrollToCategoryPosition = useCallback(
    (index: number) => {
      if (isScrollingByTab.current) return;
      const element = scrollRef.current;
      if (!element || index < 0 || index >= positions.current.length) return;
      setScrollingByTab(true);
      void animateScrollTop(element, tabScrollTarget(positions.current[index]), TAB_SCROLL_MS).then(() => {
        setTimeout(() => {
          if (!mounted.current) return;
          setScrollingByTab(false);
          setIndex(index);
        }, TAB_SCROLL_SETTLE_MS);
      });
    },
    [setIndex, setScrollingByTab],
  );

  const onPullToRefresh = useCallback(async () => {
    if (stateRef.current.isLoading) return;
    try {
      await refreshData();
    } catch {
      if (mounted.current) LoadingUtils.showError(REFRESH_FAILED_TEXT, 2000);
    }
  }, [refreshData]);

  // One stable ref callback per index, so that sections are not redrawn for a new function.
  const sectionRefCallbacks = useRef(new Map<number, (node: HTMLElement | null) => void>());
  const sectionRef = useCallback((index: number) => {
    let callback = sectionRefCallbacks.current.get(index);
    if (!callback) {
      callback = (node: HTMLElement | null) => {
        const previous = sectionRefs.current[index];
        if (previous === node) return;
        if (previous) layoutWatch.current?.unwatch(previous);
        sectionRefs.current[index] = node;
        if (node) layoutWatch.current?.watch(node);
      };
      sectionRefCallbacks.current.set(index, callback);
    }
    return callback;
  }, []);

  return {
    state,
    lastRefreshStamp,
    showAppBar,
    isTabBarSticky,
    currentCategoryIndex,
    /** A scroll started by a tab (or the tab bar following the list) runs; tab taps are ignored. */
    scrollingByTab,
    tabsReady,
    sectionKeyCount,
    broadcastPage: state.broadcasts.length > 0 ? broadcastPage % state.broadcasts.length : 0,
    scrollRef,
    sectionRef,
    onScroll,
    fetchData,
    onPullToRefresh,
    scrollToCategoryPosition,
    /** For tests and the benchmark. */
    positions: positions.current,
  };
}
