import type { RefObject } from 'react';
import { OrderApi } from '../../../api/order_api';
import { ApiResult } from '../../../models/common/api_result';
import type { OrderSubmitParams } from '../../../models/order/params/order_submit_params';
import type { OrderSubmitResult } from '../../../models/order/results/order_submit_result';
import { LoadingUtils } from '../../../app/loading_utils';
import { logFailureDetail } from '../../../utils/failure_log';
import type { SubmitOutcome, SubmitReply } from '../price_rule';
import { outcomeUnknownDialog } from './outcome_dialogs';

export type OrderReply = ApiResult<OrderSubmitResult>;

/**
 * The one road of every order (card numbers, card photos, card link, courier pick-up): sends it
 * under the loading overlay "正在提交订单..." and hands the page what came back.
 *
 * - The backend answered, or the request certainly never reached it: `onReply` with the result.
 * - The request went out but its reply was lost (a time-out, a dropped connection): the order may
 *   exist, so it is neither a success nor a refusal. `onOutcomeUnknown` lets the page keep (or put
 *   back) its inputs, then the shared dialog says that the order list shows whether it arrived.
 * - Something threw on the way (building the parameters, reading the reply): `onError`.
 *
 * The overlay is always closed; once the page has gone nothing is reported.
 */
export async function sendOrderAndRead({
  mounted,
  params,
  onReply,
  onError,
  onOutcomeUnknown,
}: {
  mounted: RefObject<boolean>;
  params: () => OrderSubmitParams | Promise<OrderSubmitParams>;
  onReply: (reply: OrderReply) => void;
  onError: (error: unknown) => void;
  onOutcomeUnknown?: () => void;
}): Promise<void> {
  let reply: OrderReply;
  try {
    LoadingUtils.show('正在提交订单...');
    reply = ApiResult.fromResponse(await OrderApi.submit(await params()));
  } catch (error) {
    LoadingUtils.dismiss();
    if (mounted.current) onError(error);
    return;
  }
  LoadingUtils.dismiss();
  if (!mounted.current) return;
  if (ApiResult.isOutcomeUnknown(reply)) {
    onOutcomeUnknown?.();
    void outcomeUnknownDialog();
    return;
  }
  onReply(reply);
}

/**
 * An order of the image, link and courier pages: the reply judged by `judge`, a refusal or an
 * exception ("提交订单时发生错误", its detail in the developer log) reported through `onFailure`. An unknown outcome
 * keeps the inputs as they are.
 */
export function sendOrder({
  mounted,
  params,
  judge,
  onSuccess,
  onFailure,
}: {
  mounted: RefObject<boolean>;
  params: () => OrderSubmitParams | Promise<OrderSubmitParams>;
  judge: (reply: SubmitReply) => SubmitOutcome;
  onSuccess: () => void;
  onFailure: (message: string) => void;
}): Promise<void> {
  return sendOrderAndRead({
    mounted,
    params,
    onReply: (reply) => {
      const outcome = judge(reply);
      if (outcome.ok) onSuccess();
      else onFailure(outcome.message);
    },
    onError: (error) => {
      logFailureDetail('order submission', error);
      onFailure('提交订单时发生错误');
    },
  });
}
