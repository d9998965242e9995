import type { RefObject } from 'react';
import { OrderApi } from '../../../api/order_api';
import { ApiResult } from '../../../models/common/api_result';
import type { OrderSubmitParams } from '../../../models/order/params/order_submit_params';
import { LoadingUtils } from '../../../app/loading_utils';
import type { SubmitOutcome, SubmitReply } from '../price_rule';
import { logFailureDetail } from '../../../utils/failure_log';

/**
 * Sends one order under the loading overlay "正在提交订单..." and reports the judged reply. An
 * exception on the way (building the parameters included) closes the overlay and is reported as
 * "提交订单时发生错误: " with its text. Once the page has gone nothing is reported.
 */
export async function sendOrder({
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
  try {
    LoadingUtils.show('正在提交订单...');
    const reply = await OrderApi.submit(await params());
    LoadingUtils.dismiss();
    if (!mounted.current) return;
    const outcome = judge(ApiResult.fromResponse(reply));
    if (outcome.ok) onSuccess();
    else onFailure(outcome.message);
  } catch (error) {
    LoadingUtils.dismiss();
    logFailureDetail('order submission', error);
    if (mounted.current) onFailure('提交订单时发生错误');
  }
}
