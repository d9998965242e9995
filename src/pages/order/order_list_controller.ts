import type { ApiResult } from '../../models/common/api_result';
import type { PaginatedResponse } from '../../models/common/paginated_response';
import { OrderQueryParams } from '../../models/order/params/order_query_params';
import { OrderRecord } from '../../models/order/results/order_record';
import {
  EndOfList,
  initialPagedListState,
  pagedListReducer,
  type PagedListAction,
  type PagedListState,
} from '../../widgets/list/paged_list_state';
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
  /** The last load failed while the full-page indicator was up: its message, offered with a retry. */
  readonly failure?: string;
  /** The load-more footer: a further page is on its way, or the last one failed. */
  readonly footer: 'idle' | 'loading' | 'failed';
}

export interface OrderListDeps {
  fetchPage(query: OrderQueryParams): Promise<ApiResult<PaginatedResponse<OrderRecord>>>;
  isAuthenticated(): Promise<boolean>;
  showError(message: string): void;
  /** Runs `fn` after the next frame is drawn. */
  afterFrame(fn: () => void): void;
  now(): number;
}

type ListState = PagedListState<OrderRecord, OrderQueryParams>;

/**
 * The list of one status tab without its view, on the shared paged-list state: which page to ask
 * for, when (a 300 ms fold of command bursts, a 3 s load-more throttle, an 11 s limit on a request
 * that never ends), and what a reply does to the orders shown. A reply of an older query is dropped
 * and page 1 of the newest query is loaded instead.
 */
export class OrderListController {
  private list: ListState;
  private view: OrderListState;
  /** The query a command set, taken up by the next load from page 1. */
  private commandQuery: OrderQueryParams | undefined;
  private isFirstLoad = true;
  private failure: string | undefined;
  private footer: OrderListState['footer'] = 'idle';
  private readonly listeners = new Set<() => void>();
  private readonly signalListeners = new Set<(signal: ListSignal) => void>();
  private active = false;
  private firstLoadScheduled = false;
  private lastLoadTime: number;
  private loadTimer: ReturnType<typeof setTimeout> | undefined;
  /** Counts query changes by command, so a reply for an older query can be recognised. */
  private queryVersion = 0;

  constructor(
    readonly status: number | undefined,
    private readonly deps: OrderListDeps,
  ) {
    this.list = initialPagedListState(new OrderQueryParams({ status, page: 1 }));
    this.view = this.derive();
    this.lastLoadTime = deps.now() - 300_000;
  }

  getState = (): OrderListState => this.view;

  /** The query of the next request (its page is the next page a load-more asks for). */
  get queryParams(): OrderQueryParams {
    return this.commandQuery ?? this.list.query;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  onSignal(listener: (signal: ListSignal) => void): () => void {
    this.signalListeners.add(listener);
    return () => this.signalListeners.delete(listener);
  }

  private derive(): OrderListState {
    return {
      orders: this.list.items,
      isLoading: this.list.phase !== 'idle',
      isFirstLoad: this.isFirstLoad,
      hasMore: this.list.hasMore,
      failure: this.failure,
      footer: this.footer,
    };
  }

  private changed(): void {
    if (!this.active) return;
    const next = this.derive();
    const v = this.view;
    if (
      next.orders === v.orders &&
      next.isLoading === v.isLoading &&
      next.isFirstLoad === v.isFirstLoad &&
      next.hasMore === v.hasMore &&
      next.failure === v.failure &&
      next.footer === v.footer
    )
      return;
    this.view = next;
    for (const listener of this.listeners) listener();
  }

  private dispatch(action: PagedListAction<OrderRecord, OrderQueryParams>): boolean {
    const next = pagedListReducer(this.list, action);
    if (next === this.list) return false;
    this.list = next;
    this.changed();
    return true;
  }

  private signal(signal: ListSignal): void {
    if (!this.active) return;
    if (signal === 'loadComplete' || signal === 'noMoreData') this.footer = 'idle';
    if (signal === 'loadFailed') this.footer = 'failed';
    this.changed();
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
    this.commandQuery = query;
    this.queryVersion++;
    this.isFirstLoad = true;
    this.failure = undefined;
    this.dispatch({ type: 'setHasMore', hasMore: true });
    this.changed();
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
    if (this.view.isLoading || !this.view.hasMore || !this.active) return;
    this.footer = 'loading';
    this.changed();
    this.loadOrders(false);
  }

  /** Every scroll of the list: near its end, the next page. */
  scrolled(offset: number, maxOffset: number): void {
    if (this.view.hasMore && !this.view.isLoading && offset > maxOffset - 150) void this.loadMore();
  }

  /** Decides whether to load, then loads after the fold delay. */
  private loadOrders(refresh: boolean): void {
    if (this.loadTimer !== undefined) clearTimeout(this.loadTimer);
    this.loadTimer = undefined;
    const sinceLast = this.deps.now() - this.lastLoadTime;
    if (!refresh && sinceLast < LOAD_MORE_THROTTLE_MS && this.list.items.length > 0) {
      this.signal('loadComplete');
      return;
    }
    if (!this.active) {
      this.signalDone(refresh);
      return;
    }
    if (this.list.phase !== 'idle') {
      // When a command changed the query meanwhile, the reply in flight is dropped on arrival and
      // the newest query loaded (see `request`).
      if (sinceLast < STUCK_REQUEST_MS) {
        this.signalDone(refresh);
        return;
      }
      this.dispatch({ type: 'abandon' }); // the stuck request's reply, should it come, is dropped
    }
    this.loadTimer = setTimeout(() => {
      this.loadTimer = undefined;
      void this.request(refresh);
    }, LOAD_DELAY_MS);
  }

  private async request(refresh: boolean): Promise<void> {
    if (!refresh && !this.list.hasMore) {
      this.signal('noMoreData');
      return;
    }
    if (!(await this.deps.isAuthenticated()) || !this.active) {
      this.signalDone(refresh);
      return;
    }
    if (refresh) {
      const query = this.commandQuery;
      this.commandQuery = undefined;
      this.failure = undefined;
      this.dispatch({ type: 'refresh', query });
    } else if (!this.dispatch({ type: 'loadMore' })) {
      this.signal('loadComplete');
      return;
    }
    const { ticket, query } = this.list;
    const version = this.queryVersion;
    this.lastLoadTime = this.deps.now();
    const result = await this.deps.fetchPage(query);
    if (!this.active || ticket !== this.list.ticket) return;
    if (version !== this.queryVersion) {
      // The query changed while this was in flight: show nothing of it, load the newest instead.
      this.dispatch({ type: 'abandon' });
      this.loadOrders(true);
      return;
    }
    let failed = false;
    if (!result.ok) {
      failed = true;
      let message: string;
      if (result.error !== undefined) {
        message = '加载异常，请稍后重试';
        console.error('订单加载异常: ', result.error);
      } else {
        message = result.msg ?? '';
      }
      if (message) this.deps.showError(message);
      if (this.isFirstLoad) this.failure = message || '获取订单列表失败';
      this.dispatch({ type: 'failed', ticket, failure: result });
    } else {
      const page = result.data;
      const noMore = EndOfList.byCountOrReply({
        results: page.results,
        held: (refresh ? 0 : this.list.items.length) + page.results.length,
        refresh,
        page: query.page,
        limit: query.limit,
        count: page.count,
        replyHasMore: page.hasMore,
      });
      this.isFirstLoad = false;
      this.dispatch({ type: 'loaded', ticket, results: page.results, hasMore: !noMore });
      if (noMore) this.deps.afterFrame(() => this.signal('noMoreData'));
    }
    this.changed();
    this.deps.afterFrame(() => {
      if (refresh) this.signal(failed ? 'refreshFailed' : 'refreshComplete');
      else this.signal(failed ? 'loadFailed' : this.list.hasMore ? 'loadComplete' : 'noMoreData');
    });
  }

  /**
   * After an accepted appeal: the "已驳回" tab drops the order, the other tabs show it as "申诉中" in
   * place, without a request.
   */
  handleAppealSuccess(order: OrderRecord): void {
    if (!this.active) return;
    const wasLast = this.list.items.length === 1;
    const rejectedTab = this.status === 2;
    this.deps.afterFrame(() => {
      if (!this.active) return;
      try {
        if (rejectedTab) {
          this.isFirstLoad = false;
          if (wasLast) {
            this.dispatch({ type: 'setItems', update: () => [] });
            this.dispatch({ type: 'setHasMore', hasMore: false });
          } else {
            this.dispatch({ type: 'setItems', update: (items) => items.filter((o) => o.id !== order.id) });
          }
          this.changed();
          return;
        }
        this.dispatch({
          type: 'setItems',
          update: (items) =>
            items.map((o) => (o.id === order.id ? OrderRecord.fromJson({ ...o.toJson(), status: 4 }) : o)),
        });
      } catch (error) {
        console.error('申诉处理异常: ', error);
      }
    });
  }
}
