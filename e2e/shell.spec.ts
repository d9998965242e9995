/*
 * Covers the frame around the app's pages: the privacy consent at first start, the agreement
 * documents opened from it, the four-tab menu and the launch of customer service. The consent
 * tests choose the stored preferences through `openApp`, walk through the dialogs and read
 * `localStorage` back to see what was remembered. Timing is checked twice, once on a clock the
 * test moves by hand and once on the real clock with a delayed script. The customer service test
 * is one sequence, where each tap depends on what the tap before it stored.
 */
import type { Page } from '@playwright/test';
import { test, expect, waitForRequest, PREFERENCE_PREFIX } from './fixtures';

const CUSTOMER_SERVICE_URL = 'https://work.weixin.qq.com/kfid/kfc0000000000000000';

/**
 * Reads the storage of the origin the page is on, so the app must be open. A key that was never
 * written gives null, which the tests use to tell "not stored" from a stored value.
 */
function pref(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), PREFERENCE_PREFIX + key);
}

const consentDialog = (page: Page) => page.getByTestId('privacy-policy-dialog');
const disagreeDialog = (page: Page) => page.getByTestId('privacy-disagree-dialog');

test.describe('first-start privacy consent', () => {
  test.describe.configure({ timeout: 90_000 });
  test('asks after 1500 ms; 同意 stores the consent and a reload asks nothing', async ({ page, openApp }) => {
    const start = new Date('2026-03-02T10:00:00+08:00');
    await page.clock.install({ time: start });
    // From here the page's time moves only through `runFor`. The target must lie ahead of the
    // installed clock, which has been running since the line above, hence the five seconds.
    await page.clock.pauseAt(new Date(start.getTime() + 5000));
    await openApp({ privacyAgreed: false });
    // The wait starts once the menu itself has been drawn (React reveals it on a timer of the clock).
    await expect
      .poll(async () => {
        // The scripts load in real time, but page timers fire only when the clock is moved, so
        // each poll pushes it 50 ms. Waiting for the menu without this would never end.
        await page.clock.runFor(50);
        return page.locator('.bottom-nav').count();
      })
      .toBe(1);
    // The last poll may have used up to about 50 ms of the wait. That puts this check at roughly
    // 1300 to 1350 ms, before the 1500, and the next one at 1700 or more, after it.
    await page.clock.runFor(1300);
    await expect(consentDialog(page)).toHaveCount(0);
    await page.clock.runFor(400);
    await expect(consentDialog(page)).toBeVisible();
    // Lets time flow again, so that timers behind the coming taps fire without being pushed.
    await page.clock.resume();

    await expect(page.getByText('个人信息保护指引')).toBeVisible();
    await expect(page.getByText('应用启动和外部调用说明')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/privacy-consent.png' });
    // Names match by substring unless `exact` is set, and 不同意 contains 同意, so both buttons would
    // match otherwise.
    await consentDialog(page).getByRole('button', { name: '同意', exact: true }).click();
    await expect(consentDialog(page)).toHaveCount(0);
    expect(await pref(page, 'privacy_policy_agreed')).toBe('true');
    expect(await pref(page, 'privacy_policy_version')).toBe('1.0.0');

    await page.reload();
    await expect(page.locator('.nav-page[data-route="/"]')).toBeVisible();
    // Goes well past the 1500 ms, so a dialog that was still due would be on screen by now.
    await page.clock.runFor(2500);
    await expect(consentDialog(page)).toHaveCount(0);
  });

  test('不同意 leads to 温馨提示, and 同意指引 back to the guidelines', async ({ page, openApp }) => {
    await openApp({ privacyAgreed: false });
    await expect(consentDialog(page)).toBeVisible({ timeout: 10_000 });
    await consentDialog(page).getByRole('button', { name: '不同意' }).click();
    await expect(disagreeDialog(page)).toBeVisible();
    await expect(disagreeDialog(page).getByText('温馨提示')).toBeVisible();
    await expect(disagreeDialog(page).getByText('需同意个人信息保护指引才能继续使用')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/privacy-disagree.png' });
    await disagreeDialog(page).getByRole('button', { name: '同意指引' }).click();
    await expect(disagreeDialog(page)).toHaveCount(0);
    await expect(consentDialog(page)).toBeVisible();
    // Null shows that neither opening the dialogs nor pressing 同意指引 counts as consent.
    expect(await pref(page, 'privacy_policy_agreed')).toBeNull();
  });

  test('the 1500 ms start when the first page has been drawn, not when the load began', async ({
    page,
    openApp,
  }) => {
    // The app's code arrives late, as on a slow phone: the wait counts from the drawn page, not from
    // the start of the load.
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      // The delay is longer than the 1500 ms wait. A wait counted from the start of the load would
      // be over before the menu is drawn, and the dialog would follow the menu almost at once.
      await new Promise((resolve) => setTimeout(resolve, 2500));
      await route.continue();
    });
    // The page notes, frame by frame, when the menu and then the dialog are first on screen.
    await page.addInitScript(() => {
      const marks: Record<string, number> = {};
      // The object is hung on `window` so that the `evaluate` further down can read the marks from
      // the same page.
      (window as unknown as { __shown: Record<string, number> }).__shown = marks;
      const check = () => {
        // The check for undefined keeps the first sighting, since the function runs again in each
        // frame until the dialog appears and ends the loop. The times count from the start of the
        // navigation, so they include the script's delay.
        if (marks.menu === undefined && document.querySelector('.bottom-nav')) marks.menu = performance.now();
        if (document.querySelector('[data-testid="privacy-policy-dialog"]')) marks.dialog = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    await openApp({ privacyAgreed: false });
    await expect(page.locator('.bottom-nav')).toBeVisible({ timeout: 20_000 });
    await expect(consentDialog(page)).toBeVisible({ timeout: 10_000 });
    const shown = await page.evaluate(
      () => (window as unknown as { __shown: { menu: number; dialog: number } }).__shown,
    );
    // One frame of slack: each moment is seen in the frame after it happened.
    expect(shown.menu).toBeGreaterThan(2500);
    // A menu seen at 2900 ms and a dialog at 4390 give 1490, which passes the limit of 1480. A
    // frame at 60 Hz lasts about 17 ms.
    expect(shown.dialog - shown.menu).toBeGreaterThanOrEqual(1500 - 20);
  });

  test('a consent stored for an older policy version asks again', async ({ page, openApp }) => {
    // The stored flag already says 'true', so only the version, which differs from the '1.0.0'
    // stored with a new consent, can bring the dialog up.
    await openApp({
      privacyAgreed: false,
      preferences: { privacy_policy_agreed: 'true', privacy_policy_version: '0.9.0' },
    });
    await expect(consentDialog(page)).toBeVisible({ timeout: 10_000 });
  });

  test('the agreements open above the dialog, sanitised, and the dialog is still there after', async ({
    page,
    openApp,
    backend,
  }) => {
    const documentRequests: Record<string, string>[] = [];
    // Registered before the app opens so that no document request is missed, however early it is
    // made.
    page.on('request', (request) => {
      if (request.url().includes('/uploads/template/')) documentRequests.push(request.headers());
    });
    // Being logged in gives the app a token, without which the header check below would prove
    // little.
    await openApp({ privacyAgreed: false, loggedIn: true });
    await expect(consentDialog(page)).toBeVisible({ timeout: 10_000 });
    await consentDialog(page).getByText('《Brovantel服务协议》').click();

    const templatePage = page.locator('.nav-page[data-route="/template"]');
    await expect(
      templatePage.getByRole('heading', { name: '服务协议', exact: true, level: 1 }),
    ).toBeVisible();
    const documentView = templatePage.getByTestId('template-document');
    await expect(documentView.getByText('二、服务内容')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/template-service.png' });

    // Nothing of the hostile markup ran or survived.
    await expect(documentView.locator('script, iframe, [onerror], [onclick]')).toHaveCount(0);
    // Kept for comparison after the clicks: a link that still led somewhere would change the
    // address.
    const before = page.url();
    await documentView.getByText('点击这里联系客服').click();
    await documentView.getByText('本协议的最终解释权归平台所有。').click();
    // Gives a handler or a navigation started by the clicks time to take effect before the flags
    // and the address are read.
    await page.waitForTimeout(300);
    // The flags live on the page's `window` and stay undefined unless some script in the page sets
    // them.
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w.__hostileScriptRan, w.__hostileLinkRan, w.__hostileOnerrorRan, w.__hostileClickRan];
    });
    expect(ran).toEqual([undefined, undefined, undefined, undefined]);
    expect(page.url()).toBe(before);
    await expect(templatePage).toBeVisible();

    // A plain GET: none of the app's headers, even when logged in.
    expect(documentRequests.length).toBeGreaterThan(0);
    for (const headers of documentRequests) {
      // Playwright reports header names in lower case, so these lookups find the header however
      // the app spelled it.
      expect(headers.token).toBeUndefined();
      expect(headers.uuid).toBeUndefined();
    }
    const templateCalls = await waitForRequest(backend, '/api/file/getRichTextTemplate');
    // The privacy document is opened only further down, so the first call belongs to the service
    // agreement.
    expect(String(templateCalls[0].query.point)).toBe('4');

    await templatePage.getByRole('button', { name: '返回' }).click();
    // The template page must be gone before the second document is opened, since the same locator
    // is used for both.
    await expect(templatePage).toHaveCount(0);
    await expect(consentDialog(page)).toBeVisible();
    await consentDialog(page).getByText('《Brovantel隐私政策》').click();
    await expect(
      page
        .locator('.nav-page[data-route="/template"]')
        .getByRole('heading', { name: '隐私政策', exact: true, level: 1 }),
    ).toBeVisible();
    // The browser's back button closes the document, not the dialog beneath it.
    await page.goBack();
    await expect(page.locator('.nav-page[data-route="/template"]')).toHaveCount(0);
    await expect(consentDialog(page)).toBeVisible();
  });
});

test('a document the backend cannot name shows "获取模板失败" under its title', async ({
  page,
  openApp,
  backend,
}) => {
  // This test stands outside the describe blocks, so their longer timeout does not reach it.
  test.setTimeout(90_000);
  // Queued before the app starts, so the refusal is in place whenever the template is asked for.
  await backend.queue({ path: '/api/file/getRichTextTemplate', body: { code: 500, msg: '模板不存在' } });
  await openApp({ privacyAgreed: false });
  await expect(consentDialog(page)).toBeVisible({ timeout: 10_000 });
  await consentDialog(page).getByText('《Brovantel隐私政策》').click();
  const templatePage = page.locator('.nav-page[data-route="/template"]');
  // The expected text is the app's own and differs from the `msg` in the refused reply.
  await expect(templatePage.getByText('获取模板失败')).toBeVisible();
  await expect(templatePage.getByRole('heading', { name: '隐私政策', exact: true, level: 1 })).toBeVisible();
});

test.describe('main menu', () => {
  test.describe.configure({ timeout: 90_000 });
  // The locator is strict in attribute checks, so these also fail if two tabs are marked as shown
  // at once.
  const shownTab = (page: Page) => page.locator('.menu-page__tab--shown');

  test('switches between the four tabs', async ({ page, openApp }) => {
    await openApp();
    await expect(shownTab(page)).toHaveAttribute('data-tab-index', '0');
    // 首页 comes last because it is the tab shown at the start: choosing it first would pass even if
    // tapping did nothing.
    for (const [label, index] of [
      ['分类', '1'],
      ['订单', '2'],
      ['我的', '3'],
      ['首页', '0'],
    ] as const) {
      await page.getByRole('button', { name: label, exact: true }).click();
      await expect(shownTab(page)).toHaveAttribute('data-tab-index', index);
      await expect(page.getByRole('button', { name: label, exact: true })).toHaveAttribute(
        'aria-current',
        'page',
      );
    }
    // All four stay mounted.
    await expect(page.locator('.menu-page__tab')).toHaveCount(4);
  });

  test('logged out: no user information is requested', async ({ page, openApp, backend }) => {
    await openApp();
    await expect(page.locator('.nav-page[data-route="/"]')).toBeVisible();
    // There is no event to wait for when nothing should happen, so a fixed pause gives an unwanted
    // request time to arrive.
    await page.waitForTimeout(1500);
    expect(await backend.requests('/api/user/getInfo')).toHaveLength(0);
  });

  test('logged in: the user information is requested after the first frame', async ({ openApp, backend }) => {
    await openApp({ loggedIn: true });
    const calls = await waitForRequest(backend, '/api/user/getInfo');
    expect(calls[0].headers.token).toBeTruthy();
  });

  test('customer service: consent, confirmation, then remembered', async ({ page, context, openApp }) => {
    // Set on the context because the service opens in a new page, which a route on `page` would
    // not cover. The answer is served locally, so the test needs no outside network.
    await context.route('https://work.weixin.qq.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>在线客服</body></html>' }),
    );
    await openApp();
    const service = page.getByRole('button', { name: '客服', exact: true });

    // First tap: the scheme consent, then the confirmation.
    await service.click();
    const consent = page.locator('.launch-compliance-layer');
    await expect(consent.getByText('vivo平台合规授权')).toBeVisible();
    await expect(consent.getByText('应用名称：浏览器')).toBeVisible();
    await expect(consent.getByText('用途：访问在线客服')).toBeVisible();
    await expect(consent.getByText('http://')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/launch-consent.png' });
    await consent.getByRole('button', { name: '同意启动' }).click();
    const confirm = page.locator('.launch-confirm-layer');
    await expect(confirm.getByText('即将打开 浏览器')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/launch-confirm.png' });
    // The wait starts before the click and is awaited after it. Started later, it could miss a
    // page that opens at once.
    let popup = context.waitForEvent('page');
    await confirm.getByRole('button', { name: '确定打开' }).click();
    expect((await popup).url()).toBe(CUSTOMER_SERVICE_URL);
    // Looks for one entry within the stored text, so other entries beside it do not matter.
    expect(await pref(page, 'vivo_user_consent_status')).toContain('"external_app_launch_http":true');

    // Second tap: only the confirmation; remember the choice.
    await service.click();
    await expect(confirm.getByText('即将打开 浏览器')).toBeVisible();
    // Checked after the confirmation is visible. Straight after the tap the count would be zero in
    // any case.
    await expect(consent).toHaveCount(0);
    await confirm.getByText('记住我的选择，下次不再询问').click();
    popup = context.waitForEvent('page');
    await confirm.getByRole('button', { name: '确定打开' }).click();
    expect((await popup).url()).toBe(CUSTOMER_SERVICE_URL);
    // The remembered choice is stored under the name of the launched app, separately from the
    // consent checked above.
    expect(await pref(page, 'app_launch_authorized_浏览器')).toBe('true');

    // Third tap: straight through.
    popup = context.waitForEvent('page');
    await service.click();
    expect((await popup).url()).toBe(CUSTOMER_SERVICE_URL);
    // Comes after the new page has opened, so it also catches a layer left behind by the launch.
    await expect(page.locator('.launch-confirm-layer, .launch-compliance-layer')).toHaveCount(0);
  });

  test('refusing the consent opens nothing', async ({ page, context, openApp }) => {
    await openApp();
    let opened = false;
    // A new tab is reported on the context, not on the page that opened it.
    context.on('page', () => (opened = true));
    await page.getByRole('button', { name: '客服', exact: true }).click();
    await page.locator('.launch-compliance-layer').getByRole('button', { name: '拒绝' }).click();
    await expect(page.locator('.launch-compliance-layer, .launch-confirm-layer')).toHaveCount(0);
    // A tab opened late would otherwise be missed, because the flag is read only once.
    await page.waitForTimeout(300);
    expect(opened).toBe(false);
  });
});
