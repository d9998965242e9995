import { InfiniteQueryObserver, type QueryClient, type QueryKey } from '@tanstack/react-query';
import type { ApiFailure, ApiResult } from '../../models/common/api_result';
import type { PaginatedResponse } from '../../models/common/paginated_response';
import { OrderQueryParams } from '../../models/order/params/order_query_params';
import { OrderRecord } from '../../models/order/results/order_record';
import { failureOf } from '../../queries/query_client';
import { EndOfList, loadGate } from '../../widgets/list/paged_list_state';
import {
  hasMoreOf,
  loadFirstPage,
  nextPageOf,
  pagedQueryKey,
  pagedQueryOptions,
  rowsOf,
  withHasMore,
  withRows,
  type CachedPage,
  type PagedData,
} from '../../widgets/list/paged_query';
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
  /** The cache the pages are kept in, under `[...queryKey, query without its page]`. */
  client: QueryClient;
  queryKey: readonly unknown[];
  fetchPage(query: OrderQueryParams): Promise<ApiResult<PaginatedResponse<OrderRecord>>>;
  isAuthenticated(): Promise<boolean>;
  showError(message: string): void;
  /** Runs `fn` after the next frame is drawn. */
  afterFrame(fn: () => void): void;
  now(): number;
}

const PACING = { throttleMs: LOAD_MORE_THROTTLE_MS, stuckMs: STUCK_REQUEST_MS };

type Landed = { ok: true; data: PagedData<OrderRecord> } | { ok: false; failure: ApiFailure };

/**
 * The list of one status tab without its view. Its pages live in an infinite query of the cache;
 * this decides which page to ask for and when (a 300 ms fold of command bursts, a 3 s load-more
 * throttle, an 11 s limit on a request that never ends), and what a reply does to the orders shown.
 * Every request takes a ticket: a reply whose ticket is no longer the newest (a newer load, a request
 * taken for stuck, the list gone) changes nothing. A reply of an older query is dropped and page 1 of
 * the newest query is loaded instead.
 */
export class OrderListController {
  /** The query whose pages are shown (in the form of page 1). */
  private query: OrderQueryParams;
  private readonly observer: InfiniteQueryObserver<
    CachedPage<OrderRecord>,
    Error,
    PagedData<OrderRecord>,
    readonly unknown[],
    number
  >;
  private unsubscribe: (() => void) | undefined;
  private view: OrderListState;
  /** The query a command set, taken up by the next load from page 1. */
  private commandQuery: OrderQueryParams | undefined;
  private isFirstLoad = true;
  private hasMore = true;
  private loading = false;
  private ticket = 0;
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
  /** The key of the request in flight, cancelled when it is taken for stuck. */
  private requestKey: QueryKey | undefined;
  private rowsFrom: PagedData<OrderRecord> | undefined;
  private rows: readonly OrderRecord[] = [];

  constructor(
    readonly status: number | undefined,
    private readonly deps: OrderListDeps,
  ) {
    this.query = new OrderQueryParams({ status, page: 1 });
    // It never loads by itself: every load is this controller's decision.
    this.observer = new InfiniteQueryObserver(deps.client, {
      ...this.optionsFor(this.query),
      enabled: false,
    });
    this.view = this.derive();
    this.lastLoadTime = deps.now() - 300_000;
  }

  getState = (): OrderListState => this.view;

  /** The query of the next request (its page is the next page a load-more asks for). */
  get queryParams(): OrderQueryParams {
    return this.commandQuery ?? this.query.withPage(nextPageOf(this.data()));
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  onSignal(listener: (signal: ListSignal) => void): () => void {
    this.signalListeners.add(listener);
    return () => this.signalListeners.delete(listener);
  }

  private optionsFor(query: OrderQueryParams) {
    const key = pagedQueryKey(this.deps.queryKey, query);
    return pagedQueryOptions<OrderRecord, OrderQueryParams>(this.deps.client, key, query, () => ({
      fetchPage: (q) => this.deps.fetchPage(q),
      isLastPage: EndOfList.byCountOrReply,
    }));
  }

  private data(): PagedData<OrderRecord> | undefined {
    return this.deps.client.getQueryData<PagedData<OrderRecord>>(
      pagedQueryKey(this.deps.queryKey, this.query),
    );
  }

  private orders(): readonly OrderRecord[] {
    const data = this.data();
    if (data !== this.rowsFrom) {
      this.rowsFrom = data;
      this.rows = rowsOf(data);
    }
    return this.rows;
  }

  private editPages(edit: (data: PagedData<OrderRecord>) => PagedData<OrderRecord>): void {
    this.deps.client.setQueryData<PagedData<OrderRecord>>(
      pagedQueryKey(this.deps.queryKey, this.query),
      (data) => data && edit(data),
    );
  }

  private derive(): OrderListState {
    return {
      orders: this.orders(),
      isLoading: this.loading,
      isFirstLoad: this.isFirstLoad,
      hasMore: this.hasMore,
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
    // While shown, the cache keeps the pages (and tells of edits made elsewhere).
    this.unsubscribe ??= this.observer.subscribe(() => this.changed());
    if (this.firstLoadScheduled) return;
    this.firstLoadScheduled = true;
    this.deps.afterFrame(() => {
      if (this.active) this.loadOrders(true);
    });
  }

  /** The list is gone: nothing pending runs, replies are dropped. */
  detach(): void {
    this.active = false;
    this.ticket++;
    this.loading = false;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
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
    // Nothing of the old query is shown from now on; its reply, still on the way, lands out of sight.
    this.show(query);
    this.queryVersion++;
    this.isFirstLoad = true;
    this.failure = undefined;
    this.hasMore = true;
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

  /** Shows the pages of `query` (the observer keeps them in the cache while the list is shown). */
  private show(query: OrderQueryParams): void {
    this.query = query.withPage(1);
    this.observer.setOptions({ ...this.optionsFor(this.query), enabled: false });
  }

  /** Forgets the request in flight: its reply, should it come, changes nothing. */
  private abandon(): void {
    this.ticket++;
    this.loading = false;
    if (this.requestKey) void this.deps.client.cancelQueries({ queryKey: this.requestKey, exact: true });
    this.requestKey = undefined;
    this.changed();
  }

  /** Decides whether to load, then loads after the fold delay. */
  private loadOrders(refresh: boolean): void {
    if (this.loadTimer !== undefined) clearTimeout(this.loadTimer);
    this.loadTimer = undefined;
    const gate = loadGate(PACING, {
      refresh,
      sinceLastStart: this.deps.now() - this.lastLoadTime,
      rowsShown: this.orders().length > 0,
      requestRunning: this.loading,
    });
    if (gate === 'throttled') {
      this.signal('loadComplete');
      return;
    }
    if (!this.active) {
      this.signalDone(refresh);
      return;
    }
    // When a command changed the query meanwhile, the reply in flight is dropped on arrival and the
    // newest query loaded (see `request`).
    if (gate === 'busy') {
      this.signalDone(refresh);
      return;
    }
    if (gate === 'stuck') this.abandon();
    this.loadTimer = setTimeout(() => {
      this.loadTimer = undefined;
      void this.request(refresh);
    }, LOAD_DELAY_MS);
  }

  private async request(refresh: boolean): Promise<void> {
    if (!refresh && !this.hasMore) {
      this.signal('noMoreData');
      return;
    }
    if (!(await this.deps.isAuthenticated()) || !this.active) {
      this.signalDone(refresh);
      return;
    }
    if (!refresh && this.loading) {
      this.signal('loadComplete');
      return;
    }
    if (refresh) {
      this.show(this.commandQuery ?? this.query);
      this.commandQuery = undefined;
      this.failure = undefined;
      this.hasMore = true;
    }
    const ticket = ++this.ticket;
    const version = this.queryVersion;
    this.requestKey = pagedQueryKey(this.deps.queryKey, this.query);
    this.loading = true;
    this.lastLoadTime = this.deps.now();
    this.changed();
    const landed = await this.fetch(refresh);
    if (ticket !== this.ticket) return;
    this.loading = false;
    this.requestKey = undefined;
    if (version !== this.queryVersion) {
      // The query changed while this was in flight: show nothing of it, load the newest instead.
      this.abandon();
      this.loadOrders(true);
      return;
    }
    let failed = false;
    if (!landed.ok) {
      failed = true;
      const result = landed.failure;
      let message: string;
      if (result.error !== undefined) {
        message = '加载异常，请稍后重试';
        console.error('订单加载异常: ', result.error);
      } else {
        message = result.msg ?? '';
      }
      if (message) this.deps.showError(message);
      if (this.isFirstLoad) this.failure = message || '获取订单列表失败';
    } else {
      const noMore = !hasMoreOf(landed.data);
      this.isFirstLoad = false;
      this.hasMore = !noMore;
      if (noMore) this.deps.afterFrame(() => this.signal('noMoreData'));
    }
    this.changed();
    this.deps.afterFrame(() => {
      if (refresh) this.signal(failed ? 'refreshFailed' : 'refreshComplete');
      else this.signal(failed ? 'loadFailed' : this.hasMore ? 'loadComplete' : 'noMoreData');
    });
  }

  /** Page 1 of the query in force (the pages held are replaced), or the page after the last one. */
  private async fetch(refresh: boolean): Promise<Landed> {
    try {
      if (refresh)
        return { ok: true, data: await loadFirstPage(this.deps.client, this.optionsFor(this.query)) };
      const after = await this.observer.fetchNextPage({ cancelRefetch: false });
      if (after.status === 'error') return { ok: false, failure: failureOf(after.error) };
      return after.data ? { ok: true, data: after.data } : { ok: false, failure: failureOf(undefined) };
    } catch (error) {
      return { ok: false, failure: failureOf(error) };
    }
  }

  /**
   * After an accepted appeal: the "已驳回" tab drops the order, the other tabs show it as "申诉中" in
   * place, without a request.
   */
  handleAppealSuccess(order: OrderRecord): void {
    if (!this.active) return;
    const wasLast = this.orders().length === 1;
    const rejectedTab = this.status === 2;
    this.deps.afterFrame(() => {
      if (!this.active) return;
      try {
        if (rejectedTab) {
          this.isFirstLoad = false;
          if (wasLast) {
            this.editPages((data) => withHasMore(withRows(data, []), false));
            this.hasMore = false;
          } else {
            this.editPages((data) =>
              withRows(
                data,
                rowsOf(data).filter((o) => o.id !== order.id),
              ),
            );
          }
          this.changed();
          return;
        }
        this.editPages((data) =>
          withRows(
            data,
            rowsOf(data).map((o) =>
              o.id === order.id ? OrderRecord.fromJson({ ...o.toJson(), status: 4 }) : o,
            ),
          ),
        );
        this.changed();
      } catch (error) {
        console.error('申诉处理异常: ', error);
      }
    });
  }
}
