import { useEffect, useRef, useState } from 'react';
import { informationCircleOutline, phonePortraitOutline } from 'ionicons/icons';
import { callApi } from '../../api/call_api';
import { UserApi } from '../../api/user_api';
import { failureText } from '../../models/common/api_result';
import { ModifyPhoneParams } from '../../models/user/params/modify_phone_params';
import { useUserProvider } from '../../providers/user_provider';
import { Navigator } from '../../routes/navigator';
import { LoadingUtils } from '../../app/loading_utils';
import { CommonAppBar } from '../../widgets/app_bar/app_bar';
import { useCountdown } from '../../widgets/form/countdown';
import { useMounted, useSubmission } from '../../widgets/form/submission';
import { Icon } from '../../widgets/icon';
import { cleanFieldText } from '../../widgets/form/clean_input';
import { digitsOnly } from '../../utils/text_normalize';
import { checkVerificationCode, maskPhoneNumber, validateNewPhone } from './user_rules';
import './user_pages.css';

const COUNTDOWN_SECONDS = 60;
/** How long the success stays on screen before the page closes with true. */
export const CLOSE_AFTER_SUCCESS_MS = 2000;

/** The phone change: verify the current number with an SMS code, then submit the new number. */
export function ModifyPhonePage({ currentPhone }: { currentPhone: string }) {
  const [step, setStep] = useState<1 | 2>(1);
  const [code, setCode] = useState('');
  const [verifiedCode, setVerifiedCode] = useState('');
  const [codeError, setCodeError] = useState('');
  const [newPhone, setNewPhone] = useState('');
  const [phoneError, setPhoneError] = useState<string | undefined>();
  const countdown = useCountdown();
  const mounted = useMounted();
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const requestCode = useSubmission(
    async () => {
      LoadingUtils.show('获取验证码中...');
      const result = await callApi(UserApi.getModifyVoucher());
      LoadingUtils.dismiss();
      if (!result.ok) {
        // The button stays enabled: a refusal starts no countdown.
        LoadingUtils.showError(failureText(result, { refused: '获取验证码失败' }));
        return;
      }
      if (mounted.current) countdown.start(COUNTDOWN_SECONDS);
      LoadingUtils.showSuccess('验证码已发送至手机');
    },
    { requireLogin: false },
  );

  const verifyCurrentPhone = () => {
    const trimmed = code.trim();
    const message = checkVerificationCode(trimmed);
    setCodeError(message ?? '');
    if (message !== undefined) return;
    setVerifiedCode(trimmed);
    setStep(2);
  };

  const submitNewPhone = useSubmission(
    async () => {
      const message = validateNewPhone(newPhone, currentPhone);
      setPhoneError(message);
      if (message !== undefined) return;
      LoadingUtils.show('提交修改...');
      const params = new ModifyPhoneParams({ newPhone: newPhone.trim(), smsCode: verifiedCode });
      const result = await callApi(UserApi.modifyPhone(params));
      LoadingUtils.dismiss();
      if (!result.ok) {
        // Stays on step 2 with the number and the kept code.
        LoadingUtils.showError(failureText(result, { refused: '手机号修改失败', thrown: '修改手机号失败' }));
        return;
      }
      await useUserProvider.getState().updateUserAvatar(result.data);
      LoadingUtils.showSuccess('手机号修改成功');
      if (!mounted.current) return;
      // Stays busy until the page closes, so the change cannot be sent twice.
      await new Promise<void>((resolve) => {
        closeTimer.current = setTimeout(() => {
          if (mounted.current) Navigator.pop(true);
          resolve();
        }, CLOSE_AFTER_SUCCESS_MS);
      });
    },
    { requireLogin: false },
  );

  return (
    <div className="user-page modify-phone-page" data-testid="modify-phone-page">
      <CommonAppBar title={step === 1 ? '验证手机号' : '更换手机号'} backgroundColor="#1a237e" />
      <div className="modify-phone-page__body">
        {step === 1 ? (
          <form
            onSubmit={(event) => {
              event.preventDefault();
              verifyCurrentPhone();
            }}
          >
            <div className="modify-phone-page__info">
              <div className="modify-phone-page__info-head">
                <Icon icon={informationCircleOutline} size={18} color="#64b5f6" />
                验证说明
              </div>
              <div className="modify-phone-page__info-text">
                {'为了保障您的账号安全，更换手机号前需要验证当前手机号。\n您当前绑定的手机号为：'}
                {maskPhoneNumber(currentPhone)}
              </div>
            </div>
            <label className="modify-phone-page__label" htmlFor="modify-phone-code">
              验证码
            </label>
            <div className="modify-phone-page__code-row">
              <input
                id="modify-phone-code"
                className="modify-phone-page__input"
                placeholder="请输入验证码"
                inputMode="numeric"
                value={code}
                onChange={(event) => setCode(cleanFieldText(event.target, (text) => digitsOnly(text, 6)))}
              />
              <button
                type="button"
                className="modify-phone-page__code-button"
                disabled={countdown.counting}
                onClick={() => void requestCode.submit()}
                data-testid="modify-code-button"
              >
                {countdown.counting ? `${countdown.remaining}秒` : '获取验证码'}
              </button>
            </div>
            {codeError !== '' && (
              <div className="modify-phone-page__error" role="alert">
                {codeError}
              </div>
            )}
            <button type="submit" className="modify-phone-page__submit">
              下一步
            </button>
          </form>
        ) : (
          <form
            onSubmit={(event) => {
              event.preventDefault();
              void submitNewPhone.submit();
            }}
          >
            <div className="modify-phone-page__info">
              <div className="modify-phone-page__info-head">
                <Icon icon={informationCircleOutline} size={18} color="#64b5f6" />
                操作说明
              </div>
              <div className="modify-phone-page__info-text">
                请输入您要绑定的新手机号，该手机号将用于接收验证码和重要通知。
              </div>
            </div>
            <label className="modify-phone-page__label" htmlFor="modify-phone-new">
              新手机号
            </label>
            <div className="modify-phone-page__phone-field">
              <Icon icon={phonePortraitOutline} size={18} color="rgba(255,255,255,0.6)" />
              <input
                id="modify-phone-new"
                className="modify-phone-page__input"
                placeholder="请输入新手机号"
                inputMode="tel"
                type="tel"
                value={newPhone}
                onChange={(event) =>
                  setNewPhone(cleanFieldText(event.target, (text) => digitsOnly(text, 11)))
                }
              />
            </div>
            {phoneError !== undefined && (
              <div className="modify-phone-page__error" role="alert">
                {phoneError}
              </div>
            )}
            <button type="submit" className="modify-phone-page__submit" disabled={submitNewPhone.busy}>
              确认修改
            </button>
          </form>
        )}
      </div>
    </div>
  );
}
