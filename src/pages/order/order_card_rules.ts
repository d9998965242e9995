import { formatReal } from '../../models/common/json_reader';
import type { OrderRecord } from '../../models/order/results/order_record';

/** A rejected order without an appeal may be appealed. */
export function canAppeal(order: OrderRecord): boolean {
  return order.status === 2 && !order.appealData;
}

/** The backend allows additional information (`AttachStatus` 1). */
export function canUploadAttachInfo(order: OrderRecord): boolean {
  return order.payment.attachImage === 1;
}

/** A courier order with a courier number has logistics to show. */
export function hasLogistics(order: OrderRecord): boolean {
  return order.payment.dataType === 2 && order.cardData?.courierNum !== undefined;
}

/** Card numbers or passwords (virtual cards) or a link (card links) to show on the card. */
export function hasOrderContent(order: OrderRecord): boolean {
  const data = order.cardData;
  if (!data) return false;
  if (order.payment.dataType === 1) return data.cardNum !== undefined || data.cardPwd !== undefined;
  if (order.payment.dataType === 4) return data.electronicLink !== undefined;
  return false;
}

/** The amount after the "￥" sign: "0.00" when absent, else the real's text ("100.0", "9.5"). */
export function receiveText(order: OrderRecord): string {
  return order.payment.receive === undefined ? '0.00' : formatReal(order.payment.receive);
}

/** The card's action buttons, in order. */
export type OrderCardAction = 'appeal' | 'attach' | 'logistics';

export function cardActionsOf(order: OrderRecord): OrderCardAction[] {
  const actions: OrderCardAction[] = [];
  if (canAppeal(order)) actions.push('appeal');
  if (canUploadAttachInfo(order)) actions.push('attach');
  if (hasLogistics(order)) actions.push('logistics');
  return actions;
}
