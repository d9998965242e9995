import type { ApiResult } from '../../models/common/api_result';
import type { OrderQueryParams, OrderTotalQueryParams } from '../../models/order/params/order_query_params';
import type { OrderTotal } from '../../models/order/results/order_total';
import { hasNoFilterValues, totalParamsOf, type OpenOrderFilter, type OrderListQuery } from './order_query';
import { ORDER_TABS, ORDER_TAB_COUNT, totalsAfterAppeal } from './order_tabs';

/** The keyword search runs this long after the last change of the search box's text. */
export const SEARCH_DEBOUNCE_MS = 500;

/** What the orders tab drives on the list of the tab shown. */
export interface OrderListHandle {
  handleFilter(query: OrderListQuery): void;
  handleSearch(keyword: string): void;
  /** Schedules a reload from page 1; resolves when it is scheduled, not when it has loaded. */
  refreshOrders(): Promise<void>;
  scrollToTop(): void;
  /** Another tab is selected: this list stops (nothing pending runs, replies are dropped). */
  leave(): void;
  /** The query of the list's next request. */
  readonly queryParams: OrderQueryParams;
}

export interface OrderPageState {
  /** The last trimmed text taken from the search box. */
  readonly lastKeyword: string;
  /** The filter in force (the sheet's result, plus the keyword while one is in force). */
  readonly savedFilter?: OrderListQuery;
  /** A filter or a keyword is in force: the filter button is highlighted. */
  readonly hasActiveFilter: boolean;
  readonly orderTotal?: OrderTotal;
  /** The tab selected. */
  readonly currentIndex: number;
}

export interface OrderPageDeps {
  /** The totals of a filter and keyword (through the query cache; never rejects). */
  getOrderTotal(params: OrderTotalQueryParams): Promise<ApiResult<OrderTotal>>;
  openFilter: OpenOrderFilter;
  showLoading(text: string): void;
  dismissLoading(): void;
  showSuccess(message: string): void;
  showError(message: string): void;
}

/**
 * The orders tab without its view: the search keyword and its debounce, the saved filter, the totals
 * (only the newest request's reply lands) and what each command tells the list of the tab shown.
 */
export class OrderPageController {
  private state: OrderPageState = { lastKeyword: '', hasActiveFilter: false, currentIndex: 0 };
  private readonly listeners = new Set<() => void>();
  private readonly lists: (OrderListHandle | undefined)[] = new Array(ORDER_TAB_COUNT).fill(undefined);
  private debounceTimer: ReturnType<typeof setTimeout> | undefined;
  private totalsTicket = 0;
  private disposed = false;
  private isLoggedIn = false;

  constructor(private readonly deps: OrderPageDeps) {}

  getState = (): OrderPageState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(patch: Partial<OrderPageState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    for (const listener of this.listeners) listener();
  }

  /** The page is shown (again, when development mode mounts it twice). */
  activate(): void {
    this.disposed = false;
  }

  /** The page is gone: the pending search is cancelled and late replies change nothing. */
  dispose(): void {
    this.disposed = true;
    if (this.debounceTimer !== undefined) clearTimeout(this.debounceTimer);
    this.debounceTimer = undefined;
  }

  /** A tab's list registers while it is shown; the returned function unregisters it. */
  registerList(index: number, handle: OrderListHandle): () => void {
    this.lists[index] = handle;
    return () => {
      if (this.lists[index] === handle) this.lists[index] = undefined;
    };
  }

  private currentList(): OrderListHandle | undefined {
    return this.lists[this.state.currentIndex];
  }

  /**
   * The login flag as last seen (from the auth store, or re-read from storage on resume). A change to
   * logged in loads the totals and hands the saved filter to the list shown; the keyword, filter and
   * totals survive a logout.
   */
  loginStatusSeen(isLoggedIn: boolean): void {
    if (this.disposed || isLoggedIn === this.isLoggedIn) return;
    this.isLoggedIn = isLoggedIn;
    if (!isLoggedIn) return;
    void this.loadOrderTotal();
    this.initializeFilterStates();
  }

  private initializeFilterStates(): void {
    const saved = this.state.savedFilter;
    if (!saved) return;
    this.lists.forEach((list, index) => list?.handleFilter({ ...saved, status: ORDER_TABS[index].status }));
  }

  /** Reloads tab `index`'s list from page 1 with the saved filter and keyword. */
  syncPageState(index: number): void {
    if (this.disposed || index < 0 || index >= ORDER_TAB_COUNT) return;
    this.lists[index]?.handleFilter({ status: ORDER_TABS[index].status, ...this.state.savedFilter });
  }

  /**
   * A tap on a tab or a settled swipe. The list left stops at once (its view may go a frame later);
   * another tab's list is built afresh and reloads once it is shown (`pageShown`); the tab already
   * selected reloads at once.
   */
  select(index: number): void {
    if (index < 0 || index >= ORDER_TAB_COUNT) return;
    if (index === this.state.currentIndex) {
      this.syncPageState(index);
      return;
    }
    this.currentList()?.leave();
    this.set({ currentIndex: index });
  }

  /** The list of the selected tab has been built: it loads with the saved filter and keyword. */
  pageShown(): void {
    this.syncPageState(this.state.currentIndex);
  }

  /** Every change of the search box's text. Blanks around the keyword change nothing. */
  searchInput(text: string): void {
    const keyword = text.trim();
    if (keyword === this.state.lastKeyword) return;
    if (this.debounceTimer !== undefined) clearTimeout(this.debounceTimer);
    this.state = { ...this.state, lastKeyword: keyword };
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = undefined;
      this.runSearch(keyword);
    }, SEARCH_DEBOUNCE_MS);
  }

  private runSearch(keyword: string): void {
    if (this.disposed) return;
    void this.loadOrderTotal();
    this.currentList()?.handleSearch(keyword);
    this.applyKeyword(keyword);
  }

  private applyKeyword(keyword: string): void {
    const saved = this.state.savedFilter;
    if (keyword) {
      this.set({ savedFilter: { ...saved, keyword }, hasActiveFilter: true });
    } else if (saved && 'keyword' in saved) {
      const { keyword: _dropped, ...rest } = saved;
      const empty = Object.keys(rest).length === 0;
      this.set(empty ? { savedFilter: undefined, hasActiveFilter: false } : { savedFilter: rest });
    }
  }

  /**
   * The clear icon: the box is emptied (a change like any other, which arms the debounced search when
   * a keyword was in force), and the list and totals reload at once.
   */
  searchClear(): void {
    this.searchInput('');
    this.state = { ...this.state, lastKeyword: '' };
    this.applyKeyword('');
    this.currentList()?.handleSearch('');
    void this.loadOrderTotal();
  }

  /** Opens the filter sheet prefilled with what is in force; applies its result. */
  async openFilter(): Promise<void> {
    const list = this.currentList();
    const query = list?.queryParams;
    const saved = this.state.savedFilter;
    const keyword = this.state.lastKeyword || undefined;
    const goodsId = saved?.goodsId ?? query?.goodsId;
    const result = await this.deps.openFilter({
      keyword,
      goodsId: goodsId === undefined ? undefined : String(goodsId),
      goodsTypeId: saved?.goodsTypeId ?? query?.goodsTypeId,
      startTime: saved?.startTime ?? query?.startTime,
      endTime: saved?.endTime ?? query?.endTime,
      status: query?.status,
    });
    if (!result || this.disposed) return;
    const empty = hasNoFilterValues(result);
    const applied: OrderListQuery = keyword ? { ...result, keyword } : { ...result };
    const none = empty && !keyword;
    this.set({ hasActiveFilter: !none, savedFilter: none ? undefined : applied });
    void this.loadOrderTotal();
    this.syncPageState(this.state.currentIndex);
  }

  /**
   * Loads the totals of the saved filter and keyword. Only the reply of the newest request lands; a
   * failed one leaves the totals shown. Resolves false when this request failed.
   */
  async loadOrderTotal(): Promise<boolean> {
    if (this.disposed) return true;
    const ticket = ++this.totalsTicket;
    const reply = await this.deps.getOrderTotal(
      totalParamsOf(this.state.savedFilter, this.state.lastKeyword),
    );
    const ok = reply.ok && reply.data != null;
    if (ok && ticket === this.totalsTicket) this.set({ orderTotal: reply.data });
    // A newer request decides what is shown; this one's failure no longer matters.
    return ok || ticket !== this.totalsTicket;
  }

  /** After an accepted appeal: one rejected order fewer, one appealing order more. */
  adjustTotalsAfterAppeal = (): void => {
    const total = this.state.orderTotal;
    if (!total || this.disposed) return;
    this.set({ orderTotal: totalsAfterAppeal(total) });
  };

  /** The refresh icon: totals, then the list shown; reports either's failure. */
  async refreshAll(): Promise<void> {
    if (this.disposed) return;
    this.deps.showLoading('刷新中...');
    let ok: boolean;
    try {
      ok = await this.loadOrderTotal();
      await this.currentList()?.refreshOrders();
    } catch {
      ok = false;
    }
    this.deps.dismissLoading();
    if (this.disposed) return;
    if (ok) this.deps.showSuccess('刷新成功');
    else this.deps.showError('刷新失败，请稍后重试');
  }

  scrollToTop(): void {
    this.currentList()?.scrollToTop();
  }
}
