/*
 * Puts the status tabs, totals, search, filter and lists together into the orders screen, or shows
 * the login placeholder while the login flag is off. One controller per mount owns the tab index,
 * the totals and the saved filter; the component renders that state and forwards input. Each
 * mounted list registers its commands under its tab index, and the controller reaches the lists
 * through these handles. The login flag comes from two sources, the auth provider and the stored
 * status read on mount and on app resume, and both enter through the same controller method.
 */
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { arrowUp, headsetOutline, refresh } from 'ionicons/icons';
import { EnvConfig } from '../../config/env_config';
import { onAppResume } from '../../platform/lifecycle';
import { useAuthProvider } from '../../providers/auth_provider';
import { loadOrderTotals } from '../../queries/order';
import { AppLaunchHelper } from '../../consent/app_launch_helper';
import { LoadingUtils } from '../../providers/loading_utils';
import { TokenManager } from '../../api/token_manager';
import { CommonAppBar } from '../../widgets/app_bar/app_bar';
import { Icon } from '../../widgets/icon';
import { ordersChanged } from './dialogs/orders_changed';
import { OrderListPage } from './order_list_page';
import { OrderNotLoggedInContent } from './order_not_logged_in';
import { OrderPageController, type OrderListHandle } from './order_page_controller';
import type { OpenOrderFilter } from './order_query';
import { OrderPageBody, OrderStatistics, OrderTabBar, OrderTopBar } from './order_tab_bars';
import { ORDER_TABS, ORDER_TAB_COUNT, tabCountOf, tabLabelOf } from './order_tabs';
import { openOrderFilter, orderCardActions, type OrderCardActions } from './order_wiring';
import './order_page.css';

export interface OrderPageProps {
  /** The page of the "/order" route rather than the menu's tab. */
  standalone?: boolean;
  openFilter?: OpenOrderFilter;
  cardActions?: OrderCardActions;
}

function AppBarButton({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  return (
    <button
      type="button"
      className="common-app-bar__icon-button"
      aria-label={label}
      title={label}
      onClick={onClick}
    >
      <Icon icon={icon} size={24} color="#FFFFFF" />
    </button>
  );
}

/** The orders tab: status tabs with counts, money totals, search, filter and one list per tab. */
export function OrderPage({
  standalone = false,
  openFilter = openOrderFilter,
  cardActions = orderCardActions,
}: OrderPageProps) {
  const isLoggedIn = useAuthProvider((s) => s.isLoggedIn);
  // Built once, so the controller keeps the openFilter of the first render and a later change of
  // that prop has no effect. cardActions, in contrast, is passed down anew on each render.
  const [controller] = useState(
    () =>
      new OrderPageController({
        getOrderTotal: (params) => loadOrderTotals(params),
        openFilter: (initial) => openFilter(initial),
        showLoading: (text) => LoadingUtils.show(text),
        dismissLoading: () => LoadingUtils.dismiss(),
        showSuccess: (message) => LoadingUtils.showSuccess(message),
        showError: (message) => LoadingUtils.showError(message),
      }),
  );
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const [searchText, setSearchText] = useState('');
  const inputRef = useRef<HTMLInputElement | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // instance, as StrictMode does in development; the flag would otherwise stay false.
    mounted.current = true;
    const check = async () => {
      const stored = await TokenManager.getLoginStatus();
      // Reading the stored status is asynchronous, so the page may have been unmounted by the time
      // it arrives.
      if (mounted.current) controller.loginStatusSeen(stored);
    };
    const frame = requestAnimationFrame(() => void check());
    const offResume = onAppResume(() => void check());
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      offResume();
    };
  }, [controller]);

  useEffect(() => {
    controller.activate();
    return () => controller.dispose();
  }, [controller]);

  // An upload on an order whose outcome is unknown: the totals and the list shown reload.
  useEffect(
    () =>
      ordersChanged.listen(() => {
        // The totals load is not awaited, so the list does not wait for it. pageShown is the same
        // call as after a tab switch: it sends the shown list its filter again, which makes it
        // reload.
        void controller.loadOrderTotal();
        controller.pageShown();
      }),
    [controller],
  );

  useEffect(() => {
    // Deferred until the running effects are finished, so the controller does not change its state
    // in the middle of them. A microtask cannot be cancelled, hence the mounted check inside it.
    queueMicrotask(() => {
      if (mounted.current) controller.loginStatusSeen(isLoggedIn);
    });
  }, [controller, isLoggedIn]);

  // A newly selected tab's list is built by now: it takes the saved filter and keyword once the frame
  // showing the tab is drawn (its load waits for the fold delay in any case).
  const shownIndex = useRef(state.currentIndex);
  useEffect(() => {
    // The first run after mounting finds the index unchanged and stops here, so only a real switch
    // schedules pageShown.
    if (shownIndex.current === state.currentIndex) return undefined;
    shownIndex.current = state.currentIndex;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => controller.pageShown(), 0);
    });
    // A quick second switch cancels the pending call in either half: the frame if it has not fired
    // yet, the timer if it has. Clearing an undefined timer does nothing.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [controller, state.currentIndex]);

  // One function per tab, kept across renders. The list's mount effect depends on its register
  // function, so a new one on each render would detach and re-register the list every time.
  const registrations = useMemo(
    () =>
      ORDER_TABS.map((_tab, index) => (handle: OrderListHandle) => controller.registerList(index, handle)),
    [controller],
  );

  const onSearchChange = useCallback(
    (text: string) => {
      // The box shows the raw text at once, while the controller trims it and waits 500 ms after
      // the last change before it searches.
      setSearchText(text);
      controller.searchInput(text);
    },
    [controller],
  );
  const onSearchClear = useCallback(() => {
    setSearchText('');
    controller.searchClear();
  }, [controller]);
  const onFilter = useCallback(() => void controller.openFilter(), [controller]);
  // Serves taps on the tab bar and page changes of the body alike, so both take the same path
  // through select.
  const onTabTap = useCallback((i: number) => controller.select(i), [controller]);

  // The page can disappear while the link is being opened; the callback lets the helper ask for
  // the current mounted state instead of a value captured at the start.
  const openCustomerService = useCallback(async () => {
    if (!mounted.current) return;
    await AppLaunchHelper.openUrl(EnvConfig.customerServiceUrl, '浏览器', '访问在线客服', {
      isMounted: () => mounted.current,
    });
  }, []);

  // Kept as one element: a tab switch re-renders the tabs and the list, not the bar.
  const appBar = useMemo(
    () => (
      <CommonAppBar
        title="我的订单"
        showBackButton={false}
        centerTitle={false}
        actions={[
          <AppBarButton
            key="refresh"
            icon={refresh}
            label="刷新"
            onClick={() => void controller.refreshAll()}
          />,
          <AppBarButton
            key="service"
            icon={headsetOutline}
            label="联系客服"
            onClick={() => void openCustomerService()}
          />,
        ]}
      />
    ),
    [controller, openCustomerService],
  );

  // Placed after all hooks, whose order must not depend on the login flag. Logging out unmounts
  // the lists, which unregister and detach, while this page's controller and its state live on.
  if (!isLoggedIn) {
    return (
      <div className="order-page order-page--logged-out">
        <CommonAppBar title="我的订单" showBackButton={false} centerTitle={false} />
        <div className="order-page__body">
          <OrderNotLoggedInContent standalone={standalone} />
        </div>
      </div>
    );
  }

  // The key gives each tab its own list instance, needed because a list reads its status only when
  // it is created. adjustTotalsAfterAppeal is passed without its controller, so it must stay
  // callable that way.
  return (
    <div className="order-page">
      {appBar}
      <OrderTopBar
        value={searchText}
        onChange={onSearchChange}
        inputRef={inputRef}
        onClear={onSearchClear}
        onFilter={onFilter}
        hasActiveFilter={state.hasActiveFilter}
      />
      <OrderTabBar
        selectedIndex={state.currentIndex}
        tabCount={ORDER_TAB_COUNT}
        getTabLabel={tabLabelOf}
        getTabCount={(i) => tabCountOf(state.orderTotal, i)}
        onTabTap={onTabTap}
      />
      <OrderStatistics orderTotal={state.orderTotal} />
      <OrderPageBody
        pageIndex={state.currentIndex}
        pageCount={ORDER_TAB_COUNT}
        onPageChanged={onTabTap}
        pageBuilder={(i) => (
          <OrderListPage
            key={i}
            status={ORDER_TABS[i].status}
            onAppealSuccess={controller.adjustTotalsAfterAppeal}
            register={registrations[i]}
            actions={cardActions}
          />
        )}
      />
      <button
        type="button"
        className="order-page__to-top"
        aria-label="回到顶部"
        onClick={() => controller.scrollToTop()}
      >
        <Icon icon={arrowUp} size={20} color="#FFFFFF" />
      </button>
    </div>
  );
}
