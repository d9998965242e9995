/*
 * Exercises LoginController together with a real LoginState but no rendered page: setup() supplies
 * the page hooks as plain functions and spies, and a fake transport answers the requests. A test
 * usually types texts, calls a controller method, moves the fake clock if a countdown matters, and
 * then reads the state, the hook spies, the recorded requests and the shared stores. The stores,
 * the toast and the dialogs live outside a single controller, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeTransport, type FakeReply, type SentRequest } from '../../test/fake_transport';
import { Preferences } from '../../platform/preferences';
import { SecureStorage } from '../../platform/secure_storage';
import { useAuthProvider } from '../../providers/auth_provider';
import { useUserProvider } from '../../providers/user_provider';
import { UserInfo } from '../../models/user/results/user_info';
import { LoadingUtils } from '../../providers/loading_utils';
import { LoginController, LoginState, type LoginPageHooks } from './sms_login_controller';
import { verificationLabel } from './verification_label';
import { onLoginExpired } from '../../api/session_events';
import { callApi } from '../../api/call_api';
import { UserApi } from '../../api/user_api';
import { LoginApi } from '../../api/login_api';
import { ApiResponse } from '../../models/common/api_response';
import { dismissAllDialogs } from '../../widgets/dialog/dialog_service';

/**
 * Eleven digits, exactly PHONE_LENGTH, so typing it into a fresh state is enough to make
 * canSendCode true.
 */
const PHONE = '13800138000';
const SMS = '/api/Authentication/getLoginSms';
const LOGIN = '/api/Authentication/smsLogin';
const INFO = '/api/user/getInfo';

/**
 * Partial because a path without a handler is normal: the lookup in setup() then yields undefined
 * and the transport falls back to its default reply.
 */
type Replies = Partial<Record<string, (request: SentRequest) => FakeReply>>;

let restore: (() => void) | undefined;

// The fake clock has to be in place before a countdown starts, otherwise its timers would run in
// real time. The two stores are module-wide and would carry a login or a user from one test into
// the next.
beforeEach(() => {
  vi.useFakeTimers();
  useAuthProvider.setState({ isLoggedIn: false });
  useUserProvider.setState({ userInfo: undefined });
});

// The restore call is optional because the form flag tests never install a transport. Restoring
// the mocks also undoes the spies on LoginApi and console.log that single tests set.
afterEach(() => {
  restore?.();
  restore = undefined;
  LoadingUtils.closeCurrent();
  dismissAllDialogs();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A controller over a page stand-in, with the network answered by `replies` (default: success). */
function setup(replies: Replies = {}) {
  // The handler runs while the request is under way, so a test can act inside it, for example
  // unmount the page, before the controller sees the reply.
  const transport = installFakeTransport((request) => replies[request.path]?.(request));
  restore = transport.restore;
  const state = new LoginState();
  // Read through isMounted() at each check, so flipping it also affects controller work that is
  // already waiting for a reply or a timer.
  let mounted = true;
  let answerAgreement: ((agreed: boolean) => void) | undefined;
  const hooks = {
    isMounted: () => mounted,
    // Applies the change directly; with no rendering involved, a test can read the new state on
    // the next line.
    update: (mutation: (s: LoginState) => void) => mutation(state),
    focusCode: vi.fn(),
    askAgreement: vi.fn(
      () =>
        new Promise<boolean>((resolve) => {
          // Keeps the promise open until agree() is called, which lets a test look at the
          // controller while the sheet is still waiting for an answer.
          answerAgreement = resolve;
        }),
    ),
    close: vi.fn(),
  } satisfies LoginPageHooks;
  const controller = new LoginController(state, hooks);
  return {
    state,
    hooks,
    controller,
    sent: (path: string) => transport.requests.filter((r) => r.path === path),
    // Sets the texts and then recomputes the flags, in the order the page's own change handlers
    // use. Without a second argument the code already in the state is kept.
    type(phone: string, code = state.codeText) {
      state.phoneText = phone;
      state.codeText = code;
      state.updateStates();
    },
    // Does what the page's cleanup does to the state: mark it gone, then put the countdown back to
    // idle.
    unmount() {
      mounted = false;
      state.resetCountdown();
    },
    agree: (agreed: boolean) => answerAgreement?.(agreed),
    // Sending takes precedence over the countdown, since the countdown keeps its old value while a
    // request runs.
    label: () => (state.isSending ? 'spinner' : verificationLabel(state.countdown)),
  };
}

const toast = () => LoadingUtils.current;
const reply =
  (body: unknown): (() => FakeReply) =>
  () => ({ body });

describe('form flags', () => {
  // The first expected flag stands for both isPhoneValid and canSendCode: in a new state the
  // countdown is 60 and nothing is being sent, so the two agree. The white space row has 13
  // characters in the phone, which trim to 11.
  it.each([
    ['10 digits', '1380013800', '123456', false, false],
    ['11 digits, 5-digit code', PHONE, '12345', true, false],
    ['11 digits, 6-digit code', PHONE, '123456', true, true],
    ['white space around both texts', ` ${PHONE} `, ' 123456 ', true, true],
    ['empty', '', '', false, false],
  ])('%s', (_name, phone, code, canSend, canLogin) => {
    const state = new LoginState();
    state.phoneText = phone;
    state.codeText = code;
    state.updateStates();
    expect([state.isPhoneValid, state.canSendCode, state.canLogin]).toEqual([canSend, canSend, canLogin]);
  });

  it('keeps the send button off while a countdown runs or a code is being sent, and the login button while logging in', () => {
    const state = new LoginState();
    state.phoneText = PHONE;
    state.codeText = '123456';
    // Columns are countdown, isSending and the expected canSendCode. The last row pairs an idle
    // countdown, which would allow sending, with a running request, which must win.
    for (const [countdown, sending, expected] of [
      [59, false, false],
      [1, false, false],
      [0, false, true],
      [60, true, false],
    ] as const) {
      state.countdown = countdown;
      state.isSending = sending;
      state.updateStates();
      expect(state.canSendCode).toBe(expected);
    }
    // isSending is still true from the last row, but canLogin does not look at it; isLoading alone
    // turns the flag off here.
    state.isLoading = true;
    state.updateStates();
    expect(state.canLogin).toBe(false);
  });

  it('labels the code button by the countdown', () => {
    expect([60, 59, 1, 0].map(verificationLabel)).toEqual(['获取验证码', '59s', '1s', '重新发送']);
  });
});

describe('requesting a code', () => {
  it('counts down from 59 once a second, ignores taps meanwhile, then offers "重新发送"', async () => {
    const t = setup();
    t.type(PHONE);
    // Resolves once the countdown has started, not when it ends, so the label reads "59s" before
    // the clock has moved.
    await t.controller.getVerificationCode();
    expect(t.sent(SMS).map((r) => r.body)).toEqual([{ phone: PHONE }]);
    expect(t.label()).toBe('59s');
    expect(t.state.canSendCode).toBe(false);
    expect(t.hooks.focusCode).toHaveBeenCalledTimes(1);
    expect(toast()).toBeUndefined();

    await vi.advanceTimersByTimeAsync(1000);
    expect(t.label()).toBe('58s');
    // Typing does not re-enable the button while the countdown runs.
    t.type(PHONE, '1234');
    await t.controller.getVerificationCode();
    // Together with the first second, 58 seconds have passed: 59 - 58 = 1, the last value at which
    // the button is still off.
    await vi.advanceTimersByTimeAsync(57_000);
    expect(t.label()).toBe('1s');
    expect(t.state.canSendCode).toBe(false);
    expect(t.sent(SMS)).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(1000);
    expect(t.label()).toBe('重新发送');
    expect(t.state.canSendCode).toBe(true);
    // The loop ends at 0; more time must not push the countdown below it.
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.state.countdown).toBe(0);

    await t.controller.getVerificationCode();
    expect(t.sent(SMS)).toHaveLength(2);
    expect(t.label()).toBe('59s');
  });

  it('ends the countdown inactive when the phone was cut short meanwhile', async () => {
    const t = setup();
    t.type(PHONE);
    await t.controller.getVerificationCode();
    // Seven digits make isPhoneValid false. The final countdown step copies that flag into
    // canSendCode, so the label changes while the button stays off.
    t.type('1380013');
    await vi.advanceTimersByTimeAsync(59_000);
    expect([t.label(), t.state.canSendCode]).toEqual(['重新发送', false]);
  });

  // An empty message counts as none, because the fallback is chosen with || and not with ??.
  it.each([
    ["the reply's message", { code: 400, msg: '发送过于频繁，请稍后再试' }, '发送过于频繁，请稍后再试'],
    ['a fallback without a message', { code: 500 }, '验证码发送失败'],
    ['a fallback for an empty message', { code: 400, msg: '' }, '验证码发送失败'],
  ])('a refusal toasts %s and makes the button active again at once', async (_name, body, text) => {
    const t = setup({ [SMS]: reply(body) });
    t.type(PHONE);
    await t.controller.getVerificationCode();
    expect(toast()).toMatchObject({ kind: 'error', text });
    // The countdown was never started and still holds 60, hence the first-time label instead of
    // "重新发送".
    expect([t.label(), t.state.canSendCode, t.state.isSending]).toEqual(['获取验证码', true, false]);
    expect(t.hooks.focusCode).not.toHaveBeenCalled();
  });

  it('keeps "重新发送" when a later request is refused', async () => {
    let calls = 0;
    const t = setup({
      // The first request succeeds and starts a countdown; the second is refused.
      [SMS]: () => ({ body: ++calls === 1 ? { code: 200 } : { code: 400, msg: '发送过于频繁，请稍后再试' } }),
    });
    t.type(PHONE);
    await t.controller.getVerificationCode();
    await vi.advanceTimersByTimeAsync(59_000);
    await t.controller.getVerificationCode();
    // A refusal leaves the countdown alone, so the 0 reached after 59 seconds survives and keeps
    // its label.
    expect([t.label(), t.state.canSendCode]).toEqual(['重新发送', true]);
  });

  it('sends one request for a double tap', async () => {
    const t = setup();
    t.type(PHONE);
    const first = t.controller.getVerificationCode();
    // The method runs up to its first await synchronously, so the spinner shows at once.
    // canSendCode is still true at this point; the second tap is stopped by the sending flags.
    expect(t.label()).toBe('spinner');
    await Promise.all([first, t.controller.getVerificationCode()]);
    expect(t.sent(SMS)).toHaveLength(1);
  });

  it('changes nothing when the page is gone before the reply, and the countdown stops with the page', async () => {
    // The page goes away in the middle of the request. The refusal that follows must then show no
    // toast.
    const t = setup({ [SMS]: () => (t.unmount(), { body: { code: 400, msg: '发送过于频繁，请稍后再试' } }) });
    t.type(PHONE);
    await t.controller.getVerificationCode();
    expect(toast()).toBeUndefined();

    const u = setup();
    u.type(PHONE);
    await u.controller.getVerificationCode();
    await vi.advanceTimersByTimeAsync(22_000);
    expect(u.label()).toBe('37s');
    u.unmount();
    // unmount() reset the countdown to 60 and re-enabled the button for the valid phone, whatever
    // second it had reached (59 - 22 = 37).
    expect([u.label(), u.state.canSendCode]).toEqual(['获取验证码', true]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(u.state.countdown).toBe(60);
    // The loop notices at its next step that the page is gone and schedules nothing more.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('a login expiry on the login page', () => {
  // The expiry may come from this page's own login or from an unrelated call; the countdown must
  // end the same way in both cases.
  it.each([
    ['the login request', LOGIN],
    ['another request', INFO],
  ])('on %s ends a running countdown: "重新发送" at once, and the loop stops', async (_name, path) => {
    const t = setup({ [path]: reply({ code: 996, msg: '登录已过期' }) });
    // The same subscription the page makes. It is released in the finally block so that a failed
    // expectation does not leave the listener active for later tests.
    const stop = onLoginExpired(() => t.controller.visitorTokenReplaced());
    try {
      t.type(PHONE, '123456');
      t.state.isAgreed = true;
      await t.controller.getVerificationCode();
      await vi.advanceTimersByTimeAsync(5000);
      expect(t.label()).toBe('54s');
      if (path === LOGIN) await t.controller.login();
      else await callApi(UserApi.getInfo());
      expect([t.label(), t.state.canSendCode]).toEqual(['重新发送', true]);
      // A loop that was still alive would write its own remaining seconds over the 0.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(t.state.countdown).toBe(0);
      await t.controller.getVerificationCode();
      expect(t.sent(SMS)).toHaveLength(2);
      expect(t.label()).toBe('59s');
    } finally {
      stop();
    }
  });

  // In the first half the countdown is 60, outside the counting range 1 to 59, so the call returns
  // early. After unmount() the mounted check ends it first.
  it('changes nothing before a code was requested or once the page has gone', async () => {
    const t = setup();
    t.type(PHONE);
    t.controller.visitorTokenReplaced();
    expect([t.label(), t.state.canSendCode]).toEqual(['获取验证码', true]);
    await t.controller.getVerificationCode();
    t.unmount();
    t.controller.visitorTokenReplaced();
    expect(t.state.countdown).toBe(60);
  });
});

describe('logging in', () => {
  const user = { id: 1, nickname: '卡友小王', openInfo: { phone: PHONE } };

  // Everything login() asks for is in place, including the agreement, so a test using this goes
  // straight to the request without the sheet.
  function ready(replies: Replies = {}) {
    const t = setup(replies);
    t.type(PHONE, '123456');
    t.state.isAgreed = true;
    return t;
  }

  // The token in the reply differs from the stored one on purpose: finding "test-token" in storage
  // and on the later user request shows that the reply's token was not adopted.
  it('posts phone and code with the stored token, records the flag, loads the user and closes with true', async () => {
    const t = ready({
      [LOGIN]: reply({ code: 200, msg: '登录成功', data: { token: 'token-from-reply' } }),
      [INFO]: reply({ code: 200, data: user }),
    });
    // Surrounding white space still passes the length checks and is trimmed before the request is
    // built.
    t.type(` ${PHONE} `, ' 123456 ');
    await t.controller.login();
    const [request] = t.sent(LOGIN);
    expect(request.body).toEqual({ phone: PHONE, smsCode: '123456' });
    expect(request.headers.token).toBe('test-token');
    expect(t.sent(INFO)[0].headers.token).toBe('test-token');
    expect(await SecureStorage.get('user_token')).toBe('test-token');
    expect(await Preferences.getBool('login_status')).toBe(true);
    expect(useAuthProvider.getState().isLoggedIn).toBe(true);
    expect(useUserProvider.getState().userInfo?.nickname).toBe('卡友小王');
    expect(toast()).toMatchObject({ kind: 'success', text: '登录成功' });
    expect(t.hooks.close).toHaveBeenCalledWith(true);
  });

  // The last two rows show that code 200 is not enough: without a token in the data the login
  // counts as failed and gets the fallback text.
  it.each([
    ['a refusal with its message', { code: 400, msg: '验证码错误' }, '验证码错误'],
    ['a refusal without a message', { code: 500 }, '登录失败'],
    ['a 200 without a token', { code: 200, data: { user: 1 } }, '登录失败'],
    ['a 200 without data', { code: 200 }, '登录失败'],
  ])('%s toasts, keeps the page and its texts, and records nothing', async (_name, body, text) => {
    const t = ready({ [LOGIN]: reply(body) });
    await t.controller.login();
    expect(toast()).toMatchObject({ kind: 'error', text });
    expect(t.state.isLoading).toBe(false);
    expect([t.state.phoneText, t.state.codeText]).toEqual([PHONE, '123456']);
    expect(t.hooks.close).not.toHaveBeenCalled();
    // Undefined rather than false: a failed login must not write the flag at all.
    expect(await Preferences.getBool('login_status')).toBeUndefined();
    expect(t.sent(INFO)).toHaveLength(0);
  });

  // The last column tells whether a log line is expected. A plain refusal carries no error and
  // stays silent; data that cannot be read does carry one and is logged.
  it.each([
    ['is refused', { code: 500, msg: '服务器繁忙' }, false],
    ['cannot be read', { code: 200, data: 'not a user' }, true],
  ])('still succeeds when the user information %s, keeping the user it had', async (_name, body, logged) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const before = UserInfo.fromJson({ id: 9, nickname: '旧用户' });
    useUserProvider.getState().setUserInfo(before);
    const t = ready({ [LOGIN]: reply({ code: 200, data: { token: 't' } }), [INFO]: reply(body) });
    await t.controller.login();
    // Compares identity, so even an equal copy of the earlier user would fail.
    expect(useUserProvider.getState().userInfo).toBe(before);
    expect(toast()).toMatchObject({ kind: 'success', text: '登录成功' });
    expect(t.hooks.close).toHaveBeenCalledWith(true);
    expect(log.mock.calls.some(([line]) => String(line).startsWith('获取用户信息失败: '))).toBe(logged);
  });

  it('sends one login for a double tap', async () => {
    const t = ready({ [LOGIN]: reply({ code: 400, msg: '验证码错误' }) });
    const first = t.controller.login();
    // Set before the first await, so it is already visible although the request has not been
    // answered.
    expect(t.state.isLoading).toBe(true);
    // The enabling flag keeps its value while the request runs; the tap must still be ignored.
    expect(t.state.canLogin).toBe(true);
    await Promise.all([first, t.controller.login()]);
    expect(t.sent(LOGIN)).toHaveLength(1);
    // Once the failed request is over, a new tap sends again.
    await t.controller.login();
    expect(t.sent(LOGIN)).toHaveLength(2);
  });

  it('ignores a login reply that arrives after the page has gone, a successful one too', async () => {
    // The reply is a complete success, so the mounted check after the request is what prevents the
    // flag, the user request and the close.
    const t = ready({ [LOGIN]: () => (t.unmount(), { body: { code: 200, data: { token: 't' } } }) });
    await t.controller.login();
    expect(toast()?.kind).not.toBe('success');
    expect(await Preferences.getBool('login_status')).toBeUndefined();
    expect(t.sent(INFO)).toHaveLength(0);
    expect(t.hooks.close).not.toHaveBeenCalled();
  });

  it('does nothing while the login button is inactive', async () => {
    const t = ready();
    // Five digits make canLogin false, and login() returns at its first check.
    t.type(PHONE, '12345');
    await t.controller.login();
    expect(t.sent(LOGIN)).toHaveLength(0);
    expect(t.hooks.askAgreement).not.toHaveBeenCalled();
  });
});

describe('a reply lost after sending', () => {
  // Neither a success nor a refusal: the promise resolves with a transport state saying that the
  // outcome is not known. It replaces the LoginApi method itself, so the fake transport is not
  // asked.
  const lost = () =>
    Promise.resolve(new ApiResponse<never>({ code: -1, msg: '网络连接失败', transport: 'outcomeUnknown' }));

  it('a code request: no countdown and no refusal toast; a new code may be asked for at once', async () => {
    vi.spyOn(LoginApi, 'getLoginSms').mockImplementation(lost);
    const t = setup();
    t.type(PHONE);
    await t.controller.getVerificationCode();
    // The countdown stays at 60 because it starts on a confirmed success only; the user can ask
    // again without waiting.
    expect(t.state).toMatchObject({ isSending: false, canSendCode: true, countdown: 60 });
    expect(toast()?.text).not.toBe('验证码发送失败');
    // The notice is looked for in the document and not through toast(), as it is not shown as a
    // refusal.
    expect(document.body.textContent).toContain('验证码发送结果未知');
  });

  it('a login: the page stays with its texts, records nothing and says the result is unknown', async () => {
    vi.spyOn(LoginApi, 'smsLogin').mockImplementation(lost);
    const t = setup();
    t.type(PHONE, '123456');
    t.state.isAgreed = true;
    await t.controller.login();
    expect(t.state.isLoading).toBe(false);
    expect([t.state.phoneText, t.state.codeText]).toEqual([PHONE, '123456']);
    expect(t.hooks.close).not.toHaveBeenCalled();
    expect(await Preferences.getBool('login_status')).toBeUndefined();
    expect(toast()?.text).not.toBe('登录失败');
    expect(document.body.textContent).toContain('登录结果未知');
  });
});

describe('the agreement gate', () => {
  it('asks first; "同意并登录" ticks the box and logs in without a second tap', async () => {
    const t = setup({ [LOGIN]: reply({ code: 200, data: { token: 't' } }) });
    t.type(PHONE, '123456');
    // Not awaited here: the promise stays pending until agree() answers, so awaiting it now would
    // block the test.
    const pending = t.controller.login();
    // A second tap while the sheet is open neither opens another sheet nor logs in.
    await t.controller.login();
    expect(t.hooks.askAgreement).toHaveBeenCalledTimes(1);
    expect(t.sent(LOGIN)).toHaveLength(0);
    t.agree(true);
    // Answering the sheet only resumes login(); the request and the close happen afterwards, so
    // the checks have to wait for the whole call.
    await pending;
    expect(t.state.isAgreed).toBe(true);
    expect(t.sent(LOGIN)).toHaveLength(1);
    expect(t.hooks.close).toHaveBeenCalledWith(true);
  });

  it('closing the sheet leaves the box unticked and sends nothing', async () => {
    const t = setup();
    t.type(PHONE, '123456');
    const pending = t.controller.login();
    t.agree(false);
    await pending;
    expect(t.state.isAgreed).toBe(false);
    expect(t.sent(LOGIN)).toHaveLength(0);
    // The next tap asks again.
    void t.controller.login();
    // The question is asked synchronously, so the second call counts at once. It also shows that
    // the asking flag was cleared after the first sheet closed.
    expect(t.hooks.askAgreement).toHaveBeenCalledTimes(2);
  });

  it('the box toggles through setAgreed; an absent value unticks it', () => {
    const t = setup();
    t.type(PHONE, '123456');
    t.controller.setAgreed(true);
    expect(t.state.isAgreed).toBe(true);
    t.controller.setAgreed(undefined);
    expect(t.state.isAgreed).toBe(false);
    // canLogin does not depend on the agreement: the button stays active with the box unticked,
    // and login() itself opens the sheet.
    expect(t.state.canLogin).toBe(true);
  });
});
