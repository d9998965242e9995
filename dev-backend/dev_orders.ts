/** The orders control of the local backend's test surface. */

import { MAIN_PHONE, type State } from './seed';
import { bulkOrders } from './seed_orders';

/**
 * `POST /__dev/orders {count, phone?}`: replaces the orders of the user with that phone (the main
 * user by default) with `count` generated ones. Answers how many the user now has.
 */
export function applyOrdersPatch(state: State, body: Record<string, unknown>, now = Date.now()): number {
  const count = body.count;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 10000)
    throw new Error('count must be an integer from 0 to 10000');
  const phone = body.phone ?? MAIN_PHONE;
  const user = [...state.users.values()].find((u) => u.openInfo.phone === phone);
  if (!user) throw new Error(`no user with phone ${String(phone)}`);
  state.orders = [
    ...state.orders.filter((o) => o.userId !== user.id),
    ...bulkOrders(state.catalogue, user.id, count, now),
  ].sort((a, b) => b.createdMs - a.createdMs);
  return count;
}
