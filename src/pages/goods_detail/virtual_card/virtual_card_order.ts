import { CardInfo, OrderSubmitParams } from '../../../models/order/params/order_submit_params';
import type { CardFields } from './card_text';

/** The cards as one order of `goodsId` at `faceValue` (no pictures, no remarks). */
export function virtualCardOrder(
  faceValue: number,
  goodsId: number,
  cards: readonly CardFields[],
): OrderSubmitParams {
  const array = cards.map((card) => new CardInfo({ cardNum: card.cardNum, cardPwd: card.cardPwd }));
  return OrderSubmitParams.withCurrentPlatform(faceValue, goodsId, { array });
}
