/*
 * Lets the user pick Alipay or a bank card for withdrawals, edit the account data and save it. The
 * user query supplies the stored values; the first load and the refresh button copy them into
 * local field state, and typing merges changes into that state. Leaving the card-number field
 * starts a bank lookup that writes the bank name back. Saving validates the selected method,
 * compares it with the stored data and sends that method's fields together with the legal name. A
 * ref mirrors the newest state because lookups and saves run on across renders.
 */
import { useEffect, useRef, useState } from 'react';
import { UserApi } from '../../api/user_api';
import { failureText } from '../../models/common/api_result';
import { UpdateUserInfoParams } from '../../models/user/params/update_user_info_params';
import type { UserInfo } from '../../models/user/results/user_info';
import { LoadingUtils } from '../../providers/loading_utils';
import { CommonAppBar } from '../../widgets/app_bar/app_bar';
import { Spinner } from '../../widgets/spinner';
import { useAction } from '../../widgets/form/action';
import { useSubmission } from '../../widgets/form/submission';
import { useQueryFailure } from '../../queries/use_query_failure';
import { lookUpOpenBank, useUserInfoQuery } from '../../queries/user';
import { settleUserChange } from './user_changes';
import { BankEnum } from '../../utils/bank_enum';
import { isBlankText, normalizeText } from '../../utils/text_normalize';
import { validateBankCard, validateRequired } from './payment_info_widgets/bank_card_formatter';
import {
  AccountHeading,
  AlipayForm,
  BankCardForm,
  PaymentMethodSelector,
  type FieldErrors,
  type PaymentFormFields,
} from './payment_info_widgets/payment_info_fields';
import './payment_info_widgets/payment_info.css';

/**
 * Shown in the bank field during a lookup and tested again on save, so this text doubles as the
 * marker of a pending lookup.
 */
const LOOKING_UP = '获取中...';
const EMPTY: PaymentFormFields = { realName: '', alipay: '', bankCard: '', openBank: '' };

/** "收款信息": the Alipay account or bank card withdrawals are paid to, with the legal name. */
export function PaymentInfoPage() {
  // The user the page compares against: as loaded, or as the last save returned it.
  const query = useUserInfoQuery();
  const userInfo = query.data ?? undefined;
  // Index into the selector's methods: 0 is Alipay, and any other value is handled as the bank
  // card.
  const [method, setMethod] = useState(0);
  const [fields, setFields] = useState<PaymentFormFields>(EMPTY);
  const [errors, setErrors] = useState<FieldErrors>({});
  // Assigned again on every render, so async code started in an earlier render reads current
  // values instead of those its closure captured.
  const latest = useRef({ fields, userInfo, method });
  latest.current = { fields, userInfo, method };
  // Numbers the bank lookups: only the newest may write, and none once the page has gone.
  const lookups = useRef(0);
  useEffect(
    () => () => {
      // Raising the counter makes the ticket of a running lookup stale, so its answer is dropped
      // after unmount.
      lookups.current++;
    },
    [],
  );

  const update = (next: Partial<PaymentFormFields>) => {
    // Merges onto the state React passes in, not onto captured fields, so a lookup that ends late
    // can change openBank without undoing what was typed meanwhile.
    setFields((current) => {
      const merged = { ...current, ...next };
      latest.current = { ...latest.current, fields: merged };
      return merged;
    });
  };

  /** The stored values into the fields (at the first load and on each refresh), Alipay selected. */
  const fillFields = (user: UserInfo) => {
    const info = user.realInfo;
    // Makes a running lookup stale; its answer would otherwise overwrite the stored bank name
    // filled in below.
    lookups.current++;
    const next = {
      realName: info.realName,
      alipay: info.alipayAccount,
      bankCard: info.bankCard,
      openBank: info.openBank,
    };
    setFields(next);
    latest.current = { ...latest.current, fields: next };
    setMethod(0);
  };

  // The page's own loads (the first, the refresh button) fill the fields; a user put into the cache
  // by a save or a reload after a lost reply does not, so the fields keep what was typed.
  const filled = useRef(false);
  useEffect(() => {
    // With no dependency list the effect runs after every render, and the flag limits it to one
    // fill. Data cached before the mount does not count, and a fetch in progress is waited out.
    if (filled.current || !query.isFetchedAfterMount || query.isFetching) return;
    filled.current = true;
    if (query.isSuccess && query.data) fillFields(query.data);
  });
  useQueryFailure(query, (failure) =>
    LoadingUtils.showError(failureText(failure, { refused: '获取用户信息失败' })),
  );
  const loadUserInfo = async () => {
    const reload = await query.refetch();
    if (reload.isSuccess && reload.data) fillFields(reload.data);
  };

  /** Looks up the issuing bank; only the lookup of the number still in the field may write it. */
  const getOpenBankInfo = async (text: string) => {
    const number = text.replace(/ /g, '');
    // Length is counted without spaces: "6222 0212 3456 7890" has 19 characters but 16 digits, so
    // it is looked up, while 15 digits start nothing.
    if (!text || number.length < 16) return;
    const ticket = ++lookups.current;
    update({ openBank: LOOKING_UP });
    // Both tests are needed: the ticket catches a newer lookup or a refill, the number catches an
    // edit that has not started a lookup of its own.
    const current = () =>
      ticket === lookups.current && latest.current.fields.bankCard.replace(/ /g, '') === number;
    const result = await lookUpOpenBank(number);
    if (!current()) return;
    if (!result.ok) {
      LoadingUtils.showError(failureText(result, { refused: '获取开户行信息失败' }));
      update({ openBank: '' });
      return;
    }
    const { bank, validated } = result.data;
    if (typeof bank === 'string' && validated === true) {
      const name = BankEnum.getBankName(bank);
      // A bank code without a known name leaves the field empty, and the save below then refuses
      // the card.
      update({ openBank: name ?? '' });
      return;
    }
    LoadingUtils.showError('银行卡号错误');
    update({ openBank: '' });
  };

  const saveAction = useAction<UpdateUserInfoParams, UserInfo>(
    {
      request: (params) => UserApi.updateInfo(params),
      texts: { success: '保存成功', refused: '保存失败' },
      unknown: {
        title: '保存结果未知',
        message: '收款信息保存结果未知，已重新获取账户信息，请返回本页查看是否已保存，确认前请勿重复保存',
      },
    },
    { requireLogin: false },
  );

  const save = useSubmission(
    async () => {
      // Read at the moment of submission, so the values belong to one consistent snapshot for the
      // whole save.
      const { fields: f, userInfo: user, method: m } = latest.current;
      const stored = user?.realInfo;
      // Once a name is stored, the name field is neither validated nor sent; the stored name goes
      // out instead.
      const hasRealName = (stored?.realName ?? '') !== '';
      const found: FieldErrors = {};
      if (!hasRealName) found.realName = validateRequired('请输入真实姓名')(f.realName);
      if (m === 0) found.alipay = validateRequired('请输入支付宝账号')(f.alipay);
      else found.bankCard = validateBankCard(f.bankCard);
      setErrors(found);
      // The validators leave keys with undefined values in the object, so the values are tested,
      // not the number of keys.
      if (Object.values(found).some(Boolean)) return;
      (document.activeElement as HTMLElement | null)?.blur?.();

      const realName = hasRealName ? (stored?.realName ?? '') : f.realName.trim();
      // A single space passes validateRequired because the string is not empty, so the trimmed
      // name is tested again here.
      if (!hasRealName && isBlankText(realName)) return LoadingUtils.showError('请输入真实姓名');
      // A changed legal name is new information too.
      const nameChanged = !hasRealName && realName !== (stored?.realName ?? '');
      let params: UpdateUserInfoParams;
      if (m !== 0) {
        // The field shows groups of four; without the spaces "6222 0212 3456 7890" can equal a
        // stored "6222021234567890" in the duplicate test.
        const bankCard = f.bankCard.trim().replace(/ /g, '');
        const openBank = f.openBank.trim();
        // Must come before the request is built, or the placeholder text would be saved as the
        // bank's name.
        if (openBank === LOOKING_UP) return LoadingUtils.showError('正在获取开户行信息，请稍后再保存');
        if (!nameChanged && bankCard === (stored?.bankCard ?? '') && openBank === (stored?.openBank ?? '')) {
          return LoadingUtils.showError('请勿重复提交相同的银行卡信息');
        }
        // The bank field is read-only, so after a failed lookup the way on is to leave the card
        // field again, which starts another one.
        if (bankCard && !openBank) return LoadingUtils.showError('请填写开户行信息');
        params = new UpdateUserInfoParams({ realName, bankCard, openBank });
      } else {
        // Normalized again because stored values are copied into the field without passing its
        // cleaning function.
        const alipayAccount = normalizeText(f.alipay).trim();
        if (!nameChanged && alipayAccount === (stored?.alipayAccount ?? '')) {
          return LoadingUtils.showError('请勿重复提交相同的支付宝信息');
        }
        params = new UpdateUserInfoParams({ realName, alipayAccount });
      }
      // The fields keep what was typed, whatever the outcome.
      settleUserChange(await saveAction.run(params));
    },
    { requireLogin: false },
  );

  const hasRealName = (userInfo?.realInfo.realName ?? '') !== '';
  const storedName = userInfo?.realInfo.realName ?? '';
  const formProps = { hasRealName, storedName, fields, errors, onChange: update };

  return (
    <div className="payment-info" data-testid="payment-info-page">
      <CommonAppBar title="收款信息" showRefreshButton onRefresh={() => void loadUserInfo()} />
      <div className="payment-info__band">请选择提现方式并完善账户信息</div>
      <div className="payment-info__card">
        <PaymentMethodSelector selectedIndex={method} onChanged={setMethod} />
        <div className="payment-info__form">
          <AccountHeading />
          {method === 0 ? (
            <AlipayForm {...formProps} />
          ) : (
            <BankCardForm {...formProps} onBankCardComplete={(text) => void getOpenBankInfo(text)} />
          )}
          <button type="button" className="payment-info__save" onClick={() => void save.submit()}>
            保存
          </button>
        </div>
        {save.busy && (
          <div className="payment-info__saving" data-testid="payment-saving">
            <Spinner size={32} width={3} />
          </div>
        )}
      </div>
    </div>
  );
}
