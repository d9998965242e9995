/*
 * Drives the user-information page in a browser and compares what it shows with what the backend
 * recorded. Every test opens the app logged in, goes through openUserInfo from the menu, and then
 * acts on rows, buttons and dialogs. The results are read from toasts, from the rows themselves,
 * from the request log and, for logout and privacy, from localStorage. The locator helpers find
 * their element anew at each use, so they can be called before a page exists and after it has
 * closed. Request counts add up within a test, which is why later checks include the earlier
 * steps.
 */
import type { Page } from '@playwright/test';
import { test, expect, freezeClock, waitForRequest, screenshot, PREFERENCE_PREFIX } from './fixtures';
import { toast } from './order_form_helpers';

/**
 * Nickname, gender, e-mail and avatar all go to this one path and differ only in the body, so a
 * count on it covers every kind of edit made so far in the test.
 */
const UPDATE = '/api/user/updateInfo';
const VOUCHER = '/api/user/getModifyVoucher';
const MODIFY = '/api/user/modifyPhone';

const profileTab = (page: Page) => page.locator('.menu-page__tab[data-tab-index="3"]');
const userPage = (page: Page) => page.getByTestId('user-info-page');
/**
 * The label must equal the whole data-label attribute. It is placed unescaped between double
 * quotes in the selector, so a label containing a double quote would break it.
 */
const row = (page: Page, label: string) =>
  userPage(page).locator(`[data-testid="user-row"][data-label="${label}"]`);

/** A small JPEG drawn by the browser itself. */
function jpegBase64(page: Page): Promise<string> {
  // The callback runs inside the browser and cannot see variables of the test. A data URL is a
  // header, one comma and then the base64 text, which itself has no comma, so the second part of
  // the split is exactly the picture.
  return page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 16;
    canvas.height = 16;
    canvas.getContext('2d')!.fillRect(0, 0, 16, 16);
    return canvas.toDataURL('image/jpeg').split(',')[1];
  });
}

/**
 * Expects the main menu on screen and a logged-in user. Waiting for the logged-in view before
 * tapping the header keeps the tap from landing while the profile still shows another state; for a
 * visitor this wait fails.
 */
async function openUserInfo(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: '主菜单' }).getByLabel('我的').click();
  await expect(profileTab(page).getByTestId('logged-in-ui')).toBeVisible();
  await profileTab(page).getByTestId('user-header').click();
  await expect(userPage(page)).toBeVisible();
}

test.describe('user-information page', () => {
  test('edits the nickname, gender and e-mail with their refusals', async ({ page, openApp, backend }) => {
    await openApp({ loggedIn: true });
    await openUserInfo(page);
    await expect(row(page, '昵称')).toContainText('卡友小王');
    await expect(row(page, '性别')).toContainText('男');
    await expect(row(page, '手机号')).toContainText('13800138000');
    await expect(row(page, '注册时间')).not.toContainText('查看详情');
    await screenshot(page, 'user-info');

    // Nickname: blank refused, the text saved without its spaces.
    await row(page, '昵称').click();
    const dialog = page.getByTestId('input-dialog');
    // Three spaces are not an empty string, so this reaches the refusal only if the text is
    // trimmed before it is checked.
    await dialog.getByRole('textbox').fill('   ');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(dialog.getByText('昵称不能为空')).toBeVisible();
    await dialog.getByRole('textbox').fill('  新的昵称 ');
    // The counter counts the raw text: two leading spaces, four characters and one trailing space
    // make 7, although only the four characters are sent.
    await expect(dialog.getByText('7/20')).toBeVisible();
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '昵称修改成功')).toBeVisible();
    await expect(row(page, '昵称')).toContainText('新的昵称');
    const [update] = await backend.requests(UPDATE);
    expect(update.body).toEqual({ nickname: '新的昵称' });

    // Gender: the one already set sends nothing.
    await row(page, '性别').click();
    // The row already shows 男, so this choice changes nothing. The sheet has to be opened again
    // for the second choice, which does send a request.
    await page.getByTestId('gender-1').click();
    await row(page, '性别').click();
    await page.getByTestId('gender-2').click();
    await expect(toast(page, '性别修改成功')).toBeVisible();
    await expect(row(page, '性别')).toContainText('女');
    // Comparing the full list after the second choice shows that the first one stayed silent: had
    // it been sent, a third entry would stand between these two.
    expect((await backend.requests(UPDATE)).map((r) => r.body)).toEqual([
      { nickname: '新的昵称' },
      { sex: 2 },
    ]);

    // E-mail: the whole text must be an address.
    await row(page, '邮箱').click();
    await expect(page.getByTestId('input-dialog').getByText('提示: 留空则删除当前邮箱')).toBeVisible();
    // The first text has no dot in its domain. The second begins with a valid address and goes on,
    // so a pattern that merely searches for an address inside the text would wrongly accept it.
    for (const bad of ['seller@mail', 'seller@mail.com and more']) {
      await page.getByTestId('input-dialog').getByRole('textbox').fill(bad);
      await page.getByTestId('input-dialog').getByRole('button', { name: '确认' }).click();
      await expect(page.getByTestId('input-dialog').getByText('请输入有效的邮箱地址')).toBeVisible();
    }
    await page.getByTestId('input-dialog').getByRole('textbox').fill('seller@mail.com');
    await page.getByTestId('input-dialog').getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '邮箱修改成功')).toBeVisible();
    await expect(row(page, '邮箱')).toContainText('seller@mail.com');
    // One request each for nickname, gender and e-mail. The two refused addresses added none.
    expect((await backend.requests(UPDATE)).length).toBe(3);

    // The profile header shows the new nickname at once.
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect(profileTab(page).getByTestId('profile-nickname')).toHaveText('新的昵称');
  });

  // The 800 KB limit applies to the picture as the picker hands it over: in a browser that is the
  // picture fitted into 500 × 500 (see account_changes.spec.ts), so the limit is unit-tested.
  test('uploads an avatar chosen from a file', async ({ page, openApp, backend }) => {
    await openApp({ loggedIn: true });
    await openUserInfo(page);
    // A real JPEG (the picker decodes every picture) padded with bytes the re-encoding drops.
    const head = Buffer.from(await jpegBase64(page), 'base64');
    // 500 * 1024 bytes would be displayed as 500.00 KB. The JPEG sits at the start and zeros fill
    // the rest; decoders stop at the end-of-image marker, so the file still opens as a picture.
    const padded = Buffer.alloc(500 * 1024, 0);
    head.copy(padded);

    await page.getByTestId('avatar-editor').click();
    await expect(page.getByTestId('avatar-source-sheet')).toBeVisible();
    await screenshot(page, 'avatar-source-sheet');
    // Opening the app and the page may already have loaded the user info, so the count before the
    // upload is the baseline for the comparison at the end.
    const infoLoads = (await backend.requests('/api/user/getInfo')).length;
    // The wait has to start before the tap that opens the chooser, or the event could be missed.
    // It is not awaited here, because the tap that fulfils it comes on the next line.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('avatar-source-sheet').getByText('从相册选择').click();
    await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: padded });
    const preview = page.getByTestId('avatar-preview');
    await expect(preview.getByText(/^文件大小: \d+\.\d\d KB$/)).toBeVisible();
    // The size of the padded file must not appear: the preview reports the re-encoded picture. The
    // check before it has already found a size on screen, so this one cannot pass merely because
    // the text is not drawn yet.
    await expect(preview.getByText('文件大小: 500.00 KB')).toHaveCount(0);
    await preview.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '头像更新成功')).toBeVisible();
    const [upload] = await waitForRequest(backend, UPDATE);
    // toMatchObject tolerates further properties on the file entry, but the array must hold
    // exactly one file.
    expect(upload.multipart?.files).toMatchObject([{ field: 'avatar', filename: 'me.jpg' }]);
    // The new picture is fetched from the image host without reloading the page.
    await expect
      .poll(async () => (await backend.requests()).some((r) => r.path.startsWith('/uploads/avatar/u1_')))
      .toBe(true);
    // An unchanged count shows that the new picture was put in place without loading the user info
    // again.
    expect((await backend.requests('/api/user/getInfo')).length).toBe(infoLoads);
  });

  test('changes the phone number in two steps, with the countdown and the refusals', async ({
    page,
    openApp,
    backend,
  }) => {
    // The fake clock has to be in place before the app loads, so that the page's timers are
    // created on it. Time still flows by itself until freezeClock is called further down.
    await page.clock.install();
    await openApp({ loggedIn: true });
    await openUserInfo(page);
    await row(page, '手机号').click();
    const phonePage = page.getByTestId('modify-phone-page');
    await expect(phonePage.getByText('验证手机号')).toBeVisible();
    // The asterisks are escaped because they are literal here: the first three and last four
    // digits stay readable and the middle four are masked.
    await expect(phonePage.getByText(/您当前绑定的手机号为：138\*\*\*\*8000/)).toBeVisible();

    await phonePage.getByRole('button', { name: '下一步' }).click();
    await expect(phonePage.getByRole('alert')).toHaveText('请输入验证码');
    await phonePage.getByLabel('验证码').fill('12345');
    await phonePage.getByRole('button', { name: '下一步' }).click();
    await expect(phonePage.getByText('验证码必须是6位数字')).toBeVisible();

    // A refused code request starts no countdown.
    await backend.queue({ path: VOUCHER, body: { code: 400, msg: '发送过于频繁，请稍后再试' } });
    await phonePage.getByTestId('modify-code-button').click();
    await expect(toast(page, '发送过于频繁，请稍后再试')).toBeVisible();
    // A tap anywhere closes the toast.
    await page.locator('.app-overlay').click();
    await expect(phonePage.getByTestId('modify-code-button')).toHaveText('获取验证码');

    // Frozen before the tap, so the countdown cannot move between the tap and the checks. It reads
    // 60 at the start, 59 after 1 s and 1 after another 58 s, and the last second brings the
    // button back: 60 s in all.
    await freezeClock(page);
    await phonePage.getByTestId('modify-code-button').click();
    await expect(phonePage.getByTestId('modify-code-button')).toHaveText('60秒');
    await expect(phonePage.getByTestId('modify-code-button')).toBeDisabled();
    await page.clock.runFor(1000);
    await expect(phonePage.getByTestId('modify-code-button')).toHaveText('59秒');
    await screenshot(page, 'modify-phone-step1');
    await page.clock.runFor(58_000);
    await expect(phonePage.getByTestId('modify-code-button')).toHaveText('1秒');
    await page.clock.runFor(1000);
    await expect(phonePage.getByTestId('modify-code-button')).toHaveText('获取验证码');
    await expect(phonePage.getByTestId('modify-code-button')).toBeEnabled();
    // The refused request and the accepted one.
    expect((await backend.requests(VOUCHER)).length).toBe(2);

    // The code is the one sent to the currently bound number, not to the new one.
    const code = await backend.smsCode('13800138000');
    await phonePage.getByLabel('验证码').fill(code);
    await phonePage.getByRole('button', { name: '下一步' }).click();
    await expect(phonePage.getByText('更换手机号')).toBeVisible();
    const field = phonePage.getByLabel('新手机号');
    // Ten digits fail on length, eleven digits beginning with 12 fail as no valid mobile number,
    // and the last value is well formed but is the number already bound.
    for (const [value, message] of [
      ['1370013700', '请输入11位手机号码'],
      ['12700137000', '请输入有效的手机号码'],
      ['13800138000', '新手机号不能与原手机号相同'],
    ]) {
      await field.fill(value);
      await phonePage.getByRole('button', { name: '确认修改' }).click();
      await expect(phonePage.getByText(message)).toBeVisible();
    }
    expect((await backend.requests(MODIFY)).length).toBe(0);
    // A number of another account is refused by the backend; the page stays on step 2.
    await field.fill('13900139000');
    await phonePage.getByRole('button', { name: '确认修改' }).click();
    await expect(toast(page, '该手机号已被其他账户绑定')).toBeVisible();
    await page.locator('.app-overlay').click();
    await expect(phonePage.getByText('更换手机号')).toBeVisible();

    await field.fill('13700137000');
    await phonePage.getByRole('button', { name: '确认修改' }).click();
    await expect(toast(page, '手机号修改成功')).toBeVisible();
    const modifies = await backend.requests(MODIFY);
    // Both requests carry the same code: the page keeps it from step 1, and the refusal of the
    // first number does not force the user to ask for another.
    expect(modifies.map((r) => r.body)).toEqual([
      { newPhone: '13900139000', smsCode: code },
      { newPhone: '13700137000', smsCode: code },
    ]);
    // The page closes itself some time after the success. With the clock frozen that time has to
    // be run by hand, otherwise the page would stay open.
    await page.clock.runFor(2000);
    await expect(phonePage).toHaveCount(0);
    await expect(row(page, '手机号')).toContainText('13700137000');
  });

  test('logs out back to the menu, logged out', async ({ page, openApp, backend }) => {
    await openApp({ loggedIn: true });
    await openUserInfo(page);
    await page.getByTestId('logout-button').click();
    await page.getByTestId('logout-dialog').getByRole('button', { name: '取消' }).click();
    expect((await backend.requests('/api/Authentication/logOut')).length).toBe(0);

    await page.getByTestId('logout-button').click();
    await screenshot(page, 'logout-dialog');
    await page.getByTestId('logout-dialog').getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '已成功退出登录')).toBeVisible();
    await expect(userPage(page)).toHaveCount(0);
    await expect(profileTab(page).getByTestId('not-logged-in-ui')).toBeVisible();
    // Accepts a removed key as well as any value other than 'true'. The key is passed as an
    // argument because the callback runs in the browser.
    expect(await page.evaluate((k) => localStorage.getItem(k), `${PREFERENCE_PREFIX}login_status`)).not.toBe(
      'true',
    );
    // Cancelling the first dialog sent nothing, so the single request belongs to the confirmation.
    expect((await backend.requests('/api/Authentication/logOut')).length).toBe(1);
  });

  test('deletes the account through both confirmations; back cannot leave the login page', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp({ loggedIn: true });
    await openUserInfo(page);
    await page.getByTestId('delete-account-button').click();
    await page.getByTestId('delete-dialog').getByRole('button', { name: '取消' }).click();
    // Cancelling the first dialog must not lead on to the final one.
    await expect(page.getByTestId('delete-final-dialog')).toHaveCount(0);

    await page.getByTestId('delete-account-button').click();
    await expect(page.getByTestId('delete-dialog').getByText('此操作无法撤销')).toBeVisible();
    await page.getByTestId('delete-dialog').getByRole('button', { name: '确认注销' }).click();
    await page.getByTestId('delete-final-dialog').getByRole('button', { name: '再考虑一下' }).click();
    // This time the first confirmation is given and the second declined, which still must not
    // reach the backend.
    expect((await backend.requests('/api/Authentication/cancel')).length).toBe(0);

    await page.getByTestId('delete-account-button').click();
    await page.getByTestId('delete-dialog').getByRole('button', { name: '确认注销' }).click();
    await page.getByTestId('delete-final-dialog').getByRole('button', { name: '确认注销' }).click();
    await expect(toast(page, '账号已成功注销')).toBeVisible();
    await expect(page.getByTestId('login-page')).toBeVisible();
    // One page left on the stack means the menu and the user page were removed from beneath the
    // login page, so there is nothing to go back to.
    await expect(page.locator('.nav-page')).toHaveCount(1);
    await page.goBack();
    // A page that stays away cannot be waited for: the count of zero would pass at once, before a
    // late navigation. The pause gives such a navigation time to show itself.
    await page.waitForTimeout(300);
    await expect(userPage(page)).toHaveCount(0);
    expect((await backend.requests('/api/Authentication/cancel')).length).toBe(1);
  });

  test('the privacy settings on the web: unknown states and remembered apps revoked', async ({
    page,
    openApp,
  }) => {
    await openApp({
      loggedIn: true,
      preferences: {
        app_launch_authorized_微信: 'true',
        app_launch_authorized_浏览器: 'true',
        app_launch_authorized_支付宝: 'false',
      },
    });
    await openUserInfo(page);
    await row(page, '隐私设置').click();
    const privacy = page.getByTestId('privacy-settings-page');
    await expect(privacy.getByTestId('camera-permission')).toContainText('当前状态: 未知状态');
    await expect(privacy.getByTestId('photos-permission')).toContainText('当前状态: 未知状态');
    // Three preferences were stored, but the one holding 'false' is not listed as authorised.
    await expect(privacy.getByTestId('authorized-app')).toHaveCount(2);
    await expect(privacy.getByTestId('denied-warning')).toHaveCount(0);
    await screenshot(page, 'privacy-settings');

    await privacy.getByTestId('camera-permission').click();
    await expect(toast(page, '相机权限被拒绝')).toBeVisible();

    await privacy.getByRole('button', { name: '清除所有授权' }).click();
    await expect(page.getByTestId('clear-all-dialog')).toContainText('当前已授权应用：2 个');
    // Cancelling keeps both entries, which the single revocation below depends on.
    await page.getByTestId('clear-all-dialog').getByRole('button', { name: '取消' }).click();

    await privacy
      .getByTestId('authorized-app')
      .filter({ hasText: '微信' })
      .getByRole('button', { name: '撤销' })
      .click();
    await page.getByTestId('revoke-dialog').getByRole('button', { name: '确定撤销' }).click();
    await expect(toast(page, '已撤销 微信 的授权')).toBeVisible();
    await expect(privacy.getByTestId('authorized-app')).toHaveCount(1);
    // Revoking removes the key altogether instead of storing 'false'.
    expect(
      await page.evaluate((k) => localStorage.getItem(k), `${PREFERENCE_PREFIX}app_launch_authorized_微信`),
    ).toBeNull();

    await privacy.getByRole('button', { name: '清除所有授权' }).click();
    await page.getByTestId('clear-all-dialog').getByRole('button', { name: '清除所有' }).click();
    await expect(toast(page, '已清除所有外部应用授权')).toBeVisible();
    await expect(privacy.getByText('暂无已授权的外部应用')).toBeVisible();
    // This app was stored as 'false' and never appeared in the list, so its missing key shows that
    // clearing reaches every remembered answer, not just the authorised ones.
    expect(
      await page.evaluate((k) => localStorage.getItem(k), `${PREFERENCE_PREFIX}app_launch_authorized_支付宝`),
    ).toBeNull();
  });
});
