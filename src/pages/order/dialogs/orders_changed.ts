import { createEventChannel } from '../../../utils/event_channel';

/**
 * An upload on an order whose reply was lost may have changed the order: the orders tab listens and
 * reloads its totals and the list shown, so a card offers only what the order still allows.
 */
export const ordersChanged = createEventChannel<void>('ordersChanged');
