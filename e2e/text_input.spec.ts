/*
 * Checks that text fields turn full-width and invisible characters into plain values, both in what
 * the field shows and in what the backend receives. `insertInto` delivers the text as one
 * insertion, the tests read the field back, and most then submit and compare the request body or
 * confirm that nothing was sent. The card pad, the login page, the courier form and the profile
 * pages are covered. Two login tests deal with something else: an expired visitor token, where the
 * button state, the stored token and the request headers must change together.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, waitForRequest, type BackendControl } from './fixtures';
import { expectDialog, openGoods, tapSubmit, toast } from './order_form_helpers';

// What a Chinese input method, a chat app or a web page hands over: full-width forms, invisible
// characters, text longer than a field holds.

const SUBMIT = '/api/Recovery/submit';
const SMS = '/api/Authentication/getLoginSms';
const LOGIN = '/api/Authentication/smsLogin';
const TOKEN = '/api/Authentication/getToken';
const PHONE = '13800138000';
/**
 * The login-expiry test expects this entry to be absent, and a wrong key would be absent too. If
 * the app's storage key changes, this has to change with it.
 */
const TOKEN_STORAGE_KEY = 'capacitor-storage_user_token';

test.describe.configure({ timeout: 90_000 });

const pad = (page: Page) => page.getByRole('textbox', { name: '卡号卡密' });
/**
 * These helpers build locators, which look the element up anew at each use, so they may be called
 * before the page is open.
 */
const loginPage = (page: Page) => page.getByTestId('login-page');
/**
 * `exact` is needed because label lookup otherwise accepts any label that contains the text.
 */
const phoneField = (page: Page) => loginPage(page).getByLabel('手机号', { exact: true });
const codeField = (page: Page) => loginPage(page).getByLabel('验证码', { exact: true });
const sendButton = (page: Page) => loginPage(page).getByTestId('send-code-button');

/** Puts text into the focused field the way a paste or an input method's commit does: one insertion. */
async function insertInto(page: Page, field: Locator, text: string): Promise<void> {
  // The insertion goes to the caret of the focused element and raises an input event without key
  // events. It adds to existing text, so a filled field has to be emptied first.
  await field.focus();
  await page.keyboard.insertText(text);
}

async function openCardPage(page: Page, goodsName: string): Promise<void> {
  await openGoods(page, goodsName, 'virtual-card-page');
}

/**
 * The card page has its own footer and its own dialog, so this and `closePageDialog` use its
 * classes instead of the shared order form helpers.
 */
async function submitCards(page: Page): Promise<void> {
  await page.getByRole('checkbox', { name: '同意回收协议' }).check();
  await page.locator('.vc-footer').getByRole('button', { name: '确认提交' }).click();
}

async function closePageDialog(page: Page, title: string): Promise<void> {
  const dialog = page.locator('.vc-alert').filter({ hasText: title });
  await expect(dialog.locator('.vc-alert__title')).toHaveText(title);
  await dialog.getByRole('button', { name: '确定' }).click();
  // Waits until no alert is left, so the steps after it do not meet a closing dialog.
  await expect(page.locator('.vc-alert')).toHaveCount(0);
}

/**
 * Waits for the submit request and returns its card list untyped; a caller that needs the fields
 * casts it.
 */
async function submittedCards(backend: BackendControl): Promise<unknown> {
  const [request] = await waitForRequest(backend, SUBMIT);
  return (request.body as { array: unknown }).array;
}

test.describe('the card-number page', () => {
  test('a card typed with a Chinese input method in full width is submitted with its number', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp({ loggedIn: true });
    await openCardPage(page, '京东E卡');
    // Full-width letters and digits, an ideographic space and a zero-width space from a chat app.
    await insertInto(
      page,
      pad(page),
      'ＨＭ２０２６１２２６\u200B００１２３４\u3000ａｂｃｄ１２３４ＥＦＧＨ５６７８',
    );
    // Letters keep their case when folded to half width, the zero-width space inside the number
    // disappears, and the ideographic space becomes an ordinary one.
    await expect(pad(page)).toHaveValue('HM20261226001234 abcd1234EFGH5678');
    await submitCards(page);
    // That ordinary space is what divides number from password. Had it been dropped like the
    // zero-width one, the two would have run together into one string.
    expect(await submittedCards(backend)).toEqual([
      { cardNum: 'HM20261226001234', cardPwd: 'abcd1234EFGH5678' },
    ]);
    await closePageDialog(page, '提交成功');
  });

  test('a paste past the 5000 characters keeps the whole lines that fit, says how many were left out and submits no fragment', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp({ loggedIn: true });
    await openCardPage(page, '京东E卡');
    // 400 lines of 33 characters and a line break: 147 whole lines fit in 5000 characters.
    const lines = Array.from(
      { length: 400 },
      (_, i) => `${String(1000000000000001 + i)} ${String(20000000 + i).padStart(16, 'P')}`,
    );
    // A line with its break takes 34 characters. 147 lines take 147 × 34 = 4998, and a 148th would
    // pass 5000, so 400 − 147 = 253 lines are left out.
    await insertInto(page, pad(page), lines.join('\n'));
    await expect(page.getByTestId('vc-limit-note')).toHaveText('已达5000字上限，最后253行未填入');
    // The count of 4998 includes the break after the last kept line; the 147 lines joined without
    // it would be 4997.
    await expect(page.getByTestId('vc-counter')).toHaveText('4998/5000');
    await page.screenshot({ path: 'test-results/screens/card-pad-limit.png' });

    await submitCards(page);
    const cards = (await submittedCards(backend)) as { cardNum: string; cardPwd: string }[];
    expect(cards).toHaveLength(147);
    // Every line has its own number and password, so the last card shows both that no line was cut
    // and that none was skipped. Index 146 gives 20000146, padded with eight P to 16 characters.
    // The card numbers stay below 2^53, so the arithmetic on them is exact.
    expect(cards[146]).toEqual({ cardNum: String(1000000000000001 + 146), cardPwd: 'PPPPPPPP20000146' });
    await closePageDialog(page, '提交成功');
    // Success empties the pad.
    await expect(page.getByTestId('vc-counter')).toHaveText('0/5000');
  });

  test('the card entry dialog cleans what is pasted and refuses a paste longer than the rule', async ({
    page,
    openApp,
  }) => {
    await openApp({ loggedIn: true });
    await openCardPage(page, '沃尔玛购物卡');
    await page.getByRole('button', { name: '扫描卡' }).click();
    const dialog = page.getByTestId('vc-scan-dialog');
    const number = dialog.getByRole('textbox', { name: '卡号' });
    const password = dialog.getByRole('textbox', { name: '卡密' });

    // 19 digits with spaces between the groups are 23 characters: nothing of it is cut in.
    await insertInto(page, number, '1234 5678 9012 3456 789');
    await expect(dialog.getByRole('alert')).toHaveText('粘贴的内容超过19位卡号，未填入');
    await expect(number).toHaveValue('');
    await page.screenshot({ path: 'test-results/screens/scan-dialog-paste.png' });

    // Nineteen full-width digits, exactly the length of the rule. The refused paste left the field
    // empty, so this insertion is judged on its own.
    await insertInto(page, number, '９８７６５４３２１０９８７６５４３２１');
    await expect(number).toHaveValue('9876543210987654321');
    // Eight characters go in and six digits remain: the zero-width space in front and the byte
    // order mark behind are dropped.
    await insertInto(page, password, '\u200B６５４３２１\uFEFF');
    await expect(password).toHaveValue('654321');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toHaveCount(0);
    // Confirming the dialog writes the pair into the pad in the form of a typed line, number and
    // password with one space between.
    await expect(pad(page)).toHaveValue('9876543210987654321 654321');
  });
});

test.describe('the login page', () => {
  // Reaches the login page as a visitor would, through the submit bar of a goods page. The app
  // must have been opened without a login, since the bar is expected to offer 去登录.
  async function openLogin(page: Page): Promise<void> {
    await openGoods(page, '星巴克星礼卡', 'link-card-page');
    await page.getByTestId('submit-bar').getByRole('button', { name: '去登录' }).click();
    await expect(loginPage(page)).toBeVisible();
  }

  test('a pasted "138 0013 8000" keeps all eleven digits, and a full-width number and code log in', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp();
    await openLogin(page);
    // The text has 13 characters for 11 digits. Cutting it to 11 before removing the spaces would
    // leave "138 0013 80" and lose two digits.
    await insertInto(page, phoneField(page), '138 0013 8000');
    await expect(phoneField(page)).toHaveValue(PHONE);
    // Without this the next insertion would be added to the number already there.
    await phoneField(page).fill('');
    await insertInto(page, phoneField(page), '１３８００１３８０００');
    await expect(phoneField(page)).toHaveValue(PHONE);
    await expect(sendButton(page)).toHaveAttribute('aria-disabled', 'false');
    await insertInto(page, codeField(page), '１２３\u3000４５６');
    await expect(codeField(page)).toHaveValue('123456');

    await loginPage(page).getByTestId('agreement-box').click();
    await loginPage(page).getByTestId('login-button').click();
    await expect(toast(page, '登录成功')).toBeVisible();
    // Read without waiting: the success toast shows that the login request has been answered.
    const [login] = await backend.requests(LOGIN);
    expect(login.body).toEqual({ phone: PHONE, smsCode: '123456' });
  });

  test('a login expiry on the login request ends the countdown: a new code can be requested on a new visitor token', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp();
    await openLogin(page);
    await phoneField(page).fill(PHONE);
    await sendButton(page).click();
    // The running countdown is the state that the expiry below has to end.
    await expect(sendButton(page)).toHaveText(/^\d+s$/);
    const [firstCode] = await backend.requests(SMS);
    // Kept for comparison with the token of the second code request.
    const firstToken = firstCode.headers.token;

    await backend.queue({ path: LOGIN, body: { code: 995, msg: '登录已过期' } });
    // The code is the one the backend issued, so the queued 995 is the sole reason for this login
    // to fail.
    await codeField(page).fill(await backend.smsCode(PHONE));
    await loginPage(page).getByTestId('agreement-box').click();
    await loginPage(page).getByTestId('login-button').click();
    await expect(toast(page, '登录已过期')).toBeVisible();
    // The label reads 重新发送 because a code had already gone out before the expiry.
    await expect(sendButton(page)).toHaveText('重新发送');
    await expect(sendButton(page)).toHaveAttribute('aria-disabled', 'false');
    await expect(loginPage(page)).toBeVisible();
    // The expired token has to leave storage as well, or later requests could go on using it.
    expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_STORAGE_KEY)).toBeNull();

    // The backend's own one-code-a-minute limit is not what is tried here.
    await fetch(`${backend.url}/__dev/sms?phone=${PHONE}`, { method: 'DELETE' });
    await sendButton(page).click();
    await expect(sendButton(page)).toHaveText(/^\d+s$/);
    const codes = await backend.requests(SMS);
    expect(codes).toHaveLength(2);
    // The header must be present and different. Checking the difference alone would also pass for
    // a missing token.
    expect(codes[1].headers.token).toBeTruthy();
    expect(codes[1].headers.token).not.toBe(firstToken);
    // Two token requests in all: one for the first visitor token and one for its replacement.
    expect(await backend.requests(TOKEN)).toHaveLength(2);

    // The code is fetched afresh, because the second request may have issued another one.
    await codeField(page).fill(await backend.smsCode(PHONE));
    // The agreement box is not clicked again. Its tick survived the failed login, and another
    // click would remove it.
    await loginPage(page).getByTestId('login-button').click();
    await expect(toast(page, '登录成功')).toBeVisible();
  });

  test('a login expiry on the code request leaves the button ready for a new code on a new token', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp();
    await openLogin(page);
    await phoneField(page).fill(PHONE);
    // Here the code request itself meets the expiry, so no countdown may start.
    await backend.queue({ path: SMS, body: { code: 996, msg: '登录已过期' } });
    await sendButton(page).click();
    await expect(toast(page, '登录已过期')).toBeVisible();
    // No code was sent, so the button keeps its first label, 获取验证码, in contrast to 重新发送 in the
    // test above.
    await expect(sendButton(page)).toHaveText('获取验证码');
    await expect(sendButton(page)).toHaveAttribute('aria-disabled', 'false');
    await sendButton(page).click();
    await expect(sendButton(page)).toHaveText(/^\d+s$/);
    const codes = await backend.requests(SMS);
    expect(codes).toHaveLength(2);
    expect(codes[1].headers.token).not.toBe(codes[0].headers.token);
  });
});

test.describe('other code and name fields', () => {
  test('the courier phone takes full-width digits; a name of invisible characters is empty', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp({ loggedIn: true });
    await openGoods(page, '家乐福购物卡', 'shipping-card-page');
    const phone = page.getByPlaceholder('请输入电话号码');
    await phone.focus();
    await page.keyboard.insertText('１３９００１３９０００');
    await expect(phone).toHaveValue('13900139000');

    // Agreement, amount, time and region are checked before the name, so all four are filled to
    // make the name the first thing refused.
    await page.getByLabel('订单总价').fill('100');
    await page.getByRole('checkbox', { name: '同意回收协议' }).click();
    await page.getByTestId('pickup-time-row').click();
    await page.getByTestId('pickup-time-sheet').getByRole('button', { name: '确定' }).click();
    await page.getByTestId('region-row').click();
    await page.getByTestId('region-picker').getByRole('button', { name: '确定' }).click();
    // `trim` removes neither character: U+200B does not count as white space in JavaScript, and
    // U+3164 is a letter by category although it shows as a blank.
    await page.getByPlaceholder('请输入姓名').fill('\u200B\u3164\u200B');
    await tapSubmit(page);
    await expectDialog(page, '姓名未填写', '请输入收件人姓名，以便快递员联系。');
    expect(await backend.requests(SUBMIT)).toHaveLength(0);
  });

  test('a nickname of zero-width characters is refused as empty; the phone change takes a full-width code and number', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp({ loggedIn: true });
    await page.getByRole('navigation', { name: '主菜单' }).getByLabel('我的').click();
    const profile = page.locator('.menu-page__tab[data-tab-index="3"]');
    await profile.getByTestId('user-header').click();
    const row = (label: string) => page.locator(`[data-testid="user-row"][data-label="${label}"]`);
    await row('昵称').click();
    const dialog = page.getByTestId('input-dialog');
    // None of these three is removed by `trim`, so the emptiness check has to drop them itself.
    await dialog.getByRole('textbox').fill('\u200B\u200C\u2060');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(dialog.getByText('昵称不能为空')).toBeVisible();
    expect(await backend.requests('/api/user/updateInfo')).toHaveLength(0);
    // The refusal leaves the dialog open, so it is cancelled before another row is used.
    await dialog.getByRole('button', { name: '取消' }).click();

    await row('手机号').click();
    const phonePage = page.getByTestId('modify-phone-page');
    // The change runs in two steps, code first and new number second, and the single request at
    // the end carries both.
    await insertInto(page, phonePage.getByLabel('验证码'), '１２３ ４５６');
    await expect(phonePage.getByLabel('验证码')).toHaveValue('123456');
    await phonePage.getByRole('button', { name: '下一步' }).click();
    await insertInto(page, phonePage.getByLabel('新手机号'), '１３７ ００１３ ７０００');
    await expect(phonePage.getByLabel('新手机号')).toHaveValue('13700137000');
    await phonePage.getByRole('button', { name: '确认修改' }).click();
    await expect(toast(page, '手机号修改成功')).toBeVisible();
    const [change] = await backend.requests('/api/user/modifyPhone');
    expect(change.body).toEqual({ newPhone: '13700137000', smsCode: '123456' });
  });

  test('a legal name of zero-width characters is not saved; the bank card takes full-width digits', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp({ loggedIn: true, phone: '13900139000' });
    await page.getByRole('button', { name: '我的', exact: true }).click();
    await page.getByRole('button', { name: '收款信息', exact: true }).first().click();
    const form = page.getByTestId('payment-info-page');
    await form.getByLabel('真实姓名').fill('\u200B\u3164');
    // The account is filled in so that the name is what the save stops at.
    await form.getByLabel('支付宝账号').fill('lisi@example.com');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '请输入真实姓名')).toBeVisible();
    expect(await backend.requests('/api/user/updateInfo')).toHaveLength(0);

    await form.getByRole('button', { name: /银行卡信息/ }).click();
    await insertInto(
      page,
      form.getByTestId('bank-card-field'),
      '６２１７\u3000００１２\u200B３４５６７８９３',
    );
    // The field sets its own spaces after every four digits. The pasted ideographic and zero-width
    // spaces are gone, and the 16 digits are grouped anew.
    await expect(form.getByTestId('bank-card-field')).toHaveValue('6217 0012 3456 7893');
  });
});
