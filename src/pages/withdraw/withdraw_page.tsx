/*
 * Lets a user withdraw from a balance: three queries supply the account, the channels and the
 * user, while the chosen channel and the typed text determine the fee and the sum that arrives.
 * Typing, picking a channel and taking the whole balance go through one fee calculation whose
 * result is kept in state. Submitting checks the latest values, asks for confirmation, then sends
 * the request and waits for it. The page's own load is tracked apart from refetches started
 * elsewhere, since it alone selects a channel and reports failures; an accepted withdrawal starts
 * such a load again.
 */
import { useEffect, useRef, useState } from 'react';
import { card, cashOutline, chatbubbleOutline, informationCircle, wallet } from 'ionicons/icons';
import { CashApi } from '../../api/cash_api';
import { failureText, type ApiFailure } from '../../models/common/api_result';
import { ExtractParam } from '../../models/cash/params/cash_params';
import type { AccountModel } from '../../models/cash/results/account_model';
import type { AlleywayModel } from '../../models/cash/results/alleyway_model';
import { LoadingUtils } from '../../providers/loading_utils';
import { cashKeys, useAccountQuery, useWithdrawChannelsQuery } from '../../queries/cash';
import { failureOf, queryClient } from '../../queries/query_client';
import { userKeys, useUserInfoQuery } from '../../queries/user';
import { RouteNames, Routes } from '../../routes/routes';
import { CommonAppBar } from '../../widgets/app_bar/app_bar';
import { Icon } from '../../widgets/icon';
import { useAction } from '../../widgets/form/action';
import { useSubmission } from '../../widgets/form/submission';
import {
  filterAmountInput,
  fixed2,
  formatAmountText,
  parseDecimal,
  plainNumber,
  withdrawalFee,
} from '../../utils/money';
import { PerfectInfoModal } from './perfect_info_modal';
import { WithdrawModal } from './withdraw_modal';
import './withdraw.css';
/** The icon of a channel, by the words in its title. */
export function channelIcon(title: string): string {
  // The first match wins, so a title holding both "支付宝" and "银行" gets the wallet. Titles matching
  // none of the words get the cash icon.
  if (title.includes('支付宝')) return wallet;
  if (title.includes('微信')) return chatbubbleOutline;
  if (title.includes('银行')) return card;
  return cashOutline;
}

/** The rules of the selected channel; the daily limit grows with the deposit. */
export function LimitInfoCard({ alleyway, account }: { alleyway?: AlleywayModel; account?: AccountModel }) {
  if (!alleyway) return null;
  // A base limit of 20000 with a deposit of 1000 and a proportion of 2 gives 20000 + 1000 × 2 =
  // 22000. Until the account is loaded the added part is 0 and the base limit is shown.
  const singleDay = alleyway.singleDay + (account?.bondBalance ?? 0) * (account?.proportion ?? 0);
  const rows: [string, string][] = [
    ['单笔限额:', `¥ ${plainNumber(alleyway.singleTime)}`],
    ['单日限额:', `¥ ${fixed2(singleDay)}`],
    ['未实名限额:', `¥ ${plainNumber(alleyway.noReal)}`],
    ['延时到账:', `${alleyway.delayed} 分钟`],
    ['手续费率:', `${plainNumber(alleyway.serviceCharge)} %`],
  ];
  return (
    <div className="withdraw__card" data-testid="limit-info">
      <div className="withdraw__limit-head">
        <Icon icon={channelIcon(alleyway.title)} size={20} color="var(--app-accent)" />
        {alleyway.title} 提现规则
      </div>
      {rows.map(([label, value]) => (
        <div className="withdraw__limit-row" key={label}>
          <span>{label}</span>
          <span>{value}</span>
        </div>
      ))}
    </div>
  );
}

/** When a query last settled (a reply or a failure), in `Date.now()` time. */
function settledAt(query: { dataUpdatedAt: number; errorUpdatedAt: number }): number {
  // Both stamps are 0 in a query that has not settled yet, which keeps it below any load's start
  // time.
  return Math.max(query.dataUpdatedAt, query.errorUpdatedAt);
}

/** The failure of a query's latest load, when that load failed. */
function latestFailure(query: {
  error: unknown;
  dataUpdatedAt: number;
  errorUpdatedAt: number;
}): ApiFailure | undefined {
  // A failure counts unless newer data has arrived: an error at 500 beside data from 400 is
  // returned, while data from 600 would hide it. Older data can therefore still be on the page
  // when a failure is reported.
  if (query.error === null || query.errorUpdatedAt < query.dataUpdatedAt) return undefined;
  return failureOf(query.error);
}

/** A withdrawal whose reply was lost: it may have been made; the records tell. */
const WITHDRAW_UNKNOWN = {
  title: '提现结果未知',
  message: '提现结果未知，请在提现记录中查看，确认前请勿重复提现',
  check: { label: '查看提现记录', open: () => void Routes.push(RouteNames.withdrawRecords) },
};

/** "余额提现": pick a channel, type an amount, see the fee and what arrives, confirm. */
export function WithdrawPage() {
  const accountQuery = useAccountQuery();
  const channelsQuery = useWithdrawChannelsQuery();
  const userQuery = useUserInfoQuery();
  const account = accountQuery.data ?? undefined;
  // Loading, a failed first read and an empty reply all give an empty list here, and so the same
  // "暂无可用通道" card.
  const channels = channelsQuery.data ?? [];
  const [selected, setSelected] = useState<AlleywayModel>();
  const [amountText, setAmountText] = useState('');
  const [fees, setFees] = useState({ fee: 0, received: 0 });
  // The page's own load (at the start, after an accepted withdrawal): its three reads are joined, then
  // their failures are told and the first channel is selected. Loads others start change the data only.
  const [loadSince, setLoadSince] = useState<number | undefined>(() => Date.now());
  // Refreshed on each render, so code that runs later, such as a reply handler, reads current
  // values and not those of the render that created it.
  const latest = useRef({ selected, amountText, fees, account, user: userQuery.data });
  latest.current = { selected, amountText, fees, account, user: userQuery.data };

  // The load's failures, to be told once its render is committed.
  const [toTell, setToTell] = useState<{ account?: ApiFailure; channels?: ApiFailure }>();
  // The oldest of the three stamps decides. With a load begun at 1000 and stamps of 1200, 1500 and
  // 900 the minimum is 900 and the page waits; once the third becomes 1600 the minimum is 1200 and
  // the load is complete.
  const settled = Math.min(settledAt(accountQuery), settledAt(channelsQuery), settledAt(userQuery));
  // Joined in the render that brings the last reply: the page shows its data with the first channel
  // selected in one commit.
  if (loadSince !== undefined && settled >= loadSince) {
    // Setting state during render makes React render again at once. Clearing the start time here
    // makes the condition false on that pass; otherwise it would hold again and loop.
    setLoadSince(undefined);
    const accountFailure = latestFailure(accountQuery);
    const channelFailure = latestFailure(channelsQuery);
    if (accountFailure || channelFailure) setToTell({ account: accountFailure, channels: channelFailure });
    // After a failed channel load the current selection stays, even if an older list is still
    // cached. A good load selects the first channel again, replacing an earlier choice.
    if (!channelFailure && channelsQuery.data && channelsQuery.data.length > 0)
      setSelected(channelsQuery.data[0]);
  }
  useEffect(() => {
    if (!toTell) return;
    // Clearing the value makes each set of failures told once; the effect then runs again and
    // stops at the guard above.
    setToTell(undefined);
    if (toTell.account)
      LoadingUtils.showError(
        failureText(toTell.account, { refused: '获取账户信息失败', thrown: '加载数据失败' }),
      );
    // Told last so that it is the one left showing when both reads failed. A failed user read is
    // not among the failures stored, so it raises no toast here.
    if (toTell.channels)
      LoadingUtils.showError(
        failureText(toTell.channels, { refused: '获取提现通道列表失败', thrown: '加载数据失败' }),
      );
  }, [toTell]);

  // Text and channel come in as arguments because a state change made in the same handler does not
  // reach the ref until the next render. Empty or unparseable text, or a missing channel, resets
  // both figures to 0.
  const recompute = (text: string, channel: AlleywayModel | undefined) => {
    if (!channel || text === '') return setFees({ fee: 0, received: 0 });
    const amount = parseDecimal(text);
    setFees(amount === undefined ? { fee: 0, received: 0 } : withdrawalFee(amount, channel.serviceCharge));
  };

  const onAmountInput = (raw: string) => {
    const filtered = filterAmountInput(raw);
    // The fee is worked out from the same cleaned text that the field shows, not from the raw
    // input.
    const text = formatAmountText(filtered);
    setAmountText(text);
    recompute(text, latest.current.selected);
  };

  const selectChannel = (channel: AlleywayModel) => {
    setSelected(channel);
    // The typed amount is kept and its fee is recalculated at the new channel's rate.
    recompute(latest.current.amountText, channel);
  };

  const withdrawAll = () => {
    const current = latest.current.account;
    // Without a loaded account there is no balance to fill in, so the tap does nothing.
    if (!current) return;
    const text = plainNumber(current.allowBalance);
    setAmountText(text);
    recompute(text, latest.current.selected);
  };

  const extract = useAction(
    {
      request: (param: ExtractParam) => CashApi.extract(param),
      texts: { success: '提现申请提交成功', refused: '提现申请提交失败' },
      loading: '提交中...',
      unknown: WITHDRAW_UNKNOWN,
      invalidates: [cashKeys.account, cashKeys.withdrawRecords, cashKeys.withdrawTotals],
      // Codes 338 and 333 open a dialog leading to the page where the user can put the matter
      // right, and return true; other codes return false.
      onRefused: (failure) => {
        if (failure.code === 338) {
          const user = latest.current.user;
          // Only a loaded user with an empty idNum is sent to real-name verification. A user with
          // an idNum, or one not loaded, is sent to the deposit page.
          if (!user || user.realInfo.idNum !== '')
            void PerfectInfoModal.show('超出限额  是否去完善保证金信息?', RouteNames.bondManage);
          else void PerfectInfoModal.show('超出限额  是否去完善实名信息?', RouteNames.realNameAuth);
          return true;
        }
        if (failure.code === 333) {
          void PerfectInfoModal.show('提现失败,收款信息不完善 是否去完善收款信息?', RouteNames.paymentInfo);
          return true;
        }
        return false;
      },
      onSuccess: () => {
        setAmountText('');
        setFees({ fee: 0, received: 0 });
        // The whole page loads again: the balance, the channels (the first one selected) and the user.
        setLoadSince(Date.now());
        void queryClient.invalidateQueries({ queryKey: cashKeys.channels });
        void queryClient.invalidateQueries({ queryKey: userKeys.info });
      },
    },
    { requireLogin: false },
  );

  // One confirmation and one request at a time: a second tap while either runs sends nothing.
  const { submit } = useSubmission(
    async () => {
      // One snapshot serves the checks, the dialog and the request, so the sum sent is the sum
      // confirmed, even if the page renders again while the dialog is open.
      const { selected: channel, amountText: text, account: current, fees: now } = latest.current;
      if (!channel) return LoadingUtils.showError('请选择提现通道');
      if (text === '') return LoadingUtils.showError('请输入提现金额');
      const amount = parseDecimal(text);
      // Parsing has to succeed before the comparisons below, which need a number. The balance
      // comparison applies once an account is loaded.
      if (amount === undefined) return LoadingUtils.showError('提现申请提交失败: 金额格式不正确');
      if (current && amount > current.allowBalance)
        return LoadingUtils.showError('提现金额不能超过可提现余额');
      if (amount <= 0) return LoadingUtils.showError('请输入正确金额');
      if (now.received <= 0.1) return LoadingUtils.showError('到账金额不能低于0.1');
      let request: Promise<unknown> | undefined;
      await WithdrawModal.showAnimated(
        () => {
          request = extract.run(new ExtractParam({ mode: channel.id, amount, received: now.received }));
        },
        amount,
        now.fee,
        now.received,
        channel.serviceCharge,
      );
      // On confirmation the callback has already set the request by now, and waiting for it keeps
      // the submission busy until the reply is handled. After a cancel or back it is undefined and
      // the wait ends at once.
      await request;
    },
    { requireLogin: false },
  );

  return (
    <div className="withdraw" data-testid="withdraw-page">
      <CommonAppBar
        title="余额提现"
        actions={[
          <button
            key="records"
            type="button"
            className="withdraw__records"
            onClick={() => void Routes.push(RouteNames.withdrawRecords)}
          >
            提现记录
          </button>,
        ]}
      />
      <div className="withdraw__scroll">
        <div className="withdraw__band" />
        <div className="withdraw__content">
          {channels.length === 0 ? (
            <div className="withdraw__card withdraw__empty">
              <Icon icon={informationCircle} size={20} color="#999999" />
              暂无可用通道
            </div>
          ) : (
            <div className="withdraw__card">
              <div className="withdraw__heading">提现通道</div>
              <div className="withdraw__chips">
                {channels.map((channel) => {
                  // Compared by id because a reload can bring new objects for the same channels;
                  // the chosen chip then stays marked.
                  const on = channel.id === selected?.id;
                  return (
                    <button
                      key={channel.id}
                      type="button"
                      className={`withdraw__chip${on ? ' withdraw__chip--selected' : ''}`}
                      aria-pressed={on}
                      onClick={() => selectChannel(channel)}
                    >
                      <Icon icon={channelIcon(channel.title)} size={18} color={on ? '#FFFFFF' : '#666666'} />
                      {channel.title}
                    </button>
                  );
                })}
              </div>
            </div>
          )}
          <div className="withdraw__card">
            <div className="withdraw__balance">
              可提现金额: <span>¥ {plainNumber(account?.allowBalance ?? 0)}</span>
            </div>
            <div className="withdraw__amount-row">
              <span className="withdraw__yuan">¥</span>
              <input
                className="withdraw__amount"
                inputMode="decimal"
                placeholder="0.00"
                aria-label="提现金额"
                value={amountText}
                onChange={(e) => onAmountInput(e.target.value)}
              />
              <button type="button" className="withdraw__all" onClick={withdrawAll}>
                全部提现
              </button>
            </div>
            <div className="withdraw__fees" data-testid="withdraw-fees">
              <div className="withdraw__fee-row">
                到账金额 <span className="withdraw__accent">¥ {fixed2(fees.received)}</span>
              </div>
              <div className="withdraw__fee-row withdraw__fee-row--small">
                服务费 ¥ {fixed2(fees.fee)}({plainNumber(selected?.serviceCharge ?? 0)}%)
                {(selected?.serviceCharge ?? 0) > 0 ? ' 最低¥0.1' : ''}
              </div>
            </div>
          </div>
          <button type="button" className="withdraw__submit" onClick={() => void submit()}>
            确认提现
          </button>
          <LimitInfoCard alleyway={selected} account={account} />
        </div>
      </div>
    </div>
  );
}
