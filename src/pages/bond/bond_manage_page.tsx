/*
 * Shows the account's balances and moves money into or out of the deposit. A tap on the confirm
 * button runs `submit`, which checks the consent and the amount and passes on to `transfer`; that
 * one compares the amount with the loaded account and runs the action of the chosen direction,
 * which calls `CashApi`. A success clears the form, and the action names the account and record
 * queries as outdated. `latest`, a ref renewed on each render, gives these steps the current form
 * and account.
 */
import { useRef, useState } from 'react';
import {
  addCircleOutline,
  alertCircle,
  checkmark,
  chevronForward,
  informationCircle,
  refresh,
  removeCircleOutline,
  time,
  trendingDown,
  trendingUp,
} from 'ionicons/icons';
import { CashApi } from '../../api/cash_api';
import { BondParam } from '../../models/cash/params/cash_params';
import { failureText } from '../../models/common/api_result';
import { TemplatePoint } from '../../models/basis/template_point';
import { LoadingUtils } from '../../providers/loading_utils';
import { Haptics } from '../../platform/haptics';
import { RouteNames, Routes } from '../../routes/routes';
import { CommonAppBar } from '../../widgets/app_bar/app_bar';
import { Icon } from '../../widgets/icon';
import { Spinner } from '../../widgets/spinner';
import { useAction } from '../../widgets/form/action';
import { useSubmission } from '../../widgets/form/submission';
import { cashKeys, useAccountQuery } from '../../queries/cash';
import { useQueryFailure } from '../../queries/use_query_failure';
import { depositLimitChange, filterAmountInput, fixed2, parseDecimal } from '../../utils/money';
import { queryClient } from '../../queries/query_client';
import { logFailureDetail } from '../../utils/failure_log';
import './bond.css';

/**
 * Also the key into `TEXTS` and `transfers`, so a further direction needs an entry in both.
 */
type Direction = 'deposit' | 'withdraw';

/**
 * Both directions must carry the same keys, because the page reads `TEXTS[dir]` without telling
 * them apart. The `unknown` texts are for a request whose outcome could not be learned: the money
 * may have moved, so they send the user to the records before a second try.
 */
const TEXTS = {
  deposit: {
    tab: '转入保证金',
    hint: '请输入转入保证金额',
    change: '可增加额度',
    confirm: '确认转入保证金',
    word: '转入',
    limitRefusal: '提升额度必须大于0.1元',
    balanceRefusal: '转入金额不能大于可提现余额',
    progress: '正在处理转入保证金请求...',
    success: '转入保证金成功',
    failure: '转入保证金失败',
    unknownTitle: '转入结果未知',
    unknown: '转入保证金结果未知，请在保证金记录中查看，确认前请勿重复转入',
  },
  withdraw: {
    tab: '转出保证金',
    hint: '请输入转出保证金额',
    change: '可减少额度',
    confirm: '确认转出保证金',
    word: '转出',
    limitRefusal: '减少额度必须大于0.1元',
    balanceRefusal: '转出金额不能大于保证金余额',
    progress: '正在处理转出保证金请求...',
    success: '转出保证金成功',
    failure: '转出保证金失败',
    unknownTitle: '转出结果未知',
    unknown: '转出保证金结果未知，请在保证金记录中查看，确认前请勿重复转出',
  },
} as const;

/**
 * A value that is not loaded looks the same as a real zero, 0.00.
 */
const money = (value: number | undefined) => (value === undefined ? '0.00' : fixed2(value));

/**
 * The common form of a refusal on this page: a vibration and an error message. It returns nothing,
 * so `return refuse(...)` also ends the calling step.
 */
function refuse(text: string): void {
  void Haptics.mediumImpact();
  LoadingUtils.showError(text);
}

/** Opens the deposit records; the balances load again when that page is closed. */
function openBondRecords(): Promise<unknown> {
  // The invalidation hangs on the promise of `push` and so waits for the return from the records
  // instead of running when they open.
  return Routes.push(RouteNames.bondRecords).then(() =>
    queryClient.invalidateQueries({ queryKey: cashKeys.account }),
  );
}

/** A transfer in or out of the deposit, with its texts. */
function useTransfer(dir: Direction, onDone: () => void) {
  // Chosen once per hook call and not from the current tab, so a result that arrives after a
  // change of tab still shows the texts of its own direction.
  const texts = TEXTS[dir];
  return useAction(
    {
      request: (param: BondParam) =>
        dir === 'deposit' ? CashApi.changeBond(param) : CashApi.withdrawBond(param),
      texts: { success: texts.success, refused: texts.failure },
      loading: texts.progress,
      unknown: {
        title: texts.unknownTitle,
        message: texts.unknown,
        check: { label: '查看保证金记录', open: () => void openBondRecords() },
      },
      invalidates: [cashKeys.account, cashKeys.bondRecords],
      onSuccess: onDone,
    },
    { requireLogin: false },
  );
}

/** "保证金管理": move money between the withdrawable balance and the deposit that raises the daily limit. */
export function BondManagePage() {
  const accountQuery = useAccountQuery();
  // Turns null into undefined, so the code below has only one form of absence to handle.
  const account = accountQuery.data ?? undefined;
  // Every load of the balances shows the spinner in place of the page, the first one included.
  const loading = accountQuery.isFetching || accountQuery.isPending;
  const [direction, setDirection] = useState<Direction>('deposit');
  // Kept as the typed text and parsed only on submission, which lets an empty field be told apart
  // from a zero.
  const [amountText, setAmountText] = useState('');
  const [agreed, setAgreed] = useState(false);
  // Assigned during each render, so a callback created earlier reads the values of the last render
  // and not those it was created with.
  const latest = useRef({ account, direction, amountText, agreed });
  latest.current = { account, direction, amountText, agreed };

  // When the first load fails there is no account: the spinner goes, and the page shows its
  // balances as 0.00 beside this message.
  useQueryFailure(accountQuery, (failure) =>
    LoadingUtils.showError(failureText(failure, { refused: '获取账户信息失败', thrown: '加载数据失败' })),
  );
  // The fetch brings the spinner back in place of the page, but the typed amount and the consent
  // survive, as their state lives in this component.
  const reload = () => void accountQuery.refetch();

  // Passed to both transfers as their success callback, so after a refusal or an unknown outcome
  // the input stays. The consent is cleared too and must be given again for the next transfer.
  const resetForm = () => {
    setAmountText('');
    setAgreed(false);
  };
  // Both hooks are called on every render, whichever tab is open, because React needs the same
  // hooks in the same order each time.
  const transfers = {
    deposit: useTransfer('deposit', resetForm),
    withdraw: useTransfer('withdraw', resetForm),
  };

  // Makes the checks that need the account and then sends the request. It relies on `submit`
  // having checked the consent and the amount, and on its catch for anything thrown here.
  const transfer = async (dir: Direction) => {
    const texts = TEXTS[dir];
    const { account: current, amountText: text } = latest.current;
    const amount = parseDecimal(text) ?? 0;
    // Judges the change of the limit and not the amount, so an amount that passed in `submit` can
    // still be refused here. A change of exactly 0.1 is refused, one of 0.11 goes on.
    if (depositLimitChange(text.trim(), current?.proportion ?? 0) <= 0.1) {
      // Takes down the progress message that `submit` has put up before the refusal is shown.
      LoadingUtils.dismiss();
      return refuse(texts.limitRefusal);
    }
    // A deposit is drawn from the withdrawable balance, a withdrawal from the deposit itself. The
    // whole balance may be moved: with 500 available, 500 passes and 500.01 is refused. Without a
    // loaded balance no comparison is made.
    const balance = dir === 'deposit' ? current?.allowBalance : current?.bondBalance;
    if (balance !== undefined && amount > balance) {
      LoadingUtils.dismiss();
      return refuse(texts.balanceRefusal);
    }
    // Clears the progress message of `submit`, since the action brings its own `loading` text.
    LoadingUtils.dismiss();
    // Uses the direction read when the submission began, so changing the tab during the request
    // alters neither the call nor its texts.
    const outcome = await transfers[dir].run(new BondParam(amount));
    // The feel of the outcome, also when the page has gone meanwhile; the toasts are the action's.
    if (outcome.kind === 'success') void Haptics.lightImpact();
    else if (outcome.kind === 'refused') void Haptics.mediumImpact();
  };

  // One transfer at a time: a second tap while one runs sends nothing.
  const { submit } = useSubmission(
    async () => {
      const { agreed: ok, amountText: text, direction: dir } = latest.current;
      // The checks run in a fixed order, consent, empty, not a number, too small, and the first
      // that fails ends the submission, so the user gets one reason at a time.
      if (!ok) return refuse('请先阅读并同意《保证金协议》');
      const trimmed = text.trim();
      if (trimmed === '') return refuse('请输入金额');
      const amount = parseDecimal(trimmed);
      // Has to come before the comparison below, which needs a number.
      if (amount === undefined) return refuse('请输入有效的金额');
      // The bound itself is refused: 0.1 stops here, 0.11 goes on to the checks of `transfer`.
      if (amount <= 0.1) return refuse('金额必须大于0.1元');
      // Put up only after the checks above, so their refusals have no progress message to take
      // down.
      LoadingUtils.show(`正在提交${TEXTS[dir].word}申请...`);
      try {
        // Awaited so that a rejection reaches the catch below and the submission counts as running
        // until the transfer has ended.
        await transfer(dir);
      } catch (error) {
        LoadingUtils.dismiss();
        // The detail goes to the log; the user gets only the general text that follows.
        logFailureDetail('deposit transfer', error);
        refuse('操作失败');
      }
    },
    { requireLogin: false },
  );

  const texts = TEXTS[direction];
  const bond = account?.bondBalance;
  const proportion = account?.proportion;
  // A deposit of 1000 at a proportion of 0.5 gives 500, the result at the end of the formula line.
  // Without an account it stays undefined and is shown as 0.00.
  const raised = account ? account.bondBalance * account.proportion : undefined;
  // Worked out again on each render, so the figure follows the typing. `transfer` judges by the
  // same function, which keeps the shown change and the check in step.
  const change = depositLimitChange(amountText, account?.proportion ?? 0);

  // Both tabs share one amount field and one consent: switching changes the direction with its
  // texts and icons, while what was typed or ticked stays.
  return (
    <div className="bond" data-testid="bond-page">
      <CommonAppBar title="保证金管理" />
      {loading ? (
        <div className="bond__loading">
          <Spinner size={36} width={3} />
        </div>
      ) : (
        <div className="bond__scroll">
          <div className="bond__content">
            <div className="bond__card">
              <div className="bond__overview-head">
                <span className="bond__heading">账户总览</span>
                <button type="button" className="bond__refresh" onClick={reload}>
                  <Icon icon={refresh} size={14} color="var(--app-accent)" />
                  刷新
                </button>
              </div>
              <div className="bond__grid">
                {(
                  [
                    ['可用余额', account?.allowBalance],
                    ['临时余额', account?.freezeBalance],
                    ['保证金余额', bond],
                    ['提升额度', raised],
                  ] as const
                ).map(([label, value]) => (
                  <div className="bond__tile" key={label}>
                    <div className="bond__tile-label">{label}</div>
                    <div className="bond__tile-value">¥{money(value)}</div>
                  </div>
                ))}
              </div>
              <div className="bond__formula" data-testid="bond-formula">
                额度计算：保证金余额({money(bond)}) × 保证金比例({money(proportion)}) = 提升额度(
                {money(raised)})
              </div>
            </div>

            <div className="bond__card">
              <div className="bond__tabs" role="tablist">
                {(['deposit', 'withdraw'] as const).map((dir) => (
                  <button
                    key={dir}
                    type="button"
                    role="tab"
                    aria-selected={direction === dir}
                    className={`bond__tab${direction === dir ? ' bond__tab--on' : ''}`}
                    onClick={() => direction !== dir && setDirection(dir)}
                  >
                    <Icon icon={dir === 'deposit' ? addCircleOutline : removeCircleOutline} size={18} />
                    {TEXTS[dir].tab}
                  </button>
                ))}
              </div>
              <div className="bond__label">
                <Icon icon={direction === 'deposit' ? addCircleOutline : removeCircleOutline} size={16} />
                {texts.tab}
              </div>
              <div className="bond__field">
                <input
                  inputMode="decimal"
                  placeholder={texts.hint}
                  aria-label={texts.hint}
                  value={amountText}
                  onChange={(e) => setAmountText(filterAmountInput(e.target.value))}
                />
                <span>元</span>
              </div>
              <div className="bond__change">
                <Icon
                  icon={direction === 'deposit' ? trendingUp : trendingDown}
                  size={16}
                  color="var(--app-accent)"
                />
                {texts.change}
                <span className="bond__change-value">¥{fixed2(change)}</span>
              </div>
              <div className={`bond__agreement${agreed ? '' : ' bond__agreement--missing'}`}>
                <button
                  type="button"
                  role="checkbox"
                  aria-checked={agreed}
                  aria-label="同意保证金协议"
                  className={`bond__box${agreed ? ' bond__box--on' : ''}`}
                  onClick={() => setAgreed(!agreed)}
                >
                  {agreed && <Icon icon={checkmark} size={14} color="#FFFFFF" />}
                </button>
                我已阅读并同意
                <button
                  type="button"
                  className="bond__link"
                  onClick={() => void Routes.toTemplate(TemplatePoint.bondAgreement, '保证金协议')}
                >
                  《保证金协议》
                </button>
                {!agreed && <Icon icon={alertCircle} size={16} color="#E53935" />}
              </div>
              <button type="button" className="bond__submit" onClick={() => void submit()}>
                {texts.confirm}
              </button>
            </div>

            <button type="button" className="bond__card bond__records" onClick={() => void openBondRecords()}>
              <Icon icon={time} size={22} color="var(--app-accent)" />
              <span className="bond__records-text">
                <span>查看保证金记录</span>
                <span className="bond__records-line">查看历史转入/转出记录</span>
              </span>
              <Icon icon={chevronForward} size={18} color="#999999" />
            </button>

            <div className="bond__card">
              <div className="bond__tips-head">
                <Icon icon={informationCircle} size={18} color="var(--app-accent)" />
                温馨提示
              </div>
              <div className="bond__tip">
                请按100的倍数转入/转出保证金后，即可按比例提升/减少额度，请合理操作
              </div>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
