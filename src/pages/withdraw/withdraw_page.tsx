import { useCallback, useEffect, useRef, useState } from 'react';
import { card, cashOutline, chatbubbleOutline, informationCircle, wallet } from 'ionicons/icons';
import { CashApi } from '../../api/cash_api';
import { UserApi } from '../../api/user_api';
import { callApi } from '../../api/call_api';
import { failureText } from '../../models/common/api_result';
import { ExtractParam } from '../../models/cash/params/cash_params';
import type { AccountModel } from '../../models/cash/results/account_model';
import type { AlleywayModel } from '../../models/cash/results/alleyway_model';
import type { UserInfo } from '../../models/user/results/user_info';
import { LoadingUtils } from '../../app/loading_utils';
import { RouteNames, Routes } from '../../routes/routes';
import { CommonAppBar } from '../../widgets/app_bar/app_bar';
import { Icon } from '../../widgets/icon';
import { useMounted, useSubmission } from '../../widgets/form/submission';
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
import { logFailureDetail } from '../../utils/failure_log';

/** The icon of a channel, by the words in its title. */
export function channelIcon(title: string): string {
  if (title.includes('支付宝')) return wallet;
  if (title.includes('微信')) return chatbubbleOutline;
  if (title.includes('银行')) return card;
  return cashOutline;
}

/** The rules of the selected channel; the daily limit grows with the deposit. */
export function LimitInfoCard({ alleyway, account }: { alleyway?: AlleywayModel; account?: AccountModel }) {
  if (!alleyway) return null;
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

/** "余额提现": pick a channel, type an amount, see the fee and what arrives, confirm. */
export function WithdrawPage() {
  const [account, setAccount] = useState<AccountModel>();
  const [userInfo, setUserInfo] = useState<UserInfo>();
  const [channels, setChannels] = useState<AlleywayModel[]>([]);
  const [selected, setSelected] = useState<AlleywayModel>();
  const [amountText, setAmountText] = useState('');
  const [fees, setFees] = useState({ fee: 0, received: 0 });
  const mounted = useMounted();
  const latest = useRef({ selected, amountText, fees, account, userInfo });
  latest.current = { selected, amountText, fees, account, userInfo };

  const loadData = useCallback(async () => {
    try {
      const [accountResult, channelResult, userResult] = await Promise.all([
        callApi(CashApi.getAccount()),
        callApi(CashApi.getAlleywayList()),
        callApi(UserApi.getInfo()),
      ]);
      if (!mounted.current) return;
      if (accountResult.ok) setAccount(accountResult.data);
      else
        LoadingUtils.showError(
          failureText(accountResult, { refused: '获取账户信息失败', thrown: '加载数据失败' }),
        );
      if (channelResult.ok) {
        setChannels(channelResult.data);
        if (channelResult.data.length > 0) setSelected(channelResult.data[0]);
      } else {
        LoadingUtils.showError(
          failureText(channelResult, {
            refused: '获取提现通道列表失败',
            thrown: '加载数据失败',
          }),
        );
      }
      if (userResult.ok) setUserInfo(userResult.data);
    } catch (error) {
      logFailureDetail('withdraw page load', error);
      LoadingUtils.showError('加载数据失败');
    }
  }, [mounted]);

  useEffect(() => {
    void loadData();
  }, [loadData]);

  const recompute = (text: string, channel: AlleywayModel | undefined) => {
    if (!channel || text === '') return setFees({ fee: 0, received: 0 });
    const amount = parseDecimal(text);
    setFees(amount === undefined ? { fee: 0, received: 0 } : withdrawalFee(amount, channel.serviceCharge));
  };

  const onAmountInput = (raw: string) => {
    const filtered = filterAmountInput(raw);
    const text = formatAmountText(filtered);
    setAmountText(text);
    recompute(text, latest.current.selected);
  };

  const selectChannel = (channel: AlleywayModel) => {
    setSelected(channel);
    recompute(latest.current.amountText, channel);
  };

  const withdrawAll = () => {
    const current = latest.current.account;
    if (!current) return;
    const text = plainNumber(current.allowBalance);
    setAmountText(text);
    recompute(text, latest.current.selected);
  };

  const processWithdraw = async (amount: number) => {
    const { selected: channel, fees: current, userInfo: user } = latest.current;
    if (!channel) return;
    try {
      LoadingUtils.show('提交中...');
      const reply = await CashApi.extract(
        new ExtractParam({ mode: channel.id, amount, received: current.received }),
      );
      LoadingUtils.dismiss();
      if (reply.code === 200) {
        LoadingUtils.showSuccess('提现申请提交成功');
        if (!mounted.current) return;
        setAmountText('');
        setFees({ fee: 0, received: 0 });
        void loadData();
      } else if (reply.code === 338) {
        if (!user || user.realInfo.idNum !== '') {
          void PerfectInfoModal.show('超出限额  是否去完善保证金信息?', RouteNames.bondManage);
        } else {
          void PerfectInfoModal.show('超出限额  是否去完善实名信息?', RouteNames.realNameAuth);
        }
      } else if (reply.code === 333) {
        void PerfectInfoModal.show('提现失败,收款信息不完善 是否去完善收款信息?', RouteNames.paymentInfo);
      } else {
        LoadingUtils.showError(reply.msg || '提现申请提交失败');
      }
    } catch (error) {
      LoadingUtils.dismiss();
      logFailureDetail('withdrawal', error);
      LoadingUtils.showError('提现申请提交失败');
    }
  };

  // One confirmation and one request at a time: a second tap while either runs sends nothing.
  const { submit } = useSubmission(
    async () => {
      const { selected: channel, amountText: text, account: current, fees: now } = latest.current;
      if (!channel) return LoadingUtils.showError('请选择提现通道');
      if (text === '') return LoadingUtils.showError('请输入提现金额');
      const amount = parseDecimal(text);
      if (amount === undefined) return LoadingUtils.showError('提现申请提交失败: 金额格式不正确');
      if (current && amount > current.allowBalance)
        return LoadingUtils.showError('提现金额不能超过可提现余额');
      if (amount <= 0) return LoadingUtils.showError('请输入正确金额');
      if (now.received <= 0.1) return LoadingUtils.showError('到账金额不能低于0.1');
      let request: Promise<void> | undefined;
      await WithdrawModal.showAnimated(
        () => {
          request = processWithdraw(amount);
        },
        amount,
        now.fee,
        now.received,
        channel.serviceCharge,
      );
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
