/*
 * Builds the phone and code login form from controlled components: values and flags come down from
 * `LoginState`, while typing goes to the page's callbacks and sending, logging in and agreeing go
 * to the `LoginController`. The only state kept here is the pressed look of the login button.
 * Buttons that may not be used are marked `aria-disabled` instead of `disabled`, so they still
 * receive clicks, and their handlers check the flag before calling out.
 */
import { useState, type ChangeEvent, type Ref } from 'react';
import { arrowForward, checkmark, lockClosedOutline, phonePortraitOutline } from 'ionicons/icons';
import { Icon } from '../../widgets/icon';
import { SizeUtil } from '../../utils/size_util';
import { digitsOnly } from '../../utils/text_normalize';
import { cleanFieldText } from '../../widgets/form/clean_input';
import { TextLink, openPrivacyAgreement, openServiceAgreement } from '../../widgets/agreement_links';
import { CODE_LENGTH, PHONE_LENGTH, type LoginController, type LoginState } from './sms_login_controller';
import { verificationLabel } from './verification_label';
import { AppColors } from '../../theme/app_colors';

const ACCENT = AppColors.accent;

/**
 * A digits-only field with its icon, divider and the check badge that shows once it is full. The
 * text is cleaned before it is cut to `maxLength` (the field sets no length limit of its own, which
 * would cut a pasted "138 0013 8000" before its spaces are gone).
 */
export function LoginInput({
  value,
  onChange,
  hintText,
  maxLength,
  label,
  inputRef,
}: {
  value: string;
  /**
   * Gets the text after `digitsOnly` has cleaned and cut it, not what was typed or pasted.
   */
  onChange: (text: string) => void;
  hintText: string;
  /**
   * Also tells the two fields apart: `PHONE_LENGTH` selects the phone icon and telephone autofill,
   * any other value the lock and one-time code. The phone and code lengths must therefore differ.
   */
  maxLength: number;
  label: string;
  inputRef?: Ref<HTMLInputElement>;
}) {
  // The check badge lies over the input's right end, so the input's right padding grows with it:
  // at a scale of 1 it is 16 + 28 = 44.
  const s = SizeUtil.defaultSize;
  // Looks at the length alone: the badge says that the field is full, not that the number or code
  // is right.
  const full = value.length === maxLength;
  return (
    <div className="login-input" style={{ height: 56 * s }}>
      <Icon
        className="login-input__icon"
        icon={maxLength === PHONE_LENGTH ? phonePortraitOutline : lockClosedOutline}
        size={20}
        color={ACCENT}
      />
      <span className="login-input__divider" aria-hidden="true" />
      <input
        ref={inputRef}
        className="login-input__field"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete={maxLength === PHONE_LENGTH ? 'tel-national' : 'one-time-code'}
        aria-label={label}
        placeholder={hintText}
        value={value}
        onChange={(event: ChangeEvent<HTMLInputElement>) =>
          onChange(cleanFieldText(event.target, (text) => digitsOnly(text, maxLength)))
        }
        style={{ paddingRight: 16 * s + 28 }}
      />
      <span
        className={`login-input__check${full ? ' login-input__check--shown' : ''}`}
        style={{ right: 16 * s }}
        data-testid="input-check"
        aria-hidden="true"
      >
        <Icon icon={checkmark} size={14} color="#FFFFFF" />
      </span>
    </div>
  );
}

/** "获取验证码", the seconds left, or "重新发送"; a spinner while the code is being requested. */
export function VerificationButton({
  canSend,
  countdown,
  isSending,
  onSend,
}: {
  canSend: boolean;
  countdown: number;
  isSending: boolean;
  onSend: () => void;
}) {
  const s = SizeUtil.defaultSize;
  // The countdown plays no part in whether a tap sends, so `canSend` must itself be false while a
  // resend has to wait.
  const active = canSend && !isSending;
  // Only 1 to 59 counts as running; 0 and 60 do not, so they leave the glow to `canSend` and
  // `isSending`.
  const counting = countdown >= 1 && countdown <= 59;
  const pulsing = canSend && !isSending && !counting;
  return (
    <div className="verification-button" style={{ width: 110 * s, height: 56 * s }}>
      {pulsing && <span className="verification-button__glow" aria-hidden="true" data-testid="send-glow" />}
      <button
        type="button"
        className={`verification-button__face${canSend ? ' verification-button__face--on' : ''}`}
        aria-disabled={!active}
        aria-busy={isSending}
        data-testid="send-code-button"
        onClick={() => {
          // `isSending` is part of `active`, so a second tap during a request does not ask for
          // another code.
          if (active) onSend();
        }}
        style={{ fontSize: 14 * s }}
      >
        {isSending ? (
          <span
            className="login-spinner"
            style={{ width: 20 * s, height: 20 * s }}
            role="progressbar"
            aria-label="发送中"
          />
        ) : (
          verificationLabel(countdown)
        )}
      </button>
    </div>
  );
}

/** The full-width login button: an orange gradient that shrinks a little while pressed. */
export function LoginButton({
  enabled,
  loading,
  onLogin,
}: {
  enabled: boolean;
  /**
   * Swaps the label for the spinner and sets `aria-busy`, but does not block a tap; `enabled`
   * alone does, so it must be false whenever a login may not start.
   */
  loading: boolean;
  onLogin: () => void;
}) {
  const s = SizeUtil.defaultSize;
  const [pressed, setPressed] = useState(false);
  // Runs on leave and cancel as well as on up: a finger that slides off may never lift over the
  // button, which would then stay shrunk.
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      className={`login-button${enabled ? ' login-button--on' : ''}${pressed ? ' login-button--pressed' : ''}`}
      aria-disabled={!enabled}
      aria-busy={loading}
      data-testid="login-button"
      style={{ height: 56 * s }}
      onPointerDown={() => {
        if (enabled) setPressed(true);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={() => {
        if (enabled) onLogin();
      }}
    >
      {loading ? (
        <span className="login-spinner login-spinner--white" role="progressbar" aria-label="登录中" />
      ) : (
        <>
          <span className="login-button__text" style={{ fontSize: 18 * s }}>
            登录
          </span>
          <Icon icon={arrowForward} size={18} color="#FFFFFF" />
        </>
      )}
    </button>
  );
}

/** The tick box and "您已阅读并同意《Brovantel服务协议》和《隐私政策》". */
export function AgreementText({
  isAgreed,
  onChanged,
  linksEnabled,
}: {
  isAgreed: boolean;
  onChanged: (value: boolean) => void;
  /** Off while the login request runs, so no page opens above the one that is about to close. */
  linksEnabled: boolean;
}) {
  const s = SizeUtil.defaultSize;
  // Only asks for the opposite value; the tick changes when the parent passes a new `isAgreed`.
  const toggle = () => onChanged(!isAgreed);
  // Wraps a link's opener so that a tap does nothing while links are off. The tick box is not
  // covered and can still be toggled then.
  const guard = (open: () => void) => () => {
    if (linksEnabled) open();
  };
  return (
    <div className="agreement-text">
      <span
        className={`agreement-text__box${isAgreed ? ' agreement-text__box--on' : ''}`}
        role="checkbox"
        aria-checked={isAgreed}
        aria-label="同意服务协议和隐私政策"
        tabIndex={0}
        data-testid="agreement-box"
        style={{ width: 20 * s, height: 20 * s }}
        onClick={toggle}
        onKeyDown={(event) => {
          // A span with the checkbox role gets no key handling from the browser, so Space and
          // Enter are handled here.
          if (event.key === ' ' || event.key === 'Enter') toggle();
        }}
      >
        {isAgreed && <Icon icon={checkmark} size={14 * s} color="#FFFFFF" />}
      </span>
      <span
        className="agreement-text__words"
        style={{ fontSize: 13 * s }}
        onClick={toggle}
        data-testid="agreement-words"
      >
        您已阅读并同意
        <TextLink
          className="agreement-text__link"
          text="《Brovantel服务协议》"
          onOpen={guard(openServiceAgreement)}
        />
        和
        <TextLink className="agreement-text__link" text="《隐私政策》" onOpen={guard(openPrivacyAgreement)} />
      </span>
    </div>
  );
}

/** The title, both fields with the send button, the login button and the agreement line. */
export function LoginForm({
  state,
  controller,
  onPhoneChange,
  onCodeChange,
  codeRef,
}: {
  state: LoginState;
  controller: LoginController;
  onPhoneChange: (text: string) => void;
  onCodeChange: (text: string) => void;
  /**
   * Attached to the code field's input only, which lets the page reach that element directly.
   */
  codeRef: Ref<HTMLInputElement>;
}) {
  // `isLoading` drives both the login spinner and, negated, the agreement links. The controller's
  // send and login calls are not awaited: the form learns how they went only from the next
  // `state`.
  const s = SizeUtil.defaultSize;
  return (
    <div className="login-form">
      <div className="login-form__title" style={{ fontSize: 16 * s }}>
        手机号登录
      </div>
      <div className="login-form__field">
        <LoginInput
          value={state.phoneText}
          onChange={onPhoneChange}
          hintText="请输入手机号"
          maxLength={PHONE_LENGTH}
          label="手机号"
        />
      </div>
      <div className="login-form__field login-form__code-row">
        <div className="login-form__code">
          <LoginInput
            value={state.codeText}
            onChange={onCodeChange}
            hintText="请输入验证码"
            maxLength={CODE_LENGTH}
            label="验证码"
            inputRef={codeRef}
          />
        </div>
        <VerificationButton
          canSend={state.canSendCode}
          countdown={state.countdown}
          isSending={state.isSending}
          onSend={() => void controller.getVerificationCode()}
        />
      </div>
      <div className="login-form__button">
        <LoginButton
          enabled={state.canLogin}
          loading={state.isLoading}
          onLogin={() => void controller.login()}
        />
      </div>
      <AgreementText
        isAgreed={state.isAgreed}
        onChanged={(value) => controller.setAgreed(value)}
        linksEnabled={!state.isLoading}
      />
    </div>
  );
}
