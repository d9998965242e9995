/*
 * Drives the upload dialog through its text field and submit button, for appeals and for
 * additional information. The kind's `send` is replaced by a mock whose reply is held back until
 * the test gives it, so the state between tap and answer can be checked. `LoadingUtils` is mocked
 * as well, so its messages are read from the spies and not from the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ApiResponse } from '../../../models/common/api_response';
import { OrderRecord, PaymentData } from '../../../models/order/results/order_record';
import { LoadingUtils } from '../../../providers/loading_utils';
import { dismissAllDialogs } from '../../../widgets/dialog/dialog_service';
import { APPEAL, ATTACH_INFO, OrderUploadDialog, type OrderUploadKind } from './order_upload_dialog';
import { ordersChanged } from './orders_changed';

const record = new OrderRecord({ id: 7, status: 4, payment: new PaymentData({ goodsName: '京东E卡' }) });

function setUp(base: OrderUploadKind) {
  // Replaced on each call of the default `send`, so it settles the latest request; before the
  // first call it does nothing.
  let answer: (reply: ApiResponse<OrderRecord>) => void = () => undefined;
  const send = vi.fn(
    () =>
      new Promise<ApiResponse<OrderRecord>>((resolve) => {
        answer = resolve;
      }),
  );
  const close = vi.fn();
  render(<OrderUploadDialog kind={{ ...base, send }} orderId={7} close={close} />);
  const field = screen.getByRole('textbox');
  const submit = () => fireEvent.click(screen.getByRole('button', { name: /提交/ }));
  return {
    send,
    close,
    field,
    submit,
    // The arrow reads `answer` when it is called. Returning the variable itself would hand out the
    // initial function, which settles nothing. `act` applies the React updates that follow the
    // reply before the test goes on.
    answer: (reply: ApiResponse<OrderRecord>) => act(async () => answer(reply)),
  };
}

describe('appeal and additional-information dialogs', () => {
  beforeEach(() => {
    vi.spyOn(LoadingUtils, 'show').mockImplementation(() => undefined);
    vi.spyOn(LoadingUtils, 'dismiss').mockImplementation(() => undefined);
    vi.spyOn(LoadingUtils, 'showError').mockImplementation(() => undefined);
    vi.spyOn(LoadingUtils, 'showSuccess').mockImplementation(() => undefined);
  });

  it.each([
    [APPEAL, '请输入申诉原因'],
    [ATTACH_INFO, '请输入附加内容'],
  ])('$title: a text of blanks only counts as empty and sends nothing', async (kind, message) => {
    const { send, field, submit } = setUp(kind);
    fireEvent.change(field, { target: { value: '   ' } });
    submit();
    // Waiting for the alert first makes sure validation has run before `send` is checked for
    // silence.
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(send).not.toHaveBeenCalled();
  });

  it('sends one request for two taps, keeps the input after a refusal, and closes with the order after 100 ms', async () => {
    const { send, close, field, submit, answer } = setUp(APPEAL);
    fireEvent.change(field, { target: { value: '  卡密正确，请复核  ' } });
    submit();
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    // This tap falls while the first request is still open. That it sends nothing shows further
    // down, where the tap after the refusal brings the count to two, not three.
    submit();
    expect(screen.getByRole('button', { name: '取消' })).toBeDisabled();
    expect(LoadingUtils.show).toHaveBeenCalledWith('正在提交申诉...');
    // The request carries the trimmed text, while the field keeps its blanks, as the check after
    // the refusal shows.
    expect(send).toHaveBeenCalledWith(7, '卡密正确，请复核', []);

    await answer(new ApiResponse({ code: 400, msg: '该订单当前状态不可申诉' }));
    expect(LoadingUtils.showError).toHaveBeenCalledWith('该订单当前状态不可申诉');
    expect(field).toHaveValue('  卡密正确，请复核  ');
    // A tap before the button is enabled again would be swallowed like the second one.
    await vi.waitFor(() => expect(screen.getByRole('button', { name: '提交' })).toBeEnabled());
    expect(close).not.toHaveBeenCalled();

    submit();
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(2));
    await answer(new ApiResponse({ code: 200, data: record }));
    // The reply has arrived but the appeal closes after a short delay, so `close` must not have
    // run yet; the next line waits for it.
    expect(close).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith(record));
    await vi.waitFor(() => expect(LoadingUtils.showSuccess).toHaveBeenCalledWith('申诉提交成功'));
  });

  it('shows only its own text for a request that threw; additional information closes at once on success', async () => {
    const { send, close, field, submit } = setUp(ATTACH_INFO);
    // A one-time rejection takes the place of the held-back promise, so no `answer` is needed. The
    // error's own text must not reach the user: the message expected below is the fixed one.
    send.mockRejectedValueOnce(new Error('磁盘已满'));
    fireEvent.change(field, { target: { value: '小票' } });
    submit();
    await vi.waitFor(() => expect(LoadingUtils.showError).toHaveBeenCalledWith('附加信息提交失败'));
    send.mockResolvedValueOnce(new ApiResponse({ code: 200, data: record }));
    // The guard lets the next tap through once the failed run has settled.
    await vi.waitFor(() => expect(screen.getByRole('button', { name: '提交' })).toBeEnabled());
    submit();
    // Without arguments, this matcher demands a call that passed none: additional information
    // closes without handing back the order, whereas an appeal passes `record`.
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith());
    expect(LoadingUtils.showSuccess).toHaveBeenCalledWith('附加信息提交成功');
  });

  it.each([APPEAL, ATTACH_INFO])(
    '$title: a lost reply is neither a refusal nor a success: the input stays and the orders reload',
    async (kind) => {
      const { send, close, field, submit, answer } = setUp(kind);
      const reloads = vi.fn();
      const stop = ordersChanged.listen(reloads);
      fireEvent.change(field, { target: { value: '卡密正确' } });
      submit();
      await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
      // The request may or may not have been carried out. That is why the orders are expected to
      // reload once, while no error is shown and the dialog stays open with its text.
      await answer(new ApiResponse({ code: -1, msg: '网络连接失败', transport: 'outcomeUnknown' }));
      expect(await screen.findByText(kind.unknownMessage)).toBeInTheDocument();
      expect(screen.getByText('提交结果未知')).toBeInTheDocument();
      expect(LoadingUtils.showError).not.toHaveBeenCalled();
      expect(reloads).toHaveBeenCalledTimes(1);
      expect(field).toHaveValue('卡密正确');
      expect(close).not.toHaveBeenCalled();
      // The listener and the opened message are held outside the rendered component, so both are
      // removed by hand before the next kind runs.
      stop();
      dismissAllDialogs();
    },
  );
});
