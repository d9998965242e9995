import { useCallback } from 'react';
import { OrderApi } from '../../../api/order_api';
import { ApiResult } from '../../../models/common/api_result';
import type { OrderSubmitParams } from '../../../models/order/params/order_submit_params';
import type { OrderSubmitResult } from '../../../models/order/results/order_submit_result';
import { orderKeys } from '../../../queries/order';
import { RouteNames, Routes } from '../../../routes/routes';
import { useAction, type ActionOptions } from '../../../widgets/form/action';
import { logFailureDetail } from '../../../utils/failure_log';
import type { SubmitOutcome, SubmitReply } from '../price_rule';
import { OUTCOME_UNKNOWN_MESSAGE, OUTCOME_UNKNOWN_TITLE } from './outcome_dialogs';

export type OrderReply = ApiResult<OrderSubmitResult>;

/** One order as a sale page sends it, with what it does with each outcome. */
export interface OrderRequest {
  /** Built inside the request, under the overlay: a throw here counts as an error on the way. */
  params: () => OrderSubmitParams | Promise<OrderSubmitParams>;
  /** The backend answered, or the request certainly never reached it. */
  onReply: (reply: OrderReply) => void;
  /** Something threw on the way (building the parameters, reading the reply). */
  onError: (error: unknown) => void;
  /** The order may exist: keep (or put back) the inputs before the dialog says where to look. */
  onOutcomeUnknown?: () => void;
}

/**
 * The one road of every order (card numbers, card photos, card link, courier pick-up): sent under the
 * loading overlay "正在提交订单...", the order list reloaded after it. The page's own dialogs tell a
 * success and a refusal, so there is no toast of either. A request that went out without a reply
 * is neither: the shared dialog says the order list shows whether it arrived ("查看订单" opens it
 * above the page, so back returns to the inputs). Nothing is reported once the page has gone.
 */
export const orderAction: ActionOptions<OrderRequest, OrderSubmitResult> = {
  request: async (order) => OrderApi.submit(await order.params()),
  texts: { refused: '订单提交失败' },
  unknown: {
    title: OUTCOME_UNKNOWN_TITLE,
    message: OUTCOME_UNKNOWN_MESSAGE,
    check: { label: '查看订单', open: () => void Routes.push(RouteNames.order) },
  },
  loading: '正在提交订单...',
  invalidates: [orderKeys.all],
  onSuccess: (data, order) => order.onReply(ApiResult.success(data)),
  onRefused: (failure, order) => {
    if (failure.error !== undefined) order.onError(failure.error);
    else order.onReply(failure);
    return true;
  },
  onUnknown: (order) => order.onOutcomeUnknown?.(),
};

/** What a sale page judges: the reply by `judge`; a refusal or an error on the way through `onFailure`. */
export interface JudgedOrderRequest {
  params: OrderRequest['params'];
  judge: (reply: SubmitReply) => SubmitOutcome;
  onSuccess: () => void;
  onFailure: (message: string) => void;
}

/** The reply judged: an exception on the way is "提交订单时发生错误" (its detail in the developer log). */
export function judgedOrder({ params, judge, onSuccess, onFailure }: JudgedOrderRequest): OrderRequest {
  return {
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
  };
}

export interface OrderSender {
  /** Sends the order and hands the page what came back (see `orderAction`). */
  sendOrderAndRead: (order: OrderRequest) => Promise<void>;
  /** An order of the image, link and courier pages; an unknown outcome keeps the inputs as they are. */
  sendOrder: (order: JudgedOrderRequest) => Promise<void>;
}

/**
 * The order action of a sale page. The page's own submit guard checks the login and keeps a second
 * tap out around its checks and dialogs; this one sends one order at a time.
 */
export function useOrderSender(): OrderSender {
  const { run } = useAction(orderAction, { requireLogin: false });
  const sendOrderAndRead = useCallback(
    async (order: OrderRequest) => {
      await run(order);
    },
    [run],
  );
  const sendOrder = useCallback(
    async (order: JudgedOrderRequest) => {
      await run(judgedOrder(order));
    },
    [run],
  );
  return { sendOrderAndRead, sendOrder };
}
