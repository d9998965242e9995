import type { Page, Route } from '@playwright/test';
import { test, expect, E2E_API_ORIGIN, freezeClock, waitForRequest } from './fixtures';
import { pushRoute } from './support_helpers';

const refuse = (route: Route) => route.abort('connectionrefused');
/** Refuses the reachability check (a HEAD of the API origin) and lets every other request pass. */
const refuseProbe = (route: Route) =>
  route.request().method() === 'HEAD' ? route.abort('connectionrefused') : route.fallback();

/** The backend cannot be reached (the device itself stays online, so no network-change event). */
async function backendDown(page: Page): Promise<() => Promise<void>> {
  await page.route(`${E2E_API_ORIGIN}/**`, refuse);
  return () => page.unroute(`${E2E_API_ORIGIN}/**`, refuse);
}

test.describe('the offline banner', () => {
  test('a backend down at start shows the banner, which goes by itself once the backend is back', async ({
    page,
    openApp,
    backend,
  }) => {
    const backUp = await backendDown(page);
    await openApp();
    const banner = page.getByText('当前无网络连接');
    await expect(banner).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(4000);
    await expect(banner).toBeVisible();

    await backUp();
    await expect(banner).toHaveCount(0, { timeout: 10_000 });
    // Coming back reloads the home tab.
    await waitForRequest(backend, '/api/Basis/getBroadcast');
  });

  test('a reply from the backend while the banner shows checks again at once', async ({ page, openApp }) => {
    // Only the reachability check is refused at first: the app's own requests still get through.
    await page.route(`${E2E_API_ORIGIN}/`, refuseProbe);
    await page.clock.install();
    await openApp();
    const banner = page.getByText('当前无网络连接');
    await expect(banner).toBeVisible({ timeout: 15_000 });
    // The notices page, whose request brings the reply, is opened once first: with the clock frozen,
    // React would hold the page back forever if its code were still on the way (it reveals a page
    // that was waiting for its code on a timer).
    await pushRoute(page, '/notice/list');
    await expect(page.getByTestId('notice-list')).toBeVisible();
    await expect(banner).toBeVisible();
    // Time stands still from here: no timed re-check can run, only the reply can start one.
    await freezeClock(page);
    await page.unroute(`${E2E_API_ORIGIN}/`, refuseProbe);
    await pushRoute(page, '/notice/list');
    await expect(banner).toHaveCount(0, { timeout: 10_000 });
  });

  test('taps on the controls beneath the banner reach them', async ({ page, openApp, backend }) => {
    await page.route(`${E2E_API_ORIGIN}/`, refuseProbe);
    await openApp();
    await pushRoute(page, '/login');
    const login = page.getByTestId('login-page');
    await expect(login).toBeVisible();
    await expect(page.getByText('当前无网络连接')).toBeVisible({ timeout: 15_000 });
    await login.getByLabel('手机号', { exact: true }).fill('13800138000');
    const send = login.getByTestId('send-code-button');
    await page.screenshot({ path: 'test-results/screens/offline-banner-login.png' });
    // The banner's card lies over the button: the tap must still reach it.
    const card = (await page.locator('.offline-banner__card').boundingBox())!;
    const button = (await send.boundingBox())!;
    expect(button.y + button.height).toBeGreaterThan(card.y);
    expect(button.y).toBeLessThan(card.y + card.height);
    await send.click({ timeout: 10_000 });
    await waitForRequest(backend, '/api/Authentication/getLoginSms');
  });
});
