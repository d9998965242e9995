import { LoginApi } from '../../api/login_api';
import type { ApiFailure } from '../../models/common/api_result';
import { useAuthProvider } from '../../providers/auth_provider';
import { refreshUserInfo } from '../../queries/user';
import { LoadingUtils } from '../../providers/loading_utils';
import { performAction } from '../../widgets/form/action';
import { runCountdown } from '../../widgets/form/countdown';

/** `countdown` before any code was requested; the button reads "获取验证码" then. */
export const COUNTDOWN_IDLE = 60;
/** Where the countdown starts after a code has been sent. */
export const COUNTDOWN_START = 59;
export const PHONE_LENGTH = 11;
export const CODE_LENGTH = 6;

export const SEND_CODE_FAILED = '验证码发送失败';
export const LOGIN_FAILED = '登录失败';
export const LOGIN_SUCCEEDED = '登录成功';

/**
 * The login form's model. Plain and mutable: the page and the controller change it inside the page's
 * update function, which then re-renders.
 */
export class LoginState {
  phoneText = '';
  codeText = '';
  canSendCode = false;
  /** 60: no code requested yet; 59..1: counting; 0: ended. */
  countdown = COUNTDOWN_IDLE;
  isSending = false;
  isLoading = false;
  isPhoneValid = false;
  canLogin = false;
  isAgreed = false;

  /** Recomputes the derived flags from the texts and the other fields; changes nothing else. */
  updateStates(): void {
    const phone = this.phoneText.trim();
    const code = this.codeText.trim();
    this.isPhoneValid = phone.length === PHONE_LENGTH;
    this.canSendCode =
      this.isPhoneValid && !this.isSending && (this.countdown === COUNTDOWN_IDLE || this.countdown <= 0);
    this.canLogin = this.isPhoneValid && code.length === CODE_LENGTH && !this.isLoading;
  }

  resetCountdown(): void {
    this.countdown = COUNTDOWN_IDLE;
    this.canSendCode = this.isPhoneValid;
  }
}

/** What the controller needs of the page that owns it. */
export interface LoginPageHooks {
  /** False once the page has gone: late replies and timers then change nothing. */
  isMounted(): boolean;
  /** Runs a change of the state and re-renders the page. */
  update(mutation: (state: LoginState) => void): void;
  /** Moves the keyboard focus to the code field. */
  focusCode(): void;
  /** Opens the agreement sheet; true when the user confirmed "同意并登录". */
  askAgreement(): Promise<boolean>;
  /** Closes the login page with its result. */
  close(result: true): void;
}

/**
 * Requests the SMS code, runs the resend countdown, gates the login on the agreement and performs
 * the login. A tap while the same request is still under way is ignored: the flags that enable the
 * buttons are only recomputed when a text changes, so they alone cannot stop a second request.
 */
export class LoginController {
  private sendingCode = false;
  private loggingIn = false;
  private askingAgreement = false;
  /** Ends the running countdown early; absent while none runs. */
  private stopCountdown: (() => void) | undefined;

  constructor(
    readonly state: LoginState,
    private readonly page: LoginPageHooks,
  ) {}

  /** Recomputes the flags and re-renders (after the agreement box changed). */
  updateState(): void {
    this.page.update((s) => s.updateStates());
  }

  setAgreed(value: boolean | undefined): void {
    this.page.update((s) => {
      s.isAgreed = value ?? false;
    });
    this.updateState();
  }

  async getVerificationCode(): Promise<void> {
    if (!this.state.canSendCode || this.state.isSending || this.sendingCode) return;
    this.sendingCode = true;
    this.page.update((s) => {
      s.isSending = true;
    });
    const phone = this.state.phoneText.trim();
    const outcome = await performAction(
      {
        request: () => LoginApi.getLoginSms(phone),
        texts: { refused: SEND_CODE_FAILED },
        unknown: {
          title: '验证码发送结果未知',
          message: '验证码可能已经发送，请留意短信；如未收到，可重新获取验证码',
        },
        onRefused: (failure) => {
          LoadingUtils.showError(refusalText(failure, SEND_CODE_FAILED));
          return true;
        },
      },
      undefined,
      () => this.page.isMounted(),
    );
    this.sendingCode = false;
    if (!this.page.isMounted()) return;
    if (outcome.kind === 'success') {
      this.page.update((s) => {
        s.countdown = COUNTDOWN_START;
        s.isSending = false;
        s.canSendCode = false;
      });
      this.startCountdown();
      this.page.focusCode();
      return;
    }
    // Refused, or not known to be sent: a new code may be asked for at once. The phone may have been
    // edited while the request ran: only a valid one re-enables the button.
    this.page.update((s) => {
      s.isSending = false;
      s.canSendCode = s.isPhoneValid;
    });
  }

  /** One step a second until 0; ends by itself once the page has gone. Returns at once. */
  startCountdown(): void {
    this.stopCountdown?.();
    this.stopCountdown = runCountdown(this.state.countdown, {
      isAlive: () => this.page.isMounted(),
      onStep: (remaining) =>
        this.page.update((s) => {
          s.countdown = remaining;
          if (s.countdown <= 0) s.canSendCode = s.isPhoneValid;
        }),
    });
  }

  /**
   * The visitor token was dropped (a login expiry on any request, this page's two included): a code
   * sent for the old token no longer logs in, so a running countdown ends at once and a new code
   * may be requested ("重新发送"). The next request fetches a new token.
   */
  visitorTokenReplaced(): void {
    if (!this.page.isMounted()) return;
    const counting = this.state.countdown >= 1 && this.state.countdown < COUNTDOWN_IDLE;
    if (!counting) return;
    this.stopCountdown?.();
    this.stopCountdown = undefined;
    this.page.update((s) => {
      s.countdown = 0;
      s.canSendCode = s.isPhoneValid && !s.isSending;
    });
  }

  async login(): Promise<void> {
    if (!this.state.canLogin || this.busyLoggingIn()) return;
    if (this.state.isAgreed) {
      await this.performLogin();
      return;
    }
    this.askingAgreement = true;
    let agreed = false;
    try {
      agreed = await this.page.askAgreement();
    } finally {
      this.askingAgreement = false;
    }
    if (!agreed || !this.page.isMounted()) return;
    this.page.update((s) => {
      s.isAgreed = true;
      s.updateStates();
    });
    await this.performLogin();
  }

  private busyLoggingIn(): boolean {
    return this.loggingIn || this.askingAgreement || this.state.isLoading;
  }

  private async performLogin(): Promise<void> {
    if (!this.page.isMounted() || this.loggingIn) return;
    this.loggingIn = true;
    this.page.update((s) => {
      s.isLoading = true;
    });
    try {
      const done = await this.loginRequest();
      if (done) return;
    } catch {
      if (this.page.isMounted()) LoadingUtils.showError(LOGIN_FAILED);
    } finally {
      this.loggingIn = false;
    }
    if (this.page.isMounted()) {
      this.page.update((s) => {
        s.isLoading = false;
      });
    }
  }

  /** True when the page is finished with (closed, or gone meanwhile); false when the login failed. */
  private async loginRequest(): Promise<boolean> {
    const phone = this.state.phoneText.trim();
    const code = this.state.codeText.trim();
    const outcome = await performAction(
      {
        request: () => LoginApi.smsLogin(phone, code),
        texts: { refused: LOGIN_FAILED },
        unknown: {
          title: '登录结果未知',
          message: '登录结果未知，请稍后重新登录；如提示验证码无效，请重新获取验证码',
        },
        onRefused: (failure) => {
          LoadingUtils.showError(refusalText(failure, LOGIN_FAILED));
          return true;
        },
      },
      undefined,
      () => this.page.isMounted(),
    );
    if (!this.page.isMounted()) return true;
    if (outcome.kind !== 'success') return false;
    // The token the request carried stays in use; only the login flag is recorded.
    await useAuthProvider.getState().login();
    if (!this.page.isMounted()) return true;
    // The user goes into the cache; a failed load still completes the login.
    const info = await refreshUserInfo();
    if (!this.page.isMounted()) return true;
    if (!info.ok && info.error !== undefined) console.log(`获取用户信息失败: ${info.msg}`);
    LoadingUtils.showSuccess(LOGIN_SUCCEEDED);
    this.page.close(true);
    return true;
  }
}

/** A refusal's own message, or `fallback` when it has none (or something threw). */
function refusalText(failure: ApiFailure, fallback: string): string {
  return failure.error !== undefined ? fallback : failure.msg || fallback;
}
