import {
  OrderTotal,
  type OrderTotalCountKey,
  type OrderTotalSumKey,
} from '../../models/order/results/order_total';

/** One status tab of the orders tab. */
export interface OrderTabInfo {
  readonly label: string;
  /** `OrderStatus` code; absent for "全部". */
  readonly status?: number;
  /** The totals' count shown in the tab's badge. */
  readonly countKey: OrderTotalCountKey;
}

/** The seven tabs in order. Their labels are this page's own ("已通过" where the status says "通过"). */
export const ORDER_TABS: readonly OrderTabInfo[] = [
  { label: '全部', countKey: 'total_status_count' },
  { label: '未审核', status: 0, countKey: 'status_0_count' },
  { label: '已通过', status: 1, countKey: 'status_1_count' },
  { label: '已驳回', status: 2, countKey: 'status_2_count' },
  { label: '未激活', status: 3, countKey: 'status_3_count' },
  { label: '申诉中', status: 4, countKey: 'status_4_count' },
  { label: '异常', status: 5, countKey: 'status_5_count' },
];

export const ORDER_TAB_COUNT = ORDER_TABS.length;

export function tabLabelOf(index: number): string {
  return ORDER_TABS[index]?.label ?? '';
}

/** The badge count of tab `index`: 0 without totals or outside the tabs. */
export function tabCountOf(total: OrderTotal | undefined, index: number): number {
  const tab = ORDER_TABS[index];
  return total && tab ? total[tab.countKey] : 0;
}

/** The badge text: none for 0 and below, "999+" above 999. */
export function badgeText(count: number): string | undefined {
  if (count <= 0) return undefined;
  return count > 999 ? '999+' : String(count);
}

/** The money totals strip, in order. */
export const STAT_ITEMS: readonly { readonly label: string; readonly key: OrderTotalSumKey }[] = [
  { label: '待入账', key: 'receive_status_1_sum' },
  { label: '已入账', key: 'receive_status_2_sum' },
  { label: '总金额', key: 'total_faceValue_sum' },
  { label: '未审核', key: 'faceValue_status_0_sum' },
  { label: '已审核', key: 'faceValue_status_1_sum' },
  { label: '驳回', key: 'faceValue_status_2_sum' },
  { label: '未激活', key: 'faceValue_status_3_sum' },
  { label: '申诉', key: 'faceValue_status_4_sum' },
  { label: '异常', key: 'faceValue_status_5_sum' },
];

/** An amount of the strip: its plain number text, a blank and "元" (0 元, 1250.5 元). */
export function statValueText(amount: number): string {
  return `${String(amount)} 元`;
}

/**
 * The totals after an accepted appeal, without asking the backend: one rejected order fewer (never
 * below 0), one appealing order more; every other count and every sum as they were.
 */
export function totalsAfterAppeal(total: OrderTotal): OrderTotal {
  return new OrderTotal({
    ...total.toJson(),
    status_2_count: Math.max(0, total.status_2_count - 1),
    status_4_count: total.status_4_count + 1,
  } as Partial<Record<OrderTotalCountKey | OrderTotalSumKey, number>>);
}
