/*
 * Renders the withdraw page over a fake network and checks how its own load differs from reloads
 * started elsewhere. Each test passes its replies to one helper, then watches the channel chips
 * and the current toast. The query cache and the toast slot are shared between tests, so the
 * cleanup has to empty both.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { LoadingUtils } from '../../providers/loading_utils';
import { cashKeys } from '../../queries/cash';
import { queryClient } from '../../queries/query_client';
import { installFakeTransport, type FakeReply } from '../../test/fake_transport';
import { WithdrawPage } from './withdraw_page';

const ACCOUNT = {
  userId: 1,
  totalBalance: 500,
  allowBalance: 300,
  freezeBalance: 0,
  sellTotalBalance: 0,
  receivedBalance: 0,
  rebateBalance: 0,
  rewardBalance: 0,
  bond: 0,
  proportion: 0,
};
const channel = (id: number, title: string, serviceCharge: number) => ({
  id,
  title,
  delayed: 10,
  singleTime: 5000,
  singleDay: 20000,
  noReal: 500,
  serviceCharge,
});
const CHANNELS = [channel(1, '支付宝', 0.6), channel(2, '银行卡', 1)];

let restore: (() => void) | undefined;
afterEach(async () => {
  // Replies still on their way would meet the next test's network.
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
  restore?.();
  LoadingUtils.closeCurrent();
  queryClient.clear();
});

/** The page over a fake network whose replies the test may change; the user's info is refused (silently). */
function open(replies: { account?: FakeReply; channels?: FakeReply }) {
  // Replies are looked up when a request arrives, so a test can replace replies.channels midway
  // and the next request gets the new one. The refused user info still counts as a settled read,
  // which lets the page finish its load.
  const fake = installFakeTransport((r) => {
    if (r.path.endsWith('/api/cash/getAccount')) return replies.account;
    if (r.path.endsWith('/api/cash/getAlleywayList')) return replies.channels;
    if (r.path.endsWith('/api/user/getInfo')) return { body: { code: 500, msg: '用户服务维护中' } };
    return undefined;
  });
  restore = fake.restore;
  render(<WithdrawPage />);
  return fake;
}

const chip = (title: string) => screen.getByText(title, { selector: '.withdraw__chip' });

describe('WithdrawPage loads', () => {
  it('joins its reads: both failures are told, the channel last, as one toast slot shows it', async () => {
    open({
      account: { body: { code: 500, msg: '账户服务维护中' } },
      channels: { body: { code: 500 } },
    });
    // The channel reply carries no msg, so the page's own fallback text is expected. It is told
    // after the account's failure and therefore holds the slot.
    await waitFor(() =>
      expect(LoadingUtils.current).toMatchObject({ kind: 'error', text: '获取提现通道列表失败' }),
    );
    expect(screen.getByText('暂无可用通道')).toBeTruthy();
  });

  it('selects the first channel after its own load only; a reload started elsewhere changes neither the choice nor the toasts', async () => {
    const replies: { account: FakeReply; channels: FakeReply } = {
      account: { body: { code: 200, data: ACCOUNT } },
      channels: { body: { code: 200, data: CHANNELS } },
    };
    const fake = open(replies);
    await waitFor(() => expect(chip('支付宝').getAttribute('aria-pressed')).toBe('true'));
    // Moving off the first channel makes an unwanted return to it visible in the checks below.
    fireEvent.click(chip('银行卡'));
    expect(chip('银行卡').getAttribute('aria-pressed')).toBe('true');

    // The records filter asks for the channels again: answered, then refused.
    for (const reply of [
      { body: { code: 200, data: CHANNELS } },
      { body: { code: 500, msg: '通道服务维护中' } },
    ]) {
      replies.channels = reply;
      // The count is taken before the reload. Waiting for a new request and then for an idle
      // client keeps the checks from passing before the reload has happened.
      const asked = fake.requests.length;
      await act(() => queryClient.invalidateQueries({ queryKey: cashKeys.channels }));
      await waitFor(() => expect(fake.requests.length).toBeGreaterThan(asked));
      await waitFor(() => expect(queryClient.isFetching()).toBe(0));
      expect(chip('银行卡').getAttribute('aria-pressed')).toBe('true');
      // Even the refused reload stays silent, because the page's own load has already ended.
      expect(LoadingUtils.current).toBeUndefined();
    }
  });
});
