import { OrderQueryParams, OrderTotalQueryParams } from '../../models/order/params/order_query_params';

/**
 * The filter in force on the orders tab: what the filter sheet returns (every key present, a value
 * of `undefined` meaning "any"), plus the keyword while a search is in force. A keyword search alone
 * gives `{ keyword }`.
 */
export interface OrderListQuery {
  keyword?: string;
  /** `OrderStatus` code chosen in the sheet. Lists ignore it: each keeps its tab's status. */
  status?: number;
  /** Card category. */
  goodsTypeId?: number;
  goodsId?: number;
  /** "yyyy-MM-dd HH:mm:ss". */
  startTime?: string;
  endTime?: string;
}

/** What the filter sheet returns on confirm: every key present, `undefined` meaning "any". */
export interface OrderFilterResult {
  goodsTypeId: number | undefined;
  goodsId: number | undefined;
  status: number | undefined;
  startTime: string | undefined;
  endTime: string | undefined;
}

/** What the filter sheet is opened with: the values in force, for prefilling its fields. */
export interface OrderFilterInitial {
  keyword?: string;
  /** The goods id as text, as the sheet's input shows it. */
  goodsId?: string;
  goodsTypeId?: number;
  startTime?: string;
  endTime?: string;
  status?: number;
}

/**
 * Opens the order filter sheet and resolves to its result, or `undefined` when it closed without
 * confirming. The orders tab is handed one by whoever renders it (see `OrderPage`'s `openFilter`).
 */
export type OpenOrderFilter = (initial: OrderFilterInitial) => Promise<OrderFilterResult | undefined>;

/** No card type, goods, time range or keyword. */
export function hasNoFilterValues(query: OrderListQuery | undefined): boolean {
  if (!query) return true;
  return (
    query.goodsTypeId === undefined &&
    query.goodsId === undefined &&
    query.startTime === undefined &&
    query.endTime === undefined &&
    !query.keyword
  );
}

/** The list request of one tab: the tab's own status, never the query's. */
export function listParamsOf(
  status: number | undefined,
  query: OrderListQuery | undefined,
): OrderQueryParams {
  if (hasNoFilterValues(query)) return new OrderQueryParams({ status, page: 1 });
  return new OrderQueryParams({
    status,
    page: 1,
    goodsTypeId: query!.goodsTypeId,
    goodsId: query!.goodsId,
    keyword: query!.keyword,
    startTime: query!.startTime,
    endTime: query!.endTime,
  });
}

/** The totals request for the saved filter and the current keyword. */
export function totalParamsOf(saved: OrderListQuery | undefined, keyword: string): OrderTotalQueryParams {
  return new OrderTotalQueryParams({
    goodsTypeId: saved?.goodsTypeId,
    goodsId: saved?.goodsId,
    keyword,
    startTime: saved?.startTime,
    endTime: saved?.endTime,
  });
}
