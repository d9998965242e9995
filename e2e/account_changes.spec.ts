/*
 * Changes account data through the app's pages and compares what they show with the requests the
 * test backend recorded. The tests with a lost reply share one order: count the user loads where a
 * reload is checked, queue the fault, make the change, then look for the unknown-result dialog or
 * the ended login. The avatar test instead captures the request in the browser and reads the
 * picture's size from its bytes, and the payment test compares the saved bodies.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, waitForRequest } from './fixtures';
import { toast } from './order_form_helpers';

// Changes of the user's own account whose reply is lost: the page says the result is not known and
// where to look, keeps what was typed, and loads the user again so that it shows what the backend
// holds. And the avatar and the payment account as they are sent.

const INFO = '/api/user/getInfo';
/**
 * Nickname, avatar and payment account all go through this path, so a count or a queued fault on
 * it concerns whichever of them the test performs.
 */
const UPDATE = '/api/user/updateInfo';
const MODIFY = '/api/user/modifyPhone';
const CANCEL = '/api/Authentication/cancel';

const profileTab = (page: Page) => page.locator('.menu-page__tab[data-tab-index="3"]');
const userPage = (page: Page) => page.getByTestId('user-info-page');
const row = (page: Page, label: string) =>
  userPage(page).locator(`[data-testid="user-row"][data-label="${label}"]`);
const dialog = (page: Page) => page.getByTestId('friendly-dialog');

/**
 * Needs an app started with a login: it waits for the logged-in view before pressing the header,
 * and would time out for a visitor.
 */
async function openUserInfo(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: '主菜单' }).getByLabel('我的').click();
  await expect(profileTab(page).getByTestId('logged-in-ui')).toBeVisible();
  await profileTab(page).getByTestId('user-header').click();
  await expect(userPage(page)).toBeVisible();
}

/**
 * The title is given as a string and must match in full; the message is a pattern and may match
 * any part of the text.
 */
async function expectUnknown(page: Page, title: string, message: RegExp): Promise<void> {
  await expect(dialog(page).locator('.friendly-dialog__title')).toHaveText(title);
  await expect(dialog(page).locator('.friendly-dialog__message')).toHaveText(message);
}

/** Width and height of the first JPEG inside a request body (its start-of-frame segment). */
function jpegSize(body: Buffer): { width: number; height: number } | undefined {
  // The body is a multipart form, so the picture starts somewhere after the part headers. The
  // search looks for the start-of-image marker plus the first byte of the marker that follows it.
  let at = body.indexOf(Buffer.from([0xff, 0xd8, 0xff]));
  if (at < 0) return undefined;
  // The start-of-image marker is two bytes without a length field; skipping it puts the position
  // on the first real segment.
  at += 2;
  // The furthest read below ends at offset 8 from the position, so this bound keeps every read
  // inside the buffer.
  while (at + 9 < body.length) {
    // Each segment has to begin with 0xff; anything else means the walk has lost its place, and no
    // size is better than a wrong one.
    if (body[at] !== 0xff) return undefined;
    const marker = body[at + 1];
    const length = body.readUInt16BE(at + 2);
    // In a frame header the marker and length take four bytes and the sample precision one, then
    // come height and width, in that order. For a 500 × 375 picture, offset 5 holds 01 77 (375)
    // and offset 7 holds 01 f4 (500).
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: body.readUInt16BE(at + 5), width: body.readUInt16BE(at + 7) };
    }
    // The length counts its own two bytes but not the marker's two: a segment of length 16 moves
    // the position by 18.
    at += 2 + length;
  }
  return undefined;
}

test.describe('account changes', () => {
  test.describe.configure({ timeout: 120_000 });

  test('a phone change whose reply is lost: the result is unknown, the input kept, the user reloaded', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp({ loggedIn: true });
    await openUserInfo(page);
    await row(page, '手机号').click();
    const phonePage = page.getByTestId('modify-phone-page');
    await phonePage.getByTestId('modify-code-button').click();
    await expect(toast(page, '验证码已发送至手机')).toBeVisible();
    // Read only after the toast has confirmed the sending, so that the backend has a code to give.
    const code = await backend.smsCode('13800138000');
    await phonePage.getByLabel('验证码').fill(code);
    await phonePage.getByRole('button', { name: '下一步' }).click();
    const field = phonePage.getByLabel('新手机号');
    await field.fill('13700137000');

    // Counted before the change is sent. Taken later, the number could already include the reload,
    // and waiting for one more would never end.
    const loads = (await backend.requests(INFO)).length;
    await backend.queue({ path: MODIFY, loseReply: true });
    await phonePage.getByRole('button', { name: '确认修改' }).click();
    await expectUnknown(page, '手机号修改结果未知', /请在个人信息中查看当前手机号，确认前请勿重复修改/);
    // The backend carried it out: the user is loaded again, the page stays with what was typed.
    await waitForRequest(backend, INFO, loads + 1);
    await expect(phonePage.getByText('更换手机号')).toBeVisible();
    await expect(field).toHaveValue('13700137000');
    await dialog(page).getByRole('button', { name: '我知道了' }).click();
    // A single entry also shows that the app did not repeat the change by itself after losing the
    // reply.
    expect((await backend.requests(MODIFY)).map((r) => r.body)).toEqual([
      { newPhone: '13700137000', smsCode: code },
    ]);

    // Back on the user page, the number the backend now holds.
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect(row(page, '手机号')).toContainText('13700137000');
  });

  test('a deletion whose reply is lost is checked by reloading the user, which ends the login', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp({ loggedIn: true });
    await openUserInfo(page);
    await backend.queue({ path: CANCEL, loseReply: true });
    await page.getByTestId('delete-account-button').click();
    // Both confirmation dialogs have a button with this same name, so each click is limited to its
    // own dialog.
    await page.getByTestId('delete-dialog').getByRole('button', { name: '确认注销' }).click();
    await page.getByTestId('delete-final-dialog').getByRole('button', { name: '确认注销' }).click();
    // The account is gone on the backend: the reload is answered "login expired", so the app ends
    // the login (the login page replaces everything, the unknown-outcome dialog with it) and says
    // that the deletion was made.
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(toast(page, '账号已成功注销')).toBeVisible();
    await expect(page.locator('.nav-page')).toHaveCount(1);
    expect(await backend.requests(CANCEL)).toHaveLength(1);
    // Accepts a removed key, which reads as null, as well as any other value but 'true'.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.login_status'))).not.toBe('true');
  });

  test('a deletion whose reply is lost before it was carried out keeps the login', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp({ loggedIn: true });
    await openUserInfo(page);
    // The connection is dropped without the request being handled: the account stays.
    const loads = (await backend.requests(INFO)).length;
    // Unlike a lost reply, this fault leaves the backend unchanged, so the same dialog steps must
    // end with the login kept.
    await backend.queue({ path: CANCEL, networkError: true });
    await page.getByTestId('delete-account-button').click();
    await page.getByTestId('delete-dialog').getByRole('button', { name: '确认注销' }).click();
    await page.getByTestId('delete-final-dialog').getByRole('button', { name: '确认注销' }).click();
    await expectUnknown(page, '注销结果未知', /如仍停留在本页，说明账号未注销/);
    // The user is loaded again, and the backend still knows the login.
    await waitForRequest(backend, INFO, loads + 1);
    // The checks below expect that nothing changes and would pass at once; the pause gives a
    // wrongly ended login time to show.
    await page.waitForTimeout(500);
    await expect(userPage(page)).toBeVisible();
    await expect(dialog(page)).toBeVisible();
    await expect(page.getByTestId('login-page')).toHaveCount(0);
  });

  test('a nickname change whose reply is lost reloads the user, which shows the new name', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp({ loggedIn: true });
    await openUserInfo(page);
    const loads = (await backend.requests(INFO)).length;
    await backend.queue({ path: UPDATE, loseReply: true });
    await row(page, '昵称').click();
    await page.getByTestId('input-dialog').getByRole('textbox').fill('新的昵称');
    await page.getByTestId('input-dialog').getByRole('button', { name: '确认' }).click();
    await expectUnknown(page, '昵称修改结果未知', /请查看昵称一栏是否已更新/);
    await waitForRequest(backend, INFO, loads + 1);
    await expect(row(page, '昵称')).toContainText('新的昵称');
    // An absence check passes immediately when nothing is there, so it comes last, after the new
    // name has appeared.
    await expect(toast(page, '昵称修改失败')).toHaveCount(0);
  });

  test('an avatar is fitted into 500 × 500 before its size check, preview and upload', async ({
    page,
    openApp,
  }) => {
    await openApp({ loggedIn: true });
    await openUserInfo(page);
    // A noisy 2400 × 1800 photo, well above 800 KB as it comes from the camera.
    const photo = Buffer.from(
      await page.evaluate(async () => {
        const canvas = document.createElement('canvas');
        canvas.width = 2400;
        canvas.height = 1800;
        const ctx = canvas.getContext('2d')!;
        const image = ctx.createImageData(2400, 1800);
        // Gives neighbouring bytes unrelated values from 0 to 250, starting 0, 138, 25, 163. Such
        // noise compresses badly, which makes the JPEG large.
        for (let i = 0; i < image.data.length; i++) image.data[i] = (i * 7919) % 251;
        ctx.putImageData(image, 0, 0);
        // The data URL has a prefix before the comma; only the base64 part after it is decoded
        // into the buffer.
        return canvas.toDataURL('image/jpeg', 0.95).split(',')[1];
      }),
      'base64',
    );
    // 819,200 is 800 × 1024. Without this guard, a picture small from the start would pass the
    // later size check without having been shrunk.
    expect(photo.length).toBeGreaterThan(819_200);

    const uploads: Request[] = [];
    page.on('request', (r) => {
      if (r.url().includes(UPDATE)) uploads.push(r);
    });
    await page.getByTestId('avatar-editor').click();
    // The wait starts before the click and is awaited after it, so that the event cannot fire
    // unheard.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('avatar-source-sheet').getByText('从相册选择').click();
    await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
    const preview = page.getByTestId('avatar-preview');
    await expect(preview).toBeVisible();
    const sizeText = await preview.locator('.avatar-preview__size').textContent();
    // A text such as "文件大小: 87.5 KB" gives 87.5. If the pattern does not match, the result is NaN
    // and the next check fails.
    const kb = Number(/文件大小: ([\d.]+) KB/.exec(sizeText ?? '')?.[1]);
    expect(kb).toBeGreaterThan(0);
    expect(kb).toBeLessThan(800);
    await preview.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '头像更新成功')).toBeVisible();

    expect(uploads).toHaveLength(1);
    const body = uploads[0].postDataBuffer()!;
    expect(body.includes(Buffer.from('filename="photo.jpg"'))).toBe(true);
    // The longer side goes from 2400 to 500 and the other follows in proportion: 1800 × 500 / 2400
    // = 375.
    expect(jpegSize(body)).toEqual({ width: 500, height: 375 });
  });

  test('an Alipay account typed in full-width letters or with invisible characters is saved clean', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp({ loggedIn: true, phone: '13900139000' });
    await page.getByRole('button', { name: '我的', exact: true }).click();
    await page.getByRole('button', { name: '收款信息', exact: true }).first().click();
    const form = page.getByTestId('payment-info-page');
    await form.getByLabel('真实姓名').fill('李四');
    const account = form.getByLabel('支付宝账号');
    // The field itself must turn these into plain letters, as its value is checked before anything
    // is saved.
    await account.fill('ａｌｉｐａｙ＠ｅｘａｍｐｌｅ．ｃｏｍ');
    await expect(account).toHaveValue('alipay@example.com');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '保存成功')).toBeVisible();

    await account.fill('138\u200b0013\u200b8001');
    await expect(account).toHaveValue('13800138001');
    await form.getByRole('button', { name: '保存' }).click();
    // The first save's toast may still be on screen, so the second save is recognised by its
    // request instead.
    const saves = await waitForRequest(backend, UPDATE, 2);
    expect(saves.map((r) => r.body)).toEqual([
      { realName: '李四', alipayAccount: 'alipay@example.com' },
      { realName: '李四', alipayAccount: '13800138001' },
    ]);
  });
});
