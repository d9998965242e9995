/*
 * Changes the phone number in two steps on one page. Step 1 requests a code for the current number
 * and checks the typed one locally; step 2 takes the new number and sends it together with that
 * code. Both steps share the component's state, and a countdown spaces out the code requests.
 * After a success the page waits a moment and then pops with true, while any other outcome leaves
 * step 2 open for another try.
 */
import { useEffect, useRef, useState } from 'react';
import { informationCircleOutline, phonePortraitOutline } from 'ionicons/icons';
import { UserApi } from '../../api/user_api';
import { ModifyPhoneParams } from '../../models/user/params/modify_phone_params';
import type { UserInfo } from '../../models/user/results/user_info';
import { Navigator } from '../../routes/navigator';
import { CommonAppBar } from '../../widgets/app_bar/app_bar';
import { useCountdown } from '../../widgets/form/countdown';
import { useAction } from '../../widgets/form/action';
import { useMounted, useSubmission } from '../../widgets/form/submission';
import { Icon } from '../../widgets/icon';
import { cleanFieldText } from '../../widgets/form/clean_input';
import { digitsOnly } from '../../utils/text_normalize';
import { checkVerificationCode, maskPhoneNumber, validateNewPhone } from './user_rules';
import { settleUserChange } from './user_changes';
import './user_page.css';
import './modify_phone_page.css';

/**
 * Seconds for which the code button stays disabled after a code was sent; meanwhile it shows the
 * remaining seconds instead of its label.
 */
const COUNTDOWN_SECONDS = 60;
/** How long the success stays on screen before the page closes with true. */
export const CLOSE_AFTER_SUCCESS_MS = 2000;

/** The phone change: verify the current number with an SMS code, then submit the new number. */
export function ModifyPhonePage({ currentPhone }: { currentPhone: string }) {
  // Starts at 1 and is only ever raised to 2. Only the form of the current step is rendered, so
  // whatever step 2 needs from step 1 has to live in this component's state and not in the form.
  const [step, setStep] = useState<1 | 2>(1);
  const [code, setCode] = useState('');
  // The trimmed code that passed the check of step 1. It is kept apart from the field's text, and
  // this copy is what goes out with the new number.
  const [verifiedCode, setVerifiedCode] = useState('');
  const [codeError, setCodeError] = useState('');
  const [newPhone, setNewPhone] = useState('');
  const [phoneError, setPhoneError] = useState<string | undefined>();
  const countdown = useCountdown();
  const mounted = useMounted();
  // Holds the timer of the delayed closing. A ref keeps it across renders without causing one, and
  // lets the cleanup reach a timer that was set long after the first render.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The empty dependency list makes the cleanup run on unmount. It reads the ref at that moment,
  // so it cancels a pending close, and does nothing when no timer was set.
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const requestCode = useAction<void, void>(
    {
      request: () => UserApi.getModifyVoucher(),
      loading: '获取验证码中...',
      texts: { success: '验证码已发送至手机', refused: '获取验证码失败' },
      unknown: {
        title: '验证码发送结果未知',
        message: '验证码可能已经发送，请留意当前手机号的短信；如未收到，可稍后重新获取',
      },
      // The countdown starts only once the code is known to be sent; a refusal keeps the button.
      onSuccess: () => countdown.start(COUNTDOWN_SECONDS),
    },
    { requireLogin: false },
  );

  // Opens step 2 without asking the backend: a code that passes the local check but was never
  // issued still gets there, and goes out only with the phone change.
  const verifyCurrentPhone = () => {
    const trimmed = code.trim();
    const message = checkVerificationCode(trimmed);
    // Written before the early return, so a passing check also clears the message left by an
    // earlier failure.
    setCodeError(message ?? '');
    if (message !== undefined) return;
    setVerifiedCode(trimmed);
    setStep(2);
  };

  const modifyPhone = useAction<ModifyPhoneParams, UserInfo>(
    {
      request: (params) => UserApi.modifyPhone(params),
      loading: '提交修改...',
      texts: { success: '手机号修改成功', refused: '手机号修改失败', thrown: '修改手机号失败' },
      // The number may have changed: the user is loaded again, and the page keeps the number and
      // the code, so a retry does not start from nothing.
      unknown: {
        title: '手机号修改结果未知',
        message: '手机号修改结果未知，请在个人信息中查看当前手机号，确认前请勿重复修改',
      },
    },
    { requireLogin: false },
  );

  // Validates the new number, sends it and, after a success, waits before closing the page. All of
  // this runs inside one submission, so `busy` covers the request and the wait alike. A number
  // that fails the check returns early, which ends the submission and leaves the button usable for
  // a corrected one.
  const submitNewPhone = useSubmission(
    async () => {
      const message = validateNewPhone(newPhone, currentPhone);
      setPhoneError(message);
      if (message !== undefined) return;
      // The code comes from step 1 and is not asked for again, so each retry from step 2 sends the
      // same code with whatever number is in the field.
      const params = new ModifyPhoneParams({ newPhone: newPhone.trim(), smsCode: verifiedCode });
      const outcome = await modifyPhone.run(params);
      // Called for each outcome and ahead of the return below, because an unknown outcome can also
      // mean that the number has changed.
      settleUserChange(outcome);
      // Stays on step 2 with the number and the kept code after a refusal or an unknown outcome.
      if (outcome.kind !== 'success') return;
      // Stays busy until the page closes, so the change cannot be sent twice.
      await new Promise<void>((resolve) => {
        closeTimer.current = setTimeout(() => {
          // The user may have left during the 2000 ms, and a pop would then close some other page.
          // The promise is resolved in either case, so the submission can end.
          if (mounted.current) Navigator.pop(true);
          resolve();
        }, CLOSE_AFTER_SUCCESS_MS);
      });
    },
    { requireLogin: false },
  );

  // Both number fields pass their text through `digitsOnly` before it is stored, with 6 for the
  // code and 11 for the phone number, so the checks on submit work on cleaned text and not on the
  // raw input.
  return (
    <div className="user-page modify-phone-page" data-testid="modify-phone-page">
      <CommonAppBar title={step === 1 ? '验证手机号' : '更换手机号'} backgroundColor="#1a237e" />
      <div className="modify-phone-page__body">
        {step === 1 ? (
          <form
            onSubmit={(event) => {
              // The browser's own submission would load a page and lose the state of both steps,
              // so the form is handled here, for Enter as well as for the button.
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
                disabled={countdown.counting || requestCode.busy}
                onClick={() => void requestCode.run()}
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
              // Only starts the submission. Its progress comes back through state: `busy` disables
              // the submit button, and `phoneError` shows the message under the field.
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
