/*
 * Checks what the user sees when a reply is readable JSON but has the wrong shape. Each test
 * replaces chosen replies, drives the app to the call, waits for the Chinese failure text and then
 * searches the visible text for traces of the internal check. The first test also collects console
 * warnings, to show that the detail reaches the log.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openGoods } from './order_form_helpers';

const NOTICES = '/api/Basis/getNotice';

/** Every text on screen, to check that none of a reply's technical detail is among them. */
function screenText(page: Page): Promise<string> {
  // `innerText` leaves out text hidden by CSS, so only what is rendered gets compared. It is read
  // once without retrying, so wait for the expected message first.
  return page.locator('body').innerText();
}

test.describe('a reply of the wrong shape', () => {
  test.describe.configure({ timeout: 90_000 });

  test('a submission answered with a text code shows the call’s own failure text in its dialog', async ({
    page,
    openApp,
    backend,
  }) => {
    const warnings: string[] = [];
    // Listening starts before the app opens, because earlier console messages are not delivered
    // afterwards.
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await openApp({ loggedIn: true });
    await openGoods(page, '京东E卡', 'virtual-card-page');
    await page.getByRole('textbox', { name: '卡号卡密' }).fill('1111222233334444 AAAAbbbbCCCCdddd');
    await page.getByRole('checkbox', { name: '同意回收协议' }).check();
    // The code is the text "200", not the number, so the reply looks like a success and differs
    // from one only in type.
    await backend.queue({ path: '/api/Recovery/submit', body: { code: '200', msg: 'ok', data: {} } });
    await page.locator('.vc-footer').getByRole('button', { name: '确认提交' }).click();

    const dialog = page.getByTestId('vc-error-dialog');
    await expect(dialog.locator('.vc-alert__content')).toHaveText('提交订单失败');
    expect(await screenText(page)).not.toMatch(/must be|integer|"code"/);
    // The detail is in the developer log.
    expect(warnings.join('\n')).toContain('"code" must be an integer, got "200"');
  });

  test('a list answered with the wrong envelope or wrong fields shows Chinese texts only', async ({
    page,
    openApp,
  }) => {
    // The notice list asks for 100 at once (the home tab for 10): only its replies are replaced.
    const bodies: unknown[] = [
      { code: 200.5, data: [] },
      { code: 200, data: [{ id: '七', title: 7 }] },
    ];
    // Replies are used up in order: the first load gets the code 200.5, the retry gets a valid
    // envelope whose item has a text id and a numeric title, and any further load gets an empty
    // list.
    await page.route(
      (url) => url.pathname === NOTICES && url.searchParams.get('limit') === '100',
      (route) => route.fulfill({ json: bodies.shift() ?? { code: 200, data: [] } }),
    );
    await openApp();
    await page.getByTestId('announcement-card').click();
    await expect(page.getByText('获取公告信息失败', { exact: true })).toBeVisible();
    expect(await screenText(page)).not.toMatch(/must be|integer|"code"/);

    // The retry receives the second body. Its envelope is valid, so the failure now comes from the
    // item's fields and has a different text.
    await page.getByRole('button', { name: '重试' }).click();
    await expect(page.getByText('获取公告数据发生错误', { exact: true })).toBeVisible();
    expect(await screenText(page)).not.toMatch(/NoticeInfo|应为|实际为/);
  });
});
