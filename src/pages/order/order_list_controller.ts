import type { ApiResponse } from '../../models/common/api_response';
import type { PaginatedResponse } from '../../models/common/paginated_response';
import { OrderQueryParams } from '../../models/order/params/order_query_params';
import { OrderRecord } from '../../models/order/results/order_record';
import { listParamsOf, type OrderListQuery } from './order_query';

/** Bursts of commands within this time end in one request, with the last query. */
export const LOAD_DELAY_MS = 300;
/** While orders are shown, scrolling near the end asks for at most one page this often. */
export const LOAD_MORE_THROTTLE_MS = 3000;
/** A request older than this no longer blocks the next load. */
export const STUCK_REQUEST_MS = 11_000;

/** How a load ended, told to the pull-to-refresh header and the load-more footer. */
export type ListSignal = 'refreshComplete' | 'refreshFailed' | 'loadComplete' | 'loadFailed' | 'noMoreData';

export interface OrderListState {
  readonly orders: readonly OrderRecord[];
  /** A request is in flight. */
  readonly isLoading: boolean;
  /** The full-page loading indicator stands in for the list until the next successful load. */
  readonly isFirstLoad: boolean;
  readonly hasMore: boolean;
  /** The last load failed while nothing was shown: its message, offered with a retry. */
  readonly failure?: string;
  /** The load-more footer: a further page is on its way, or the last one failed. */
  readonly footer: 'idle' | 'loading' | 'failed';
}

export interface OrderListDeps {
  fetchPage(query: OrderQueryParams): Promise<ApiResponse<PaginatedResponse<OrderRecord>>>;
  isAuthenticated(): Promise<boolean>;
  showError(message: string): void;
  /** Runs `fn` after the next frame is drawn. */
  afterFrame(fn: () => void): void;
  now(): number;
}

/**
 * The list of one status tab without its view: which page to ask for, when (a 300 ms fold of
 * command bursts, a 3 s load-more throttle, an 11 s limit on a request that never ends), and what
 * a reply does to the orders shown. A reply of an older query is dropped and page 1 of the newest
 * query is loaded instead.
 */
export class OrderListController {
  private state: OrderListState = {
    orders: [],
    isLoading: false,
    isFirstLoad: true,
    hasMore: true,
    footer: 'idle',
  };
  private query: OrderQueryParams;
  private readonly listeners = new Set<() => void>();
  private readonly signalListeners = new Set<(signal: ListSignal) => void>();
  private active = false;
  private firstLoadScheduled = false;
  private lastLoadTime: number;
  private loadTimer: ReturnType<typeof setTimeout> | undefined;
  /** Counts requests started; a reply of an earlier one is not applied. */
  private requestTicket = 0;
  /** Counts query changes by command, so a reply for an older query can be recognised. */
  private queryVersion = 0;

  constructor(
    readonly status: number | undefined,
    private readonly deps: OrderListDeps,
  ) {
    this.query = new OrderQueryParams({ status, page: 1 });
    this.lastLoadTime = deps.now() - 300_000;
  }

  getState = (): OrderListState => this.state;

  /** The query of the next request (its page is the next page a load-more asks for). */
  get queryParams(): OrderQueryParams {
    return this.query;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  onSignal(listener: (signal: ListSignal) => void): () => void {
    this.signalListeners.add(listener);
    return () => this.signalListeners.delete(listener);
  }

  private set(patch: Partial<OrderListState>): void {
    if (!this.active) return;
    this.state = { ...this.state, ...patch };
    for (const listener of this.listeners) listener();
  }

  private signal(signal: ListSignal): void {
    if (!this.active) return;
    if (signal === 'loadComplete' || signal === 'noMoreData') this.set({ footer: 'idle' });
    if (signal === 'loadFailed') this.set({ footer: 'failed' });
    for (const listener of this.signalListeners) listener(signal);
  }

  private signalDone(refresh: boolean): void {
    this.signal(refresh ? 'refreshComplete' : 'loadComplete');
  }

  /** The list is shown: the first time, its first load starts after the next frame. */
  attach(): void {
    this.active = true;
    if (this.firstLoadScheduled) return;
    this.firstLoadScheduled = true;
    this.deps.afterFrame(() => {
      if (this.active) this.loadOrders(true);
    });
  }

  /** The list is gone: nothing pending runs, replies are dropped. */
  detach(): void {
    this.active = false;
    if (this.loadTimer !== undefined) clearTimeout(this.loadTimer);
    this.loadTimer = undefined;
  }

  /** A new filter (with the keyword in force) from the orders tab; the list keeps its own status. */
  handleFilter(query: OrderListQuery): void {
    if (!this.active) return;
    this.replaceQuery(listParamsOf(this.status, query));
  }

  /** A keyword search: the tab's status and the keyword alone. */
  handleSearch(keyword: string): void {
    if (!this.active) return;
    this.replaceQuery(listParamsOf(this.status, { keyword }));
  }

  private replaceQuery(query: OrderQueryParams): void {
    this.query = query;
    this.queryVersion++;
    this.set({ isFirstLoad: true, hasMore: true, failure: undefined });
    this.loadOrders(true);
  }

  /** Pull-down, the empty view's button, the retry and the tab's refresh icon. */
  async refresh(): Promise<void> {
    if (!this.active) {
      this.signal('refreshComplete');
      return;
    }
    this.loadOrders(true);
  }

  /** Pull-up, the footer and scrolling near the end. */
  async loadMore(): Promise<void> {
    if (this.state.isLoading || !this.state.hasMore || !this.active) return;
    this.set({ footer: 'loading' });
    this.loadOrders(false);
  }

  /** Every scroll of the list: near its end, the next page. */
  scrolled(offset: number, maxOffset: number): void {
    if (this.state.hasMore && !this.state.isLoading && offset > maxOffset - 150) void this.loadMore();
  }

  /** Decides whether to load, then loads after the fold delay. */
  private loadOrders(refresh: boolean): void {
    if (this.loadTimer !== undefined) clearTimeout(this.loadTimer);
    this.loadTimer = undefined;
    const sinceLast = this.deps.now() - this.lastLoadTime;
    if (!refresh && sinceLast < LOAD_MORE_THROTTLE_MS && this.state.orders.length > 0) {
      this.signal('loadComplete');
      return;
    }
    if (!this.active) {
      this.signalDone(refresh);
      return;
    }
    if (this.state.isLoading) {
      // The reply in flight answers an older query when a command changed it meanwhile; it is then
      // dropped and the newest query loaded (see `request`).
      if (sinceLast < STUCK_REQUEST_MS) {
        this.signalDone(refresh);
        return;
      }
      this.requestTicket++; // the stuck request's reply, should it come, is dropped
      this.set({ isLoading: false });
    }
    this.loadTimer = setTimeout(() => {
      this.loadTimer = undefined;
      void this.request(refresh);
    }, LOAD_DELAY_MS);
  }

  private async request(refresh: boolean): Promise<void> {
    if (!refresh && !this.state.hasMore) {
      this.signal('noMoreData');
      return;
    }
    if (!(await this.deps.isAuthenticated()) || !this.active) {
      this.signalDone(refresh);
      return;
    }
    const ticket = ++this.requestTicket;
    const version = this.queryVersion;
    let failed = false;
    try {
      this.set({ isLoading: true, ...(refresh ? { hasMore: true, failure: undefined } : {}) });
      if (refresh) this.query = this.query.copyWith(1);
      this.lastLoadTime = this.deps.now();
      const reply = await this.deps.fetchPage(this.query);
      if (!this.active || ticket !== this.requestTicket) return;
      if (version !== this.queryVersion) {
        // The query changed while this was in flight: show nothing of it, load the newest instead.
        this.set({ isLoading: false });
        this.loadOrders(true);
        return;
      }
      if (reply.code !== 200 || reply.data === undefined) {
        failed = true;
        const message = reply.msg ?? '';
        if (message) this.deps.showError(message);
        this.noteFailure(message || '获取订单列表失败');
      } else {
        this.applyPage(reply.data, refresh);
      }
    } catch (error) {
      if (!this.active || ticket !== this.requestTicket) return;
      failed = true;
      this.deps.showError('加载异常，请稍后重试');
      console.error('订单加载异常: ', error);
      this.noteFailure('加载异常，请稍后重试');
    }
    if (!this.active) return;
    this.set({ isLoading: false });
    this.deps.afterFrame(() => {
      if (refresh) this.signal(failed ? 'refreshFailed' : 'refreshComplete');
      else this.signal(failed ? 'loadFailed' : this.state.hasMore ? 'loadComplete' : 'noMoreData');
    });
  }

  /** A failure while the full-page indicator is up replaces it by the message and a retry. */
  private noteFailure(message: string): void {
    if (this.state.isFirstLoad) this.set({ failure: message });
  }

  private applyPage(page: PaginatedResponse<OrderRecord>, refresh: boolean): void {
    const held = refresh ? 0 : this.state.orders.length;
    const loaded = held + page.results.length;
    const noMore = (page.count >= 1 && loaded >= page.count) || !page.hasMore || page.results.length === 0;
    this.set({
      orders: refresh ? page.results : [...this.state.orders, ...page.results],
      isFirstLoad: false,
      hasMore: !noMore,
      failure: undefined,
    });
    if (noMore) this.deps.afterFrame(() => this.signal('noMoreData'));
    else this.query = this.query.copyWith(this.query.page + 1);
  }

  /**
   * After an accepted appeal: the "已驳回" tab drops the order, the other tabs show it as "申诉中" in
   * place, without a request.
   */
  handleAppealSuccess(order: OrderRecord): void {
    if (!this.active) return;
    const wasLast = this.state.orders.length === 1;
    const rejectedTab = this.status === 2;
    this.deps.afterFrame(() => {
      if (!this.active) return;
      try {
        if (rejectedTab) {
          this.set(
            wasLast
              ? { orders: [], isFirstLoad: false, hasMore: false }
              : { orders: this.state.orders.filter((o) => o.id !== order.id), isFirstLoad: false },
          );
          return;
        }
        const index = this.state.orders.findIndex((o) => o.id === order.id);
        if (index < 0) return;
        const orders = this.state.orders.slice();
        orders[index] = OrderRecord.fromJson({ ...orders[index].toJson(), status: 4 });
        this.set({ orders });
      } catch (error) {
        console.error('申诉处理异常: ', error);
      }
    });
  }
}
