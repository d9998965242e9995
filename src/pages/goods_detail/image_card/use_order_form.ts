import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import {
  acceptPriceEdit,
  handlePriceChange,
  type PricedInterval,
  type SubmitOutcome,
  type SubmitReply,
} from '../price_rule';
import { OrderApi } from '../../../api/order_api';
import type { OrderSubmitParams } from '../../../models/order/params/order_submit_params';
import { LoadingUtils } from '../../../app/loading_utils';
import { useAuthProvider } from '../../../providers/auth_provider';
import { Navigator } from '../../../routes/navigator';

/**
 * The order-total field of a submission page: refuses edits the price rule refuses, caps the price
 * at the largest interval (caret at the end of the new text) and keeps the estimate in step.
 * `pricedValue` is the last price that was priced, already capped; clearing the field keeps it.
 */
export function usePriceInput(intervals: readonly PricedInterval[]) {
  const [text, setText] = useState('');
  const [estimate, setEstimate] = useState<number | undefined>(undefined);
  const [pricedValue, setPricedValue] = useState(0);
  const inputRef = useRef<HTMLInputElement>(null);
  const caretToEnd = useRef(false);
  const intervalsRef = useRef(intervals);
  intervalsRef.current = intervals;

  /** Sets the text as the page would, and runs the price handling on it. */
  const setPriceText = useCallback((next: string) => {
    const change = handlePriceChange(next, intervalsRef.current);
    if (change.replaceText !== undefined) caretToEnd.current = true;
    setText(change.replaceText ?? next);
    setEstimate(change.estimate);
    if (change.pricedValue !== undefined) setPricedValue(change.pricedValue);
  }, []);

  /** A user's edit: refused edits leave the text as it was. */
  const onEdit = useCallback(
    (next: string) => {
      if (acceptPriceEdit(next)) setPriceText(next);
    },
    [setPriceText],
  );

  useLayoutEffect(() => {
    if (!caretToEnd.current) return;
    caretToEnd.current = false;
    const input = inputRef.current;
    if (input && document.activeElement === input) input.setSelectionRange(text.length, text.length);
  }, [text]);

  return { text, estimate, pricedValue, setPricedValue, onEdit, setPriceText, inputRef };
}

/** False once the page has gone, so late replies start no dialog or navigation. */
export function useMounted() {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * Runs one submission at a time: a tap while one is under way sends nothing. The login is checked
 * first: a visitor is sent to "/login" and `body` does not run.
 */
export function useSubmission(body: () => Promise<void>) {
  const busy = useRef(false);
  const mounted = useMounted();
  const bodyRef = useRef(body);
  bodyRef.current = body;
  return useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const auth = useAuthProvider.getState();
      await auth.refreshLoginStatus();
      if (!useAuthProvider.getState().isLoggedIn) {
        if (mounted.current) void Navigator.pushNamed('/login');
        return;
      }
      if (!mounted.current) return;
      await bodyRef.current();
    } finally {
      busy.current = false;
    }
  }, [mounted]);
}

/** The text of a caught error, for the "…: " + error messages. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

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
    const outcome = judge(reply);
    if (outcome.ok) onSuccess();
    else onFailure(outcome.message);
  } catch (error) {
    LoadingUtils.dismiss();
    if (mounted.current) onFailure(`提交订单时发生错误: ${errorText(error)}`);
  }
}
