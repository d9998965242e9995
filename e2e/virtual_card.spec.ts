/*
 * Sells gift cards through the card-number page and checks the text area, the dialogs and the
 * request that reaches the backend. The helpers open a goods item from the home tab or the search,
 * after which a test fills the pad with one card per line, ticks the agreement and submits.
 * Formatting, length rules, face value, agreement and login all stand between the pad and a
 * submission. Other tests edit the lines through the organising table or add one through the card
 * entry dialog. Both routes end in the same pad, so its value is the common point of comparison.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  waitForDimmedArea,
  waitForRequest,
  PREFERENCE_PREFIX,
  type BackendControl,
} from './fixtures';

const SUBMIT = '/api/Recovery/submit';
/**
 * The complete localStorage key, used as it stands, unlike login_status, which is built with
 * PREFERENCE_PREFIX.
 */
const TOKEN_STORAGE_KEY = 'capacitor-storage_user_token';

// The machine running these is shared; a whole sale takes many steps.
test.describe.configure({ timeout: 90_000 });

/**
 * After formatting, the text area holds one card per line: number, one space, password. Tests
 * compare its whole value.
 */
function pad(page: Page) {
  return page.getByRole('textbox', { name: '卡号卡密' });
}

/**
 * The button reads 去登录 for a visitor and 确认提交 once logged in, so the label also asserts the login
 * state: with the wrong one the locator finds nothing and the tap times out.
 */
function submitButton(page: Page, label: '确认提交' | '去登录' = '确认提交') {
  return page.locator('.vc-footer').getByRole('button', { name: label });
}

/** Opens a goods item from the home tab and waits for its card-number page. */
async function openGoodsFromHome(page: Page, goodsName: string): Promise<void> {
  // The name becomes a regular expression, so it matches as part of a longer button name, and
  // characters special to patterns would need escaping.
  await page
    .getByTestId('home-page')
    .getByRole('button', { name: new RegExp(goodsName) })
    .first()
    .click();
  await expect(page.getByTestId('virtual-card-page')).toBeVisible();
}

/** Opens a goods item through the home tab's search. */
async function openGoodsBySearch(page: Page, goodsName: string): Promise<void> {
  await page.getByTestId('home-search-bar').click();
  const search = page.getByTestId('goods-search');
  await search.getByLabel('搜索卡券').fill(goodsName);
  await search.locator('.goods-search__row').filter({ hasText: goodsName }).first().click();
  await expect(page.getByTestId('virtual-card-page')).toBeVisible();
}

async function tickAgreement(page: Page): Promise<void> {
  // check() leaves a box that is already ticked alone, where a click would untick it.
  await page.getByRole('checkbox', { name: '同意回收协议' }).check();
}

/** The dialog of the card-number page with this title: checks its message and closes it. */
async function expectPageDialog(page: Page, title: string, message: string): Promise<void> {
  // The filter accepts the title anywhere in the dialog's text; the exact comparison on the title
  // element then makes sure it is not just a word in the message.
  const dialog = page.locator('.vc-alert').filter({ hasText: title });
  await expect(dialog.locator('.vc-alert__title')).toHaveText(title);
  await expect(dialog.locator('.vc-alert__content')).toHaveText(message);
  await dialog.getByRole('button', { name: '确定' }).click();
  // Waiting until the dialog is gone keeps it from covering the next tap or being mistaken for the
  // next dialog.
  await expect(page.locator('.vc-alert')).toHaveCount(0);
}

/**
 * Reads the log once without waiting, so call it after something visible has ended the attempt,
 * such as a dialog that has been closed.
 */
async function expectNoSubmission(backend: BackendControl): Promise<void> {
  expect(await backend.requests(SUBMIT)).toHaveLength(0);
}

/** Logs in on the login page with the development SMS code; the page closes itself afterwards. */
async function logInOnLoginPage(page: Page): Promise<void> {
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  // Labels match by substring unless exact is set, so another control whose label contains these
  // words could be picked up as well.
  await login.getByLabel('手机号', { exact: true }).fill('13800138000');
  await login.getByLabel('验证码', { exact: true }).fill('123456');
  await login.getByTestId('agreement-box').click();
  await login.getByTestId('login-button').click();
  await expect(login).toHaveCount(0);
}

test('a visitor sells two cards from the home tab through the agreement and login gates', async ({
  page,
  openApp,
  backend,
}) => {
  await openApp();
  await openGoodsFromHome(page, '京东E卡');
  await expect(page.getByTestId('vc-rule-text')).toHaveText(
    '16位卡号(数字+字母) 和 16位卡密(数字+字母) 输完一张请按"回车"换行',
  );

  await pad(page).fill('1234-5678-9012-3456  ABCD efgh 1234 5678\n6543210987654321\tzyxw9876ZYXW5432');
  // Still a visitor and the agreement not ticked: both gates are closed, and the dialog below
  // shows that the agreement is asked for first.
  await submitButton(page, '去登录').click();
  // The blur before the tap has formatted the lines.
  await expect(pad(page)).toHaveValue('1234567890123456 ABCDefgh12345678\n6543210987654321 zyxw9876ZYXW5432');
  await expectPageDialog(page, '提示', '请先同意Brovantel回收协议');
  await expect(page.getByTestId('vc-footer-count')).toHaveText('50元 已输入 2 张');
  // Two cards of 50 make 100 of face value, of which 95.00 is paid out.
  await expect(page.getByTestId('vc-footer-amount')).toHaveText('到手: 95.00元');

  // With the agreement ticked a visitor is sent to the login page, and nothing is sent.
  await tickAgreement(page);
  await submitButton(page, '去登录').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page).toHaveURL(/#\/login/);
  await page.goBack();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect(page.getByTestId('virtual-card-page')).toBeVisible();
  await expectNoSubmission(backend);

  // The page comes back from the login with the lines unchanged.
  await submitButton(page, '去登录').click();
  await logInOnLoginPage(page);
  await expect(pad(page)).toHaveValue('1234567890123456 ABCDefgh12345678\n6543210987654321 zyxw9876ZYXW5432');
  // The user is logged in now, so the default label finds the button, and the agreement ticked
  // before the login still counts.
  await submitButton(page).click();

  const [request] = await waitForRequest(backend, SUBMIT);
  // Logging in keeps the visitor token in use: the one fetched once and carried by the login.
  const tokenRequests = await backend.requests('/api/Authentication/getToken');
  // One token for the whole visit: neither the login nor the submission fetched another.
  expect(tokenRequests).toHaveLength(1);
  const [loginRequest] = await backend.requests('/api/Authentication/smsLogin');
  const visitorToken = await page.evaluate((key) => localStorage.getItem(key), TOKEN_STORAGE_KEY);
  // Rules out an empty value first, so that the two comparisons below really compare tokens.
  expect(visitorToken).toBeTruthy();
  expect(loginRequest.headers.token).toBe(visitorToken);
  expect(request.headers.token).toBe(visitorToken);
  // Comparing the serialised text also fixes the order of the properties, which toEqual would
  // ignore.
  expect(JSON.stringify(request.body)).toBe(
    JSON.stringify({
      goodsId: 101,
      origin: 7,
      faceValue: 50,
      array: [
        { cardNum: '1234567890123456', cardPwd: 'ABCDefgh12345678' },
        { cardNum: '6543210987654321', cardPwd: 'zyxw9876ZYXW5432' },
      ],
      submitRemarks: '',
    }),
  );
  await expectPageDialog(page, '提交成功', '您的2张卡券已成功提交处理');
  // After a full success the pad is emptied and the counters return to zero, so the same cards
  // cannot be sent again by another tap.
  await expect(pad(page)).toHaveValue('');
  await expect(page.getByTestId('vc-counter')).toHaveText('0/5000');
  await expect(page.getByTestId('vc-footer-count')).toHaveText('50元 已输入 0 张');
  await expect(submitButton(page)).toBeVisible();
});

test('a partial success keeps only the rejected lines and lists them; an all-rejected retry reads 提交失败', async ({
  page,
  openApp,
  backend,
}) => {
  await openApp({ loggedIn: true });
  await openGoodsBySearch(page, '京东E卡');
  // The filter would also match a larger value containing 100, so the first match is taken; the
  // footer and the request further down confirm that it was 100.
  await page.locator('.sku-card').filter({ hasText: '100' }).first().click();
  // Cards ending their number in 0000 are refused by the backend.
  await pad(page).fill(
    [
      '1111222233334444 AAAAbbbbCCCCdddd',
      '5555666677770000 EEEEffffGGGGhhhh',
      '9999888877776666 IIIIjjjjKKKKllll',
    ].join('\n'),
  );
  await tickAgreement(page);
  await submitButton(page).click();

  const result = page.getByTestId('vc-result-dialog');
  await expect(result.locator('.vc-result__title')).toHaveText('提交部分成功');
  // Of the three lines two are accepted and one is refused. The first figure counts the successes,
  // the second the failures.
  await expect(result.locator('.vc-stat').nth(0)).toContainText('成功2张');
  await expect(result.locator('.vc-stat').nth(1)).toContainText('失败1张');
  const entry = result.getByTestId('vc-reject-entry');
  await expect(entry).toHaveCount(1);
  await expect(entry).toContainText('卡号无效');
  await expect(entry).toContainText('卡号:5555666677770000');
  await expect(entry).toContainText('卡密:EEEEffffGGGGhhhh');
  await result.getByRole('button', { name: '确定' }).click();
  // The accepted lines have to disappear, or a retry would offer the same cards a second time; the
  // refused one stays so that it can be corrected.
  await expect(pad(page)).toHaveValue('5555666677770000 EEEEffffGGGGhhhh');
  await expect(page.getByTestId('vc-footer-count')).toHaveText('100元 已输入 1 张');

  const [first] = await backend.requests(SUBMIT);
  expect((first.body as { faceValue: number }).faceValue).toBe(100);

  // Sending the refused card again: nothing accepted.
  await submitButton(page).click();
  // The locator is evaluated again here and finds the new dialog. With nothing accepted the title
  // is no longer that of a partial success.
  await expect(result.locator('.vc-result__title')).toHaveText('提交失败');
  await expect(result.locator('.vc-stat').nth(0)).toContainText('成功0张');
  await result.getByRole('button', { name: '确定' }).click();
  await expect(pad(page)).toHaveValue('5555666677770000 EEEEffffGGGGhhhh');
});

test('length, rule and face-value errors send nothing', async ({ page, openApp, backend }) => {
  await openApp({ loggedIn: true });
  await openGoodsBySearch(page, '京东E卡');
  // Ticked early so that the agreement dialog does not come up in place of the errors under test.
  await tickAgreement(page);

  await submitButton(page).click();
  await expectPageDialog(page, '提示', '请输入卡号卡密');

  // A short first line is not mended by borrowing from the next one.
  await pad(page).fill('1234567890123456ABCDefgh1234567\n6543210987654321zyxw9876ZYXW5432');
  // The first line has 16 + 15 = 31 characters, one short. Read as one stream, the 6 that starts
  // the second line would complete it and shift everything after it.
  await submitButton(page).click();
  await expect(pad(page)).toHaveValue('1234567890123456 ABCDefgh1234567\n6543210987654321 zyxw9876ZYXW5432');
  await expectPageDialog(page, '提示', '卡密格式不正确，长度不足');
  await expectNoSubmission(backend);

  // Goods without card rules.
  await page.goBack();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await openGoodsBySearch(page, '喜马拉雅会员卡');
  await tickAgreement(page);
  await pad(page).fill('abcdefgh12345678');
  // The pad holds text, so this is not the refusal for an empty pad: without a rule the text
  // cannot be divided. Organising and submitting give the same message.
  await page.getByRole('button', { name: '整理格式' }).click();
  await expectPageDialog(page, '提示', '无效的卡密规则');
  await submitButton(page).click();
  await expectPageDialog(page, '提示', '无效的卡密规则');

  // Goods offering only a custom face value: none chosen yet.
  await page.goBack();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await openGoodsBySearch(page, '移动话费自定义面值');
  await tickAgreement(page);
  await pad(page).fill('1234567890123456 12345678');
  // The pad is filled and the agreement ticked, so the missing face value is what remains to be
  // reported.
  await submitButton(page).click();
  await expectPageDialog(page, '提示', '请选择面值');
  // The log covers the whole test, so this also confirms that the goods without rules sent
  // nothing.
  await expectNoSubmission(backend);
});

test('organising shows the cards in a table; an edit there reaches the lines with 整理完成', async ({
  page,
  openApp,
}) => {
  await openApp({ loggedIn: true });
  await openGoodsBySearch(page, '京东E卡');

  await page.getByRole('button', { name: '整理格式' }).click();
  await expectPageDialog(page, '提示', '请先输入卡密内容');

  await pad(page).fill(
    '1111-2222-3333-4444 aaaabbbbccccdddd\n5555666677778888eeeeffffgggghhhh9999000011112222iiiijjjjkkkkllll',
  );
  // The second line is 64 characters with no separator, which the 16 + 16 rule divides into two
  // cards. With the first line that makes three groups.
  await page.getByRole('button', { name: '整理格式' }).click();
  const popup = page.getByTestId('vc-organize-popup');
  await expect(popup.locator('.vc-organize__title')).toHaveText('核对卡号卡密数据');
  await expect(popup.locator('.vc-organize__chip')).toHaveText('3组');
  // The text of the three column heads is read without gaps between them.
  await expect(popup.locator('.vc-table__head')).toHaveText('序号卡号卡密');

  // Cancel (the dimmed area) leaves the lines as they were.
  await waitForDimmedArea(page);
  // A click aims at the centre by default, where it could hit the popup itself; this position is
  // low on the screen, on the dimmed area.
  await popup.getByTestId('vc-organize-scrim').click({ position: { x: 200, y: 800 } });
  await expect(popup).toHaveCount(0);
  // Cancelling drops the edits made in the table, not the formatting: the pad already holds three
  // separate lines instead of the two that were pasted.
  const formatted =
    '1111222233334444 aaaabbbbccccdddd\n5555666677778888 eeeeffffgggghhhh\n9999000011112222 iiiijjjjkkkkllll';
  await expect(pad(page)).toHaveValue(formatted);

  await page.getByRole('button', { name: '整理格式' }).click();
  // Row labels count from 1. The popup locator is the one from the first opening and finds the new
  // popup by itself.
  const third = popup.getByLabel('第3行卡密');
  await expect(third).toHaveValue('iiiijjjjkkkkllll');
  // A cell takes no more than the rule's 16 characters: a 17th typed one does not get in.
  await third.fill('EDITEDpassword16');
  // End puts the caret after the sixteenth character, so the x is typed as an addition and does
  // not replace anything.
  await third.press('End');
  await third.press('x');
  await expect(third).toHaveValue('EDITEDpassword16');
  await popup.getByRole('button', { name: '确定' }).click();
  await expect(popup).toHaveCount(0);
  await expectPageDialog(page, '整理完成', '卡密已整理完成，请继续操作');
  await expect(pad(page)).toHaveValue(
    '1111222233334444 aaaabbbbccccdddd\n5555666677778888 eeeeffffgggghhhh\n9999000011112222 EDITEDpassword16',
  );
  await expect(page.getByTestId('vc-footer-count')).toContainText('已输入 3 张');
});

test('the card entry dialog checks both fields and adds the card as a new line', async ({
  page,
  openApp,
}) => {
  await openApp({ loggedIn: true });
  await openGoodsBySearch(page, '沃尔玛购物卡');
  await pad(page).fill('1234567890123456789 123456');

  await page.getByRole('button', { name: '扫描卡' }).click();
  const dialog = page.getByTestId('vc-scan-dialog');
  await expect(dialog.getByText('输入/扫描卡')).toBeVisible();
  const number = dialog.getByRole('textbox', { name: '卡号' });
  const password = dialog.getByRole('textbox', { name: '卡密' });
  // The hints come from the rule of this goods item, 19 and 6 characters, not the 16 and 16 of the
  // goods in the other tests.
  await expect(number).toHaveAttribute('placeholder', '请输入19位卡号');
  await expect(password).toHaveAttribute('placeholder', '请输入6位卡密');

  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('请输入完整的卡号和卡密');
  // Each message clears the strip 3 s after it was shown, even when a later one is on it: let the
  // first one go, so that a slow run cannot see the second one cleared early.
  await expect(dialog.getByRole('alert')).toHaveCount(0, { timeout: 5000 });

  await number.fill('987654321098765432');
  await password.fill('654321');
  // The number is one digit short while the password has its full six, so the number alone causes
  // the refusal.
  await expect(dialog.locator('.vc-scan-field__chip').first()).toHaveText('18/19');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog.getByRole('alert').first()).toHaveText('请输入正确长度的卡号和卡密');
  // A refused entry stays in the field, so a missing digit can be added without typing the rest
  // again.
  await expect(number).toHaveValue('987654321098765432');

  await number.fill('9876543210987654321');
  await expect(dialog.locator('.vc-scan-field__chip').first()).toHaveText('19/19');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  // The new card goes after the line that was already there, separated by a line break, and leaves
  // that line unchanged.
  await expect(pad(page)).toHaveValue('1234567890123456789 123456\n9876543210987654321 654321');
  await expect(page.getByTestId('vc-footer-count')).toContainText('已输入 2 张');

  // The error strip clears itself.
  await page.getByRole('button', { name: '扫描卡' }).click();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog.getByRole('alert')).toBeVisible();
  // The message goes after 3 s, so a limit of 5 s leaves room for a slow run.
  await expect(dialog.getByRole('alert')).toHaveCount(0, { timeout: 5000 });
});

test('a login that expires during the submission sends the user to log in again', async ({
  page,
  openApp,
  backend,
}) => {
  await openApp({ loggedIn: true });
  await openGoodsBySearch(page, '京东E卡');
  await pad(page).fill('1234567890123456 ABCDefgh12345678');
  await tickAgreement(page);
  // Queued before the tap so that this submission gets it. The app still believes the user is
  // logged in and sends the request; the reply, not the button, brings up the login page.
  await backend.queue({ path: SUBMIT, body: { code: 996, msg: '登录已过期' } });
  await submitButton(page).click();
  await waitForRequest(backend, SUBMIT);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page).toHaveURL(/#\/login/);
  // The stored login is gone.
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), `${PREFERENCE_PREFIX}login_status`))
    .toBeNull();
});

test('taps on 确认提交 while a submission is under way send nothing more', async ({
  page,
  openApp,
  backend,
}) => {
  await openApp({ loggedIn: true });
  await openGoodsBySearch(page, '京东E卡');
  await pad(page).fill('1234567890123456 ABCDefgh12345678');
  await tickAgreement(page);
  // No body is given, so the normal reply arrives 2.5 s late and leaves time for the extra taps.
  // Those use force because Playwright would otherwise wait for the button to be uncovered and
  // enabled.
  await backend.queue({ path: SUBMIT, delayMs: 2500 });
  await submitButton(page).click();
  // The first tap after the start closes the loading overlay; the others reach the button.
  for (let i = 0; i < 3; i++) await submitButton(page).click({ force: true });
  await expectPageDialog(page, '提交成功', '您的1张卡券已成功提交处理');
  // Read after the success dialog, when the submission has ended: three further taps, still one
  // request.
  expect(await backend.requests(SUBMIT)).toHaveLength(1);
});

test('a long paste opens a scrolling table whose far rows can be edited', async ({ page, openApp }) => {
  await openApp({ loggedIn: true });
  await openGoodsBySearch(page, '京东E卡');
  // Each line is already in its formatted form, for example 1000000000000000 PPPPPPPP20000000, so
  // the result can be compared with it directly. Sixty lines of 33 characters and 59 line breaks
  // make 2039, well under the limit of 5000. The numbers stay below 2^53, so adding i is exact.
  const lines = Array.from(
    { length: 60 },
    (_, i) => `${String(1000000000000000 + i)} ${String(20000000 + i).padStart(16, 'P')}`,
  );
  await pad(page).fill(lines.join('\n'));
  await page.getByRole('button', { name: '整理格式' }).click();
  const popup = page.getByTestId('vc-organize-popup');
  await expect(popup.locator('.vc-organize__chip')).toHaveText('60组');

  // The rows scroll inside a box of at most 45 % of the screen; the buttons stay on screen.
  const body = popup.getByTestId('vc-table-body');
  const box = (await body.boundingBox())!;
  // 45 % of a screen 915 pixels high is 411.75; the extra pixel allows for rounding.
  expect(box.height).toBeLessThanOrEqual(915 * 0.45 + 1);
  await expect(popup.getByRole('button', { name: '确定' })).toBeInViewport();

  // Scrolls the table's own box, not the page. The target lies beyond the furthest possible
  // position and the browser clamps it to the end.
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const last = popup.getByLabel('第60行卡号');
  await expect(last).toBeInViewport();
  // Row 60 has index 59, hence the ending 59.
  await expect(last).toHaveValue('1000000000000059');
  await last.fill('9999999999999999');
  await popup.getByRole('button', { name: '确定' }).click();
  await expectPageDialog(page, '整理完成', '卡密已整理完成，请继续操作');
  const value = await pad(page).inputValue();
  const result = value.split('\n');
  expect(result).toHaveLength(60);
  // Editing the last row must leave the other 59 lines exactly as pasted.
  expect(result.slice(0, 59)).toEqual(lines.slice(0, 59));
  // Only the number was edited, so the password is still the one generated for index 59.
  expect(result[59]).toBe(`9999999999999999 ${String(20000059).padStart(16, 'P')}`);
});
