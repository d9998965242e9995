/*
 * Covers two parts that the submission pages share. The price field is tested through a small
 * harness that joins the hook to its card, with real typing. Sending is tested by performing the
 * order action against a mocked API, with spies as callbacks, to see which one runs for a given
 * reply, exception or page state. No case needs a server.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PriceCard } from './price_card';
import { usePriceInput } from './price_input';
import { judgedOrder, orderAction, type OrderRequest } from './send_order';
import { performAction } from '../../../widgets/form/action';
import { dismissAllDialogs } from '../../../widgets/dialog/dialog_service';
import { OrderApi } from '../../../api/order_api';
import { LoadingUtils } from '../../../providers/loading_utils';
import { ApiResponse } from '../../../models/common/api_response';
import { OrderSubmitParams } from '../../../models/order/params/order_submit_params';
import type { OrderSubmitResult } from '../../../models/order/results/order_submit_result';

/**
 * Two bands are enough to show both rules: the discount changes above 100, and 500 is the cap for
 * a typed price.
 */
const intervals = [
  { id: 1, criticalValue: 100, discount: 90 },
  { id: 2, criticalValue: 500, discount: 95 },
];

/**
 * Exposes what the card alone does not show: the last priced value as text, and a button that
 * clears the field from code rather than by typing.
 */
function PriceHarness({ list = intervals }: { list?: typeof intervals }) {
  const price = usePriceInput(list);
  return (
    <>
      <PriceCard
        text={price.text}
        onEdit={price.onEdit}
        inputRef={price.inputRef}
        estimate={price.estimate}
        estimateAlways
      />
      <output data-testid="priced">{price.pricedValue}</output>
      <button onClick={() => price.setPriceText('')}>clear</button>
    </>
  );
}

describe('order total field', () => {
  it('caps a typed price at the largest interval with the caret at the end', async () => {
    const user = userEvent.setup();
    render(<PriceHarness />);
    const input = screen.getByLabelText('订单总价') as HTMLInputElement;
    // The fourth digit takes the price past 500, so the text is replaced by "500.00", which is six
    // characters long and explains the caret position. The estimate is 500 × 95 / 100 = 475.00.
    await user.type(input, '1234');
    expect(input.value).toBe('500.00');
    expect(input.selectionStart).toBe(6);
    expect(screen.getByText('¥475.00')).toBeInTheDocument();
  });

  it('refuses a third decimal, a letter and a minus sign, keeping text and estimate', async () => {
    const user = userEvent.setup();
    render(<PriceHarness />);
    const input = screen.getByLabelText('订单总价') as HTMLInputElement;
    // Typing stops having an effect after "12.34": the 5, the letter and the minus sign are each
    // refused. The estimate stays at 12.34 × 90 / 100 = 11.106, shown as 11.11.
    await user.type(input, '12.345a-');
    expect(input.value).toBe('12.34');
    expect(screen.getByText('¥11.11')).toBeInTheDocument();
  });

  it('clearing drops the estimate but keeps the last priced value', async () => {
    const user = userEvent.setup();
    render(<PriceHarness />);
    await user.type(screen.getByLabelText('订单总价'), '300');
    await user.click(screen.getByText('clear'));
    // The card is rendered with estimateAlways, so a missing estimate appears as ¥0.00 instead of
    // disappearing.
    expect(screen.getByText('¥0.00')).toBeInTheDocument();
    expect(screen.getByTestId('priced')).toHaveTextContent('300');
  });
});

describe('sending an order', () => {
  // The spies sit on shared API and overlay objects, so they are removed after each test.
  afterEach(() => vi.restoreAllMocks());

  // Starts one judged order and returns its callbacks with the promise. The mounted flag is fixed
  // for the whole run, which stands for a page that is either present throughout or already gone.
  function send(mounted: boolean, params: () => OrderSubmitParams | Promise<OrderSubmitParams>) {
    const outcome = { success: vi.fn(), failure: vi.fn() };
    const order = judgedOrder({
      params,
      // A minimal judge that passes the server's message through unchanged, so the tests can
      // expect the exact text.
      judge: (reply) => (reply.ok ? { ok: true } : { ok: false, message: reply.msg ?? '' }),
      onSuccess: outcome.success,
      onFailure: outcome.failure,
    });
    const done = performAction(orderAction, order, () => mounted);
    return { outcome, done };
  }
  const params = () => OrderSubmitParams.withCurrentPlatform(100, 111, { submitRemarks: '' });

  it('reports a throw on the way, the parameters included, and never leaves the overlay up', async () => {
    const dismiss = vi.spyOn(LoadingUtils, 'dismiss');
    vi.spyOn(LoadingUtils, 'show').mockImplementation(() => undefined);
    const submit = vi.spyOn(OrderApi, 'submit');
    // The parameters reject before there is anything to send, which is why submit must not be
    // called while the overlay is still dismissed. The failure callback gets a fixed message
    // without the error's own text.
    const { outcome, done } = send(true, async () => {
      throw new Error('图片读取失败');
    });
    await done;
    expect(submit).not.toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalled();
    expect(outcome.failure).toHaveBeenCalledWith('提交订单时发生错误');
    expect(outcome.success).not.toHaveBeenCalled();
  });

  // Both runs receive the same failed reply and differ only in the mounted flag, so the second
  // proves that the silence of the first comes from the page being gone.
  it('reports nothing once the page has gone', async () => {
    vi.spyOn(LoadingUtils, 'show').mockImplementation(() => undefined);
    vi.spyOn(OrderApi, 'submit').mockResolvedValue(
      new ApiResponse<OrderSubmitResult>({ code: 500, msg: '服务器错误（500）' }),
    );
    const gone = send(false, params);
    await gone.done;
    expect(gone.outcome.failure).not.toHaveBeenCalled();
    expect(gone.outcome.success).not.toHaveBeenCalled();

    const shown = send(true, params);
    await shown.done;
    expect(shown.outcome.failure).toHaveBeenCalledWith('服务器错误（500）');
  });

  // Both replies carry the same code and message; the transport field alone decides the path. A
  // lost reply may belong to an order that went through, so it must not be reported as an ordinary
  // failure.
  it.each([
    ['sent, reply lost', 'outcomeUnknown', true],
    ['never sent', 'notSent', false],
  ] as const)('a transport failure %s: unknown outcome dialog %s', async (_case, transport, unknown) => {
    vi.spyOn(LoadingUtils, 'show').mockImplementation(() => undefined);
    vi.spyOn(OrderApi, 'submit').mockResolvedValue(
      new ApiResponse<OrderSubmitResult>({ code: -1, msg: '网络连接失败', transport }),
    );
    const hooks = { onReply: vi.fn(), onError: vi.fn(), onOutcomeUnknown: vi.fn() };
    // A bare request without a judge, so the spies see directly which hook the action chooses.
    const order: OrderRequest = { params, ...hooks };
    await performAction(orderAction, order);
    expect(hooks.onOutcomeUnknown).toHaveBeenCalledTimes(unknown ? 1 : 0);
    expect(hooks.onReply).toHaveBeenCalledTimes(unknown ? 0 : 1);
    if (unknown) expect(await screen.findByText('提交结果未知')).toBeInTheDocument();
    else
      expect(hooks.onReply).toHaveBeenCalledWith(expect.objectContaining({ ok: false, msg: '网络连接失败' }));
    // The unknown-outcome dialog is still open at this point and would otherwise carry over into
    // later tests.
    dismissAllDialogs();
  });
});
