import { OrderApi } from '../../../api/order_api';
import type { ApiResponse } from '../../../models/common/api_response';
import { CardInfo, OrderSubmitParams } from '../../../models/order/params/order_submit_params';
import type { OrderSubmitResult } from '../../../models/order/results/order_submit_result';
import type { CardFields } from './card_text';

/**
 * Sends the cards as one order of `goodsId` at `faceValue` (no pictures, no remarks). A failure to
 * build the order rejects, like a failed request.
 */
export async function submitVirtualCards(
  faceValue: number,
  goodsId: number,
  cards: readonly CardFields[],
): Promise<ApiResponse<OrderSubmitResult>> {
  const array = cards.map((card) => new CardInfo({ cardNum: card.cardNum, cardPwd: card.cardPwd }));
  return OrderApi.submit(OrderSubmitParams.withCurrentPlatform(faceValue, goodsId, { array }));
}
