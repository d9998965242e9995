/*
 * Checks which answer each kind of dialog gives for its buttons, a tap outside and the back
 * button. Most tests open a dialog through its real opener, act on the rendered buttons or through
 * `Navigator.handleBack()`, then await the promise; the look-by-look confirm test renders the
 * content alone with a mock callback. The open dialogs and the page stack are module state shared
 * between tests, so both are set up and cleared around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { checkmarkCircle } from 'ionicons/icons';
import { Navigator } from '../../routes/navigator';
import { dismissAllDialogs, openDialogCount } from './dialog_service';
import { ConfirmDialogContent, confirmDialog, type ConfirmLook } from './confirm_dialog';
import { openOutcomeDialog } from './outcome_dialog';
import { showMessageDialog } from './message_dialog';
import { showSuccessDialog } from '../../pages/goods_detail/virtual_card/virtual_card_dialogs';

beforeEach(() => {
  Navigator.reset();
  Navigator.init({ '/': { render: () => 'menu' } });
  Navigator.setMounted(true);
});

afterEach(() => {
  // Closing the dialogs first drops their back handlers and their subscriptions to the stack
  // before the stack itself is reset. It also settles promises a test left pending.
  dismissAllDialogs();
  Navigator.setMounted(false);
  Navigator.reset();
});

const user = () => userEvent.setup();
/**
 * The label wins over the text because the sheet look's close button holds only an icon. The
 * result keeps document order, which is what the order checks rely on.
 */
const buttonTexts = () =>
  screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);

describe('confirm', () => {
  it('answers true for the confirming button, false for the other one and for a tap outside', async () => {
    const confirmed = confirmDialog({ title: '退出登录', body: '确定要退出吗？', confirmText: '确认' });
    expect(buttonTexts()).toEqual(['取消', '确认']);
    await user().click(screen.getByRole('button', { name: '确认' }));
    await expect(confirmed).resolves.toBe(true);

    const cancelled = confirmDialog({ title: '退出登录', body: '确定要退出吗？', confirmText: '确认' });
    await user().click(screen.getByRole('button', { name: '取消' }));
    await expect(cancelled).resolves.toBe(false);

    const dismissed = confirmDialog({ title: '清除缓存', body: '?', confirmText: '清除', tone: 'red' });
    // The backdrop ignores taps for the first 300 ms after the layer mounts, so 350 ms gets past
    // that; an earlier tap would leave the promise pending.
    await new Promise((resolve) => setTimeout(resolve, 350));
    await user().click(screen.getByTestId('dialog-barrier'));
    await expect(dismissed).resolves.toBe(false);
    // A dialog leaves the open set as soon as it is answered, before its element is removed, so no
    // wait is needed here.
    expect(openDialogCount()).toBe(0);
  });

  // The sheet's cancelling answer is its close icon above the title, labelled with the text.
  it.each<ConfirmLook>(['dark', 'launch', 'privacy', 'sheet'])(
    '%s look: the cancelling answer first, each button its answer',
    async (look) => {
      const onAnswer = vi.fn();
      render(
        <ConfirmDialogContent
          look={look}
          tone="red"
          title="标题"
          body="内容"
          confirmText="确定"
          onAnswer={onAnswer}
        />,
      );
      expect(buttonTexts()).toEqual(['取消', '确定']);
      await user().click(screen.getByRole('button', { name: '取消' }));
      await user().click(screen.getByRole('button', { name: '确定' }));
      // Comparing the whole call list proves the order and that each button answers exactly once.
      // The mock closes nothing, so both buttons can be clicked in one render.
      expect(onAnswer.mock.calls).toEqual([[false], [true]]);
    },
  );
});

describe('message', () => {
  it('resolves with the tapped action, undefined when the back button closed it', async () => {
    const answer = showMessageDialog({
      title: '认证结果确认',
      content: '是否已完成认证？',
      actions: [
        { label: '稍后再试', value: 'later' },
        { label: '查询结果', value: 'query', color: '#F44336' },
      ],
    });
    expect(screen.getByRole('button', { name: '查询结果' })).toHaveStyle({ color: '#F44336' });
    await user().click(screen.getByRole('button', { name: '查询结果' }));
    await expect(answer).resolves.toBe('query');

    const dark = showMessageDialog({ tone: 'dark', title: '检查更新', content: '已是最新版本', actions: [] });
    // No `testId` is given: the dark tone falls back to `user-dialog`, while the light tone would
    // have none.
    expect(screen.getByTestId('user-dialog')).toHaveTextContent('已是最新版本');
    Navigator.handleBack();
    await expect(dark).resolves.toBeUndefined();
  });

  it('stays open on a tap outside or back when it is not dismissible', async () => {
    // The promise is dropped because nothing in this test answers it; the cleanup after the test
    // does.
    void showMessageDialog({
      title: '提示',
      content: '!',
      actions: [{ label: '好', value: 1 }],
      dismissible: false,
    });
    // Waiting out the 300 ms grace period makes the tap meaningful: the dialog then stays open
    // because of `dismissible: false`, not because the tap came too early.
    await new Promise((resolve) => setTimeout(resolve, 350));
    await user().click(screen.getByTestId('dialog-barrier'));
    Navigator.handleBack();
    expect(openDialogCount()).toBe(1);
  });
});

describe('outcome', () => {
  const outcome = {
    icon: checkmarkCircle,
    color: '#FF6B35',
    title: '订单提交成功',
    message: '我们已收到您的订单',
  };

  it('badge look: its button, then the quieter second action under it', async () => {
    // No `look` is passed, so this also covers the badge default, along with its default test id
    // `friendly-dialog`.
    const answer = openOutcomeDialog(outcome, { buttonText: '查看订单', secondaryText: '我知道了' });
    const dialog = screen.getByTestId('friendly-dialog');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['查看订单', '我知道了']);
    await user().click(within(dialog).getByRole('button', { name: '我知道了' }));
    await expect(answer).resolves.toBe('secondary');
  });

  it('plain look: the title in the outcome colour and "确定"; the page hears only that button', async () => {
    const onConfirm = vi.fn();
    showSuccessDialog('提交成功', '您的1张卡券已成功提交处理', onConfirm);
    const dialog = screen.getByTestId('vc-success-dialog');
    expect(within(dialog).getByText('提交成功')).toHaveStyle({ color: '#4CAF50' });
    Navigator.handleBack();
    // The element is taken away in a zero-delay timer after the close, so its absence has to be
    // polled for. It must be gone before the second dialog opens, or two "确定" buttons would match
    // below.
    await vi.waitFor(() => expect(screen.queryByTestId('vc-success-dialog')).toBeNull());
    expect(onConfirm).not.toHaveBeenCalled();

    showSuccessDialog('提交成功', '您的1张卡券已成功提交处理', onConfirm);
    await user().click(screen.getByRole('button', { name: '确定' }));
    // The same mock serves both dialogs, so a count of 1 means the dismissed one added nothing.
    await vi.waitFor(() => expect(onConfirm).toHaveBeenCalledTimes(1));
  });
});
