import type { CardData, OrderRecord } from '../../models/order/results/order_record';
import { showLogisticsDialog } from './dialogs/logistics_dialog';
import { showAppealDialog, showAttachInfoDialog } from './dialogs/order_upload_dialog';
import { showOrderFilter } from './filter/order_filter';
import type { OpenOrderFilter } from './order_query';

/**
 * What an order card opens. Each resolves when its dialog has closed; `openAppeal` resolves to the
 * updated order after a successful appeal and to `undefined` otherwise.
 */
export interface OrderCardActions {
  /** The appeal dialog for the order; a tap outside it does not close it. */
  openAppeal(orderId: number): Promise<OrderRecord | undefined>;
  /** The additional-information dialog; a tap outside closes it. */
  openAttachInfo(orderId: number): Promise<void>;
  /** The logistics dialog for the order's card data; a tap outside closes it. */
  openLogistics(cardData: CardData): Promise<void>;
}

/** The dialogs the order cards open. */
export const orderCardActions: OrderCardActions = {
  openAppeal: showAppealDialog,
  openAttachInfo: showAttachInfoDialog,
  openLogistics: showLogisticsDialog,
};

/** The order filter sheet the orders tab's "筛选" button opens. */
export const openOrderFilter: OpenOrderFilter = showOrderFilter;
