import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { HomePage } from '../pages/home/home_page';
import { TokenManager } from '../api/token_manager';
import { AppLaunchHelper } from '../consent/app_launch_helper';
import { EnvConfig } from '../config/env_config';
import { BottomNavBar } from './bottom_nav_bar';
import { RefreshRegistry, type RefreshTarget } from '../providers/refresh_registry';
import { deferredTab } from './deferred_tab';
import { ImageCache } from '../platform/image_cache';
import { loadIonic } from '../platform/ionic_loader';
import { Navigator } from '../routes/navigator';
import { Routes } from '../routes/routes';
import { afterStartup } from '../utils/after_startup';
import { nextIdle } from '../utils/idle';
import './menu_page.css';

export const TAB_REFRESH_DELAY_MS = 100;
/** The other tabs' code loads at the latest this long after the menu, when the home never settles. */
export const DEFERRED_TABS_FALLBACK_MS = 5000;

// The home tab ships with the menu; the other three load once the home has drawn its content and
// its pictures are in, one per idle moment (all at once as soon as the user asks for one), so that
// their code competes neither with the home's data nor with its covers.
const CategoryTab = deferredTab(() => import('../pages/category/category_page').then((m) => m.CategoryPage));
const OrderTab = deferredTab(() => import('../pages/order/order_page').then((m) => m.OrderPage));
const ProfileTab = deferredTab(() => import('../pages/person/profile_page').then((m) => m.ProfilePage));

const DEFERRED_TABS = [CategoryTab, OrderTab, ProfileTab];

const REFRESHED_TAB: Record<number, RefreshTarget | undefined> = { 0: 'home', 1: 'category', 3: 'profile' };

/**
 * The orders tab, rebuilt (a new generation) after each switch to it. Its state survives the rebuild,
 * so nothing reloads on that account.
 */
function OrdersTab({ generation, load, attempt }: { generation: number; load: boolean; attempt: number }) {
  return (
    <div className="menu-page__orders" data-tab="orders" data-generation={generation}>
      <OrderTab.Tab load={load} attempt={attempt} generation={generation} />
    </div>
  );
}

/**
 * Loads the logged-in user into the user cache (and so the user store); failures leave it as it was.
 * The cache's code is loaded only then: it is not part of the first screen.
 */
async function initializeApp(): Promise<void> {
  try {
    const loggedIn = await TokenManager.getLoginStatus();
    if (!loggedIn) return;
    const { refreshUserInfo } = await import('../queries/user');
    await refreshUserInfo();
  } catch {
    // Silent: the profile tab loads what it needs itself.
  }
}

/** The page of "/": four tabs kept alive at once under the bottom bar. */
export function MenuPage() {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [ordersGeneration, setOrdersGeneration] = useState(0);
  const [isFirstLoad, setIsFirstLoad] = useState(true);
  /** How many of the deferred tabs (category, orders, profile, in that order) may load. */
  const [tabsLoaded, setTabsLoaded] = useState(0);
  const [tapCount, setTapCount] = useState(0);
  /**
   * The tab just left: it turns inert only after the switch has been drawn. Making a subtree inert
   * restyles all of it, and the shown tab covers the others anyway.
   */
  const [leaving, setLeaving] = useState<number | undefined>(undefined);
  const mountedRef = useRef(false);
  const indexRef = useRef(0);

  /** Stops loading the other pages' code; set once that has begun. */
  const stopPreloadingRef = useRef<(() => void) | undefined>(undefined);
  const preloadPages = useCallback(() => {
    stopPreloadingRef.current ??= Navigator.preloadAll();
  }, []);

  useEffect(() => {
    mountedRef.current = true;
    const frame = requestAnimationFrame(() => {
      void initializeApp();
      setIsFirstLoad(false);
    });
    const fallback = setTimeout(() => setTabsLoaded(DEFERRED_TABS.length), DEFERRED_TABS_FALLBACK_MS);
    // The other pages' code follows the tabs (below), or comes once start-up is over when the home
    // never settles: their first openings need not wait for it.
    const cancelPreload = afterStartup(preloadPages);
    return () => {
      mountedRef.current = false;
      cancelAnimationFrame(frame);
      clearTimeout(fallback);
      cancelPreload();
      stopPreloadingRef.current?.();
    };
  }, [preloadPages]);

  // One tab per idle moment: their code's evaluation and first renders would make one long task.
  const onHomeDrawn = useCallback(() => {
    void ImageCache.settled().then(async () => {
      // Ionic's core is not needed for the first screen: it comes first after the covers.
      await nextIdle(1000);
      if (!mountedRef.current) return;
      await loadIonic();
      for (let count = 1; count <= DEFERRED_TABS.length; count++) {
        await nextIdle(1000);
        if (!mountedRef.current) return;
        await DEFERRED_TABS[count - 1].preload().catch(() => undefined);
        setTabsLoaded((loaded) => Math.max(loaded, count));
      }
      await nextIdle(1000);
      if (!mountedRef.current) return;
      // Most visits open a goods item next; then the other pages, one per idle moment.
      await Routes.preloadGoodsDetail();
      if (mountedRef.current) preloadPages();
    });
  }, [preloadPages]);

  const handleNavTap = useCallback((index: number) => {
    const previous = indexRef.current;
    indexRef.current = index;
    setCurrentIndex(index);
    setTabsLoaded(DEFERRED_TABS.length);
    setTapCount((n) => n + 1);
    if (index === previous) return;
    setLeaving(previous);
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (mountedRef.current) setLeaving((tab) => (tab === previous ? undefined : tab));
      }, 0),
    );
    // Not cancelled: quick switches each reload the tab they chose.
    setTimeout(() => {
      if (!mountedRef.current) return;
      if (index === 2) {
        setOrdersGeneration((g) => g + 1);
        return;
      }
      const tab = REFRESHED_TAB[index];
      if (tab) RefreshRegistry.refresh(tab);
    }, TAB_REFRESH_DELAY_MS);
  }, []);

  const openCustomerService = useCallback(async () => {
    if (!mountedRef.current) return;
    await AppLaunchHelper.openUrl(EnvConfig.customerServiceUrl, '浏览器', '访问在线客服', {
      isMounted: () => mountedRef.current,
    });
  }, []);

  // Kept as one element: switching tabs re-renders the menu, not the home tab.
  const homeTab = useMemo(() => <HomePage key="home" onContentDrawn={onHomeDrawn} />, [onHomeDrawn]);
  const tabs = [
    homeTab,
    <CategoryTab.Tab key="category" load={tabsLoaded >= 1} attempt={tapCount} />,
    <OrdersTab key="orders" generation={ordersGeneration} load={tabsLoaded >= 2} attempt={tapCount} />,
    <ProfileTab.Tab key="profile" load={tabsLoaded >= 3} attempt={tapCount} />,
  ];

  return (
    <div className="menu-page">
      <div className="menu-page__tabs">
        {tabs.map((tab, index) => (
          <div
            key={index}
            className={`menu-page__tab${index === currentIndex ? ' menu-page__tab--shown' : ''}`}
            data-tab-index={index}
            aria-hidden={index === currentIndex ? undefined : true}
            inert={index === currentIndex || index === leaving ? undefined : true}
          >
            {tab}
          </div>
        ))}
      </div>
      <BottomNavBar
        currentIndex={currentIndex}
        onTap={handleNavTap}
        onCustomerServiceTap={() => void openCustomerService()}
        isFirstLoad={isFirstLoad}
      />
    </div>
  );
}
