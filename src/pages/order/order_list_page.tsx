/*
 * Shows the orders of one status as a scrolling list, together with its loading, failure and empty
 * views. A controller built once per mount holds the list state and fetches the pages; the
 * component subscribes to that state and forwards gestures. The pull gesture and the retry button
 * lead to its refresh, the pull-up gesture and the footer to its next-page load, and scroll
 * positions are reported to it as they change. On mount the controller is attached and a handle is
 * registered, through which the surrounding page sends filters, searches and scroll commands;
 * unmounting undoes both.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { callApi } from '../../api/call_api';
import { OrderApi } from '../../api/order_api';
import { orderKeys } from '../../queries/order';
import { queryClient } from '../../queries/query_client';
import type { OrderRecord } from '../../models/order/results/order_record';
import { RouteNames, Routes } from '../../routes/routes';
import { AuthGuard } from '../../api/auth_guard';
import { LoadingUtils } from '../../providers/loading_utils';
import { ErrorRetry } from '../../widgets/error_retry';
import { LoadMoreFooter } from '../../widgets/list/load_more_footer';
import { PullToRefresh } from '../../widgets/list/pull_to_refresh';
import { DEFAULT_REFRESH_TEXTS } from '../../widgets/list/refresh_texts';
import { pullUpStyle, usePullUp } from '../../widgets/list/pull_up_to_load';
import { WindowedRows, type RowWindowOptions } from '../../widgets/list/windowed_rows';
import { OrderCard } from './order_card';
import { OrderListController, type ListSignal } from './order_list_controller';
import type { OrderListHandle } from './order_page_controller';
import type { OrderCardActions } from './order_wiring';
import '../../widgets/spinner.css';
import './order_list_page.css';

/**
 * Used twice: in the footer's texts and as the plain closing line once no further page follows, so
 * both read the same.
 */
const END_TEXT = '—— 已经到底啦 ——';
const FOOTER_TEXTS = { armed: '松开立即加载', end: END_TEXT };
/**
 * The spread has to stay first: placed after the two own texts it would put any default of the
 * same name back.
 */
const PULL_TEXTS = {
  ...DEFAULT_REFRESH_TEXTS,
  done: '刷新成功',
  failed: '刷新失败',
};

/** A card is about 250 px high with the 8 px gap; beyond the first 40 only the cards near the screen stay mounted. */
const CARD_WINDOW: RowWindowOptions = { estimate: 260, gap: 8, keepFirst: 40 };

/**
 * A module constant, so the function keeps its identity across renders. Rows are keyed by order
 * id, not by position, because a reload can shift orders up or down.
 */
const orderKey = (order: OrderRecord) => order.id;

/**
 * A frame callback runs before the browser paints; the zero timeout moves fn into a later task,
 * normally after that paint. Nothing here can cancel it, so fn may still run after the list is
 * gone and has to cope with that.
 */
function afterNextFrame(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0));
}

export interface OrderListPageProps {
  /** `OrderStatus` code of the tab; absent for "全部". */
  status?: number;
  /** The orders tab's totals adjustment after an appeal, handed to every card. */
  onAppealSuccess: () => void;
  /** Hands the orders tab this list's commands while it is shown. */
  register: (handle: OrderListHandle) => () => void;
  actions: OrderCardActions;
}

/**
 * Hands over the plain data from toJson, not the OrderRecord instance itself.
 */
function openDetail(order: OrderRecord): void {
  void Routes.push(RouteNames.orderDetail, order.toJson());
}

/** The paged orders of one status tab: pull to refresh, more near the end, the empty view. */
export function OrderListPage({ status, onAppealSuccess, register, actions }: OrderListPageProps) {
  // The initializer runs only on the first render, so a later change of status would not reach
  // this controller. A list for another status needs a new mount, which the orders tab gets by
  // keying each list with its tab index.
  const [controller] = useState(
    () =>
      new OrderListController(status, {
        client: queryClient,
        queryKey: orderKeys.list,
        fetchPage: (query) => callApi(OrderApi.getOrderList(query)),
        isAuthenticated: () => AuthGuard.isAuthenticated(),
        showError: (message) => LoadingUtils.showError(message),
        afterFrame: afterNextFrame,
        now: () => Date.now(),
      }),
  );
  // Both functions are passed without their object, so they must work without a caller-supplied
  // this. getState must return the same object until something changes, or React would keep
  // re-rendering.
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const scrollRef = useRef<HTMLDivElement | null>(null);

  // The controller is attached before its handle is given out, so a command sent during
  // registration already finds it attached. The effect reruns when register changes, which would
  // detach and re-attach the list; callers therefore need to pass a stable function.
  useEffect(() => {
    controller.attach();
    const unregister = register({
      handleFilter: (query) => controller.handleFilter(query),
      handleSearch: (keyword) => controller.handleSearch(keyword),
      refreshOrders: () => controller.refresh(),
      // The ref is read when the command arrives. While the spinner or the failure view is shown
      // there is no scroll element and the command does nothing.
      scrollToTop: () => scrollRef.current?.scrollTo({ top: 0, behavior: 'smooth' }),
      // Stops the list while it is still mounted and registered. The unmount cleanup detaches
      // again, so detach must bear being called twice.
      leave: () => controller.detach(),
      // A getter, so the page reads the query in force at that moment, not the one from
      // registration time.
      get queryParams() {
        return controller.queryParams;
      },
    });
    return () => {
      unregister();
      controller.detach();
    };
  }, [controller, register]);

  /** The pull indicator stays until the reload it started has been signalled. */
  const pullRefresh = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        // Subscribed before refresh is called, so that a signal raised straight away is not
        // missed. Other signals are ignored, and the promise settles on these two only, so a
        // refresh has to end in one of them.
        const off = controller.onSignal((signal: ListSignal) => {
          if (signal !== 'refreshComplete' && signal !== 'refreshFailed') return;
          off();
          // A failed reload resolves with false instead of rejecting, which lets the empty view's
          // button drop the promise without handling an error.
          resolve(signal === 'refreshComplete');
        });
        void controller.refresh();
      }),
    [controller],
  );

  // Each card gets two appeal callbacks: this one hands the order to this list's own controller,
  // while onAppealSuccess goes to the surrounding page for the totals.
  const onAppealed = useCallback((order: OrderRecord) => controller.handleAppealSuccess(order), [controller]);

  // Pull-up past the end loads the next page while another may follow and none is on its way.
  const showsOrders = !state.isFirstLoad && state.orders.length > 0;
  // Called above the early returns because hooks must run in the same order on every render.
  // During the first load the ref is still null and the gesture is disabled.
  const drag = usePullUp(scrollRef, {
    enabled: showsOrders && state.hasMore && !state.isLoading,
    onLoad: () => void controller.loadMore(),
  });

  if (state.isFirstLoad) {
    // Compared with undefined, so even an empty message brings up the retry view and not the
    // spinner. After the first load a failure no longer replaces the list with this view.
    if (state.failure !== undefined) {
      return (
        <div className="order-list__center" data-testid="order-list-failure">
          <ErrorRetry
            message={state.failure}
            onRetry={() => void controller.refresh()}
            buttonText="重试"
            buttonColor="#FFE600"
            buttonTextColor="#000000"
          />
        </div>
      );
    }
    return (
      <div className="order-list__center">
        <span className="order-list__spinner" role="progressbar" aria-label="加载中" />
      </div>
    );
  }

  const empty = state.orders.length === 0;
  // The empty view sits inside the same scroll element, so pulling to refresh works without orders
  // too. The footer prefers loading, then armed, then failed: after a failed load, a pull far
  // enough to arm shows the armed text in place of the failure.
  return (
    <PullToRefresh scrollRef={scrollRef} onRefresh={pullRefresh} texts={PULL_TEXTS} resultShowMs={600}>
      <div
        className="order-list__scroll"
        ref={scrollRef}
        data-testid="order-list"
        style={pullUpStyle(drag)}
        onScroll={(event) => {
          // The second argument is the largest possible scrollTop: content 2600 px high in an 800
          // px view gives 1800, so at scrollTop 1500 there are 300 px left.
          const el = event.currentTarget;
          controller.scrolled(el.scrollTop, el.scrollHeight - el.clientHeight);
        }}
      >
        {empty ? (
          <div className="order-list__empty">
            <img src="assets/images/empty.svg" width={120} height={120} alt="" />
            <div className="order-list__empty-text">暂无订单数据</div>
            <button type="button" className="order-list__empty-button" onClick={() => void pullRefresh()}>
              刷新数据
            </button>
          </div>
        ) : (
          <div className="order-list__items" data-row-count={state.orders.length}>
            <WindowedRows
              items={state.orders}
              itemKey={orderKey}
              scrollRef={scrollRef}
              options={CARD_WINDOW}
              renderItem={(order, index) => (
                <OrderCard
                  order={order}
                  index={index}
                  onTap={openDetail}
                  onAppealSuccess={onAppealSuccess}
                  onOrderAppealed={onAppealed}
                  actions={actions}
                />
              )}
            />
            {state.hasMore ? (
              <LoadMoreFooter
                status={
                  state.footer === 'loading'
                    ? 'loading'
                    : drag.phase === 'armed'
                      ? 'armed'
                      : state.footer === 'failed'
                        ? 'failed'
                        : 'idle'
                }
                texts={FOOTER_TEXTS}
                onLoadMore={() => void controller.loadMore()}
                spinnerColor="#FFE600"
              />
            ) : (
              <div className="order-list__end">{END_TEXT}</div>
            )}
          </div>
        )}
      </div>
    </PullToRefresh>
  );
}
