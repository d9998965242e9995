/*
 * Takes a visitor through the SMS login and checks which token goes with each step. Most of the
 * tests reach the login page from the order form, whose submit bar offers the login; the last one
 * gets there through an expired session. The locator helpers work on whatever page object the test
 * passes in, and the page's local storage is read next to the backend's request log to compare the
 * stored token with the sent one. The login does not swap the token: the one it was sent with
 * stays stored and is used to load the user.
 */
import type { Page } from '@playwright/test';
import { test, expect, freezeClock, waitForRequest, type BackendControl } from './fixtures';
import { openGoods, toast } from './order_form_helpers';

const PHONE = '13800138000';
/**
 * The backend accepts this code even if none was requested, so a test can log in without sending
 * an SMS first.
 */
const DEV_CODE = '123456';
const SMS = '/api/Authentication/getLoginSms';
const LOGIN = '/api/Authentication/smsLogin';
const TOKEN = '/api/Authentication/getToken';
const INFO = '/api/user/getInfo';
/**
 * The prefix differs from the one of the login flag read in loginFlag, so the two keys cannot
 * share a constant.
 */
const TOKEN_STORAGE_KEY = 'capacitor-storage_user_token';

/** A visitor is sent to the login page by a submission (the link card page checks the login first). */
async function openLoginAsVisitor(page: Page): Promise<void> {
  await openGoods(page, '星巴克星礼卡', 'link-card-page');
  await page.getByTestId('submit-bar').getByRole('button', { name: '去登录' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
}

/**
 * These are functions because each test has its own page. A locator finds its element at the time
 * of use, so it still works after the login page was closed and opened again.
 */
const loginPage = (page: Page) => page.getByTestId('login-page');
/**
 * Without exact, a label that merely contains these characters would match too.
 */
const phoneField = (page: Page) => page.getByLabel('手机号', { exact: true });
const codeField = (page: Page) => page.getByLabel('验证码', { exact: true });
const sendButton = (page: Page) => page.getByTestId('send-code-button');
const loginButton = (page: Page) => page.getByTestId('login-button');
const agreementBox = (page: Page) => page.getByTestId('agreement-box');
const sheet = (page: Page) => page.getByTestId('agreement-sheet');

/**
 * Answers null when no token is stored.
 */
async function storedToken(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), TOKEN_STORAGE_KEY);
}

/**
 * Answers the stored text, so a login reads as 'true' in quotes, and null means that the flag is
 * gone.
 */
async function loginFlag(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('CapacitorStorage.login_status'));
}

/**
 * Reads the log once and does not wait. A caller first has to wait for something on the page that
 * shows the request was made, or the count may come too early.
 */
async function requestCount(backend: BackendControl, path: string): Promise<number> {
  return (await backend.requests(path)).length;
}

test.describe('SMS login', () => {
  test('requests a code on the visitor token and counts down from 59s to "重新发送"', async ({
    page,
    openApp,
    backend,
  }) => {
    // The clock has to be in place before the app opens, so that the timers the page creates run
    // on it.
    await page.clock.install();
    await openApp();
    await openLoginAsVisitor(page);

    // Ten digits, one short of a full number: the button stays inactive and the check mark hidden
    // until the eleventh arrives.
    await phoneField(page).pressSequentially('1380013800');
    await expect(sendButton(page)).toHaveText('获取验证码');
    await expect(sendButton(page)).toHaveAttribute('aria-disabled', 'true');
    await expect(loginPage(page).getByTestId('input-check').first()).not.toHaveClass(/--shown/);
    await phoneField(page).pressSequentially('0');
    await expect(loginPage(page).getByTestId('input-check').first()).toHaveClass(/--shown/);
    await expect(sendButton(page)).toHaveAttribute('aria-disabled', 'false');
    // Letters and a twelfth digit do not get in.
    await phoneField(page).pressSequentially('9a');
    await expect(phoneField(page)).toHaveValue(PHONE);
    await page.screenshot({ path: 'test-results/screens/login-page.png' });

    // Freeze time so each step of the countdown can be seen.
    await freezeClock(page);
    await sendButton(page).click();
    await expect(sendButton(page)).toHaveText('59s');
    await expect(codeField(page)).toBeFocused();

    const [tokenRequest] = await backend.requests(TOKEN);
    const [smsRequest] = await backend.requests(SMS);
    expect(smsRequest.body).toEqual({ phone: PHONE });
    // Both requests may be logged in the same millisecond, so equal times are allowed; the token
    // must not come later than the SMS request that carries it.
    expect(tokenRequest.time).toBeLessThanOrEqual(smsRequest.time);
    // Rules out an empty header before it is compared with the stored token.
    expect(smsRequest.headers.token).toBeTruthy();
    expect(smsRequest.headers.token).toBe(await storedToken(page));

    // runFor fires the timers that fall due on the way, so one second moves the label by one step.
    await page.clock.runFor(1000);
    await expect(sendButton(page)).toHaveText('58s');
    await page.screenshot({ path: 'test-results/screens/login-countdown.png' });
    // An inactive button still takes the tap (force skips Playwright's own wait for it to be enabled).
    await sendButton(page).click({ force: true });
    // 58 less 57 leaves 1: the last second still counts as inactive.
    await page.clock.runFor(57_000);
    await expect(sendButton(page)).toHaveText('1s');
    await expect(sendButton(page)).toHaveAttribute('aria-disabled', 'true');
    await page.clock.runFor(1000);
    // Reached 1 + 57 + 1 = 59 seconds after the countdown began; the label goes from "1s" straight
    // to the resend text and no "0s" is expected.
    await expect(sendButton(page)).toHaveText('重新发送');
    await expect(sendButton(page)).toHaveAttribute('aria-disabled', 'false');
    // The forced tap during the countdown sent nothing.
    expect(await requestCount(backend, SMS)).toBe(1);

    // The backend's own limit (one code a minute, in real time) refuses the early resend.
    await sendButton(page).click();
    await expect(toast(page, '发送过于频繁，请稍后再试')).toBeVisible();
    // A refused resend starts no new countdown, so the user can try again at once.
    await expect(sendButton(page)).toHaveText('重新发送');
    await expect(sendButton(page)).toHaveAttribute('aria-disabled', 'false');
  });

  test('a refusal without a message toasts "验证码发送失败"; a second tap while sending sends nothing', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp();
    await openLoginAsVisitor(page);
    await phoneField(page).fill(PHONE);

    // With no msg in the answer the page has to fall back on its own text.
    await backend.queue({ path: SMS, body: { code: 500 } });
    await sendButton(page).click();
    await expect(toast(page, '验证码发送失败')).toBeVisible();
    await expect(sendButton(page)).toHaveText('获取验证码');
    await expect(sendButton(page)).toHaveAttribute('aria-disabled', 'false');

    // Without a body the backend answers as usual, just 1500 ms later, which leaves room for the
    // two taps below.
    await backend.queue({ path: SMS, delayMs: 1500 });
    await sendButton(page).click();
    await expect(sendButton(page).getByRole('progressbar')).toBeVisible();
    await sendButton(page).click({ force: true });
    await sendButton(page).click({ force: true });
    await expect(sendButton(page)).toHaveText('59s');
    // The refused request and the delayed one; had the two forced taps got through there would be
    // four.
    expect(await requestCount(backend, SMS)).toBe(2);

    // Each visit starts afresh: leaving while the countdown runs forgets it.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(loginPage(page)).toHaveCount(0);
    await page.getByTestId('submit-bar').getByRole('button', { name: '去登录' }).click();
    await expect(sendButton(page)).toHaveText('获取验证码');
    await expect(phoneField(page)).toHaveValue('');
    await phoneField(page).fill(PHONE);
    // The number alone makes the button active again, although the earlier 59 seconds have not
    // passed.
    await expect(sendButton(page)).toHaveAttribute('aria-disabled', 'false');
  });

  test('asks for the agreement in a sheet only its buttons close, then logs in on the visitor token and loads the user', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp();
    await openLoginAsVisitor(page);
    await phoneField(page).fill(PHONE);
    // Five digits are one too few, so even a forced tap must not bring up the sheet.
    await codeField(page).fill('12345');
    await expect(loginButton(page)).toHaveAttribute('aria-disabled', 'true');
    await loginButton(page).click({ force: true });
    await expect(sheet(page)).toHaveCount(0);

    // Six digits are enough, even before any code was requested.
    await codeField(page).fill(DEV_CODE);
    await expect(loginButton(page)).toHaveAttribute('aria-disabled', 'false');
    await loginButton(page).click();
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).getByText('请阅读并同意以下条款', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/login-agreement-sheet.png' });

    // Neither the dimmed area nor the back button closes it.
    await page.mouse.click(200, 150);
    await expect(sheet(page)).toBeVisible();
    await page.goBack();
    await expect(sheet(page)).toBeVisible();
    await sheet(page).getByRole('button', { name: '关闭' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // Closing the sheet is not agreeing: the box stays unticked and no login goes out.
    await expect(agreementBox(page)).toHaveAttribute('aria-checked', 'false');
    expect(await requestCount(backend, LOGIN)).toBe(0);

    await loginButton(page).click();
    // This one tap both agrees and logs in; the login button is not tapped again.
    await sheet(page).getByRole('button', { name: '同意并登录' }).click();
    await expect(toast(page, '登录成功')).toBeVisible();
    await expect(loginPage(page)).toHaveCount(0);
    // Back on the page that asked for the login.
    await expect(page.getByTestId('link-card-page')).toBeVisible();

    const [login] = await backend.requests(LOGIN);
    expect(login.body).toEqual({ phone: PHONE, smsCode: DEV_CODE });
    // Read after the login, so its match with the header the login carried shows that logging in
    // left the token as it was.
    const visitorToken = await storedToken(page);
    expect(login.headers.token).toBe(visitorToken);
    // The user is loaded after the login and the request may still be on its way when the page
    // closes, hence the wait.
    const [info] = await waitForRequest(backend, INFO);
    expect(info.headers.token).toBe(visitorToken);
    expect(await loginFlag(page)).toBe('true');
  });

  test("a refused login toasts the backend's message and keeps the texts; a second tap while logging in sends nothing", async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp();
    await openLoginAsVisitor(page);
    await phoneField(page).fill(PHONE);
    // Six digits satisfy the page's own check, so the refusal has to come from the backend.
    await codeField(page).fill('654321');
    // With the box ticked beforehand no sheet comes between the tap and the request.
    await agreementBox(page).click();

    await loginButton(page).click();
    await expect(toast(page, '验证码错误')).toBeVisible();
    await expect(phoneField(page)).toHaveValue(PHONE);
    await expect(codeField(page)).toHaveValue('654321');
    await expect(loginButton(page)).toHaveText('登录');

    await codeField(page).fill(DEV_CODE);
    // Three seconds keep the login running while both taps below are made.
    await backend.queue({ path: LOGIN, delayMs: 3000 });
    await loginButton(page).click();
    await expect(loginButton(page).getByRole('progressbar')).toBeVisible();
    // The first tap lands on the loading overlay and closes it; the next reaches the button.
    const box = await loginButton(page).boundingBox();
    // A raw mouse click goes to whatever lies on top at that point, here the overlay, while a
    // locator click waits until the button itself can receive it. The box is not null because the
    // button was just seen on screen.
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await loginButton(page).click();
    await expect(loginButton(page).getByRole('progressbar')).toBeVisible();
    await expect(page.getByTestId('link-card-page')).toBeVisible();
    await expect(loginPage(page)).toHaveCount(0);
    // The refused login and the delayed one; the tap during the delay added none.
    expect(await requestCount(backend, LOGIN)).toBe(2);
  });

  test('the agreement links open their documents without ticking the box; the plain words tick it', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await openLoginAsVisitor(page);
    const line = loginPage(page).locator('.agreement-text');

    await line.getByText('《隐私政策》', { exact: true }).click();
    const template = page.locator('.nav-page[data-route="/template"]');
    await expect(template.getByText('隐私政策', { exact: true }).first()).toBeVisible();
    await page.goBack();
    // Waits until the document page is gone, so that the next steps act on the login page.
    await expect(template).toHaveCount(0);
    await expect(agreementBox(page)).toHaveAttribute('aria-checked', 'false');

    // A tap on no control takes the keyboard focus away.
    await phoneField(page).focus();
    await loginPage(page).getByText('手机号登录', { exact: true }).click();
    await expect(phoneField(page)).not.toBeFocused();

    // A click goes to the middle by default, where it could land on one of the links; this point
    // near the corner hits plain words.
    await page.getByTestId('agreement-words').click({ position: { x: 10, y: 5 } });
    await expect(agreementBox(page)).toHaveAttribute('aria-checked', 'true');
    await agreementBox(page).click();
    await expect(agreementBox(page)).toHaveAttribute('aria-checked', 'false');

    // From the sheet: the document opens above it and going back shows the sheet again.
    await phoneField(page).fill(PHONE);
    await codeField(page).fill(DEV_CODE);
    await loginButton(page).click();
    await sheet(page).getByRole('button', { name: '《Brovantel服务协议》' }).click();
    await expect(template.getByText('服务协议', { exact: true }).first()).toBeVisible();
    // This step back belongs to the document on top. The sheet blocks going back while it is
    // uppermost, and here it must stay open underneath.
    await page.goBack();
    await expect(template).toHaveCount(0);
    await expect(sheet(page)).toBeVisible();
  });

  test('after a login expiry the login is recorded again and the session goes on on its token', async ({
    page,
    openApp,
    backend,
  }) => {
    // Queued before the app opens, because the app asks for the user without any tap. It is meant
    // for one request; the user requests after the new login must get the normal answer.
    await backend.queue({ path: INFO, body: { code: 996, msg: '登录已过期' } });
    await openApp({ loggedIn: true });
    // The expiry replaces every page with the login page and forgets the stored keys.
    // The menu asks for the user only once the home tab has started loading.
    await expect(loginPage(page)).toBeVisible({ timeout: 20_000 });
    expect(await loginFlag(page)).toBeNull();

    await phoneField(page).fill(PHONE);
    await codeField(page).fill(DEV_CODE);
    await agreementBox(page).click();
    await loginButton(page).click();
    await expect(toast(page, '登录成功')).toBeVisible();
    // Nothing was below the login page: the main menu takes its place.
    await expect(page.locator('.nav-page[data-route="/"]')).toBeVisible();
    await expect(loginPage(page)).toHaveCount(0);
    expect(await loginFlag(page)).toBe('true');

    const [login] = await backend.requests(LOGIN);
    // The login must already have carried the token that is stored now, so the session continues
    // on it without a further change.
    const newToken = await storedToken(page);
    expect(login.headers.token).toBe(newToken);
    // The menu (and the profile tab) load the user again on that token, and the backend accepts it:
    // no second login.
    await expect
      .poll(async () => (await backend.requests(INFO)).filter((r) => r.time >= login.time).length)
      .toBeGreaterThanOrEqual(2);
    // The time filter leaves out the request that was answered with the expiry. Polling comes
    // first because the menu shows before its requests are logged.
    const infos = (await backend.requests(INFO)).filter((r) => r.time >= login.time);
    // As a set, equal tokens fall together, so one request with another token would add a second
    // member and fail.
    expect(new Set(infos.map((r) => r.headers.token))).toEqual(new Set([newToken]));
    // A refused token would bring the login page back after a moment, so its absence is checked
    // half a second later.
    await page.waitForTimeout(500);
    await expect(loginPage(page)).toHaveCount(0);
  });
});
