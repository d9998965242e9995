import { test, expect, waitForRequest } from './fixtures';

test.describe('start-up', () => {
  test('the app boots and shows the offline banner only while the network is gone', async ({
    page,
    context,
    openApp,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openApp();
    await expect(page.locator('.nav-page[data-route="/"]')).toBeVisible();
    const banner = page.getByText('当前无网络连接');
    await expect(banner).toHaveCount(0);

    await context.setOffline(true);
    await expect(banner).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/offline-banner.png' });

    await context.setOffline(false);
    await expect(banner).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test("Ionic's code arrives after the home's goods; until then the root already fills the screen", async ({
    page,
    backend,
    openApp,
  }) => {
    const ionicCode: string[] = [];
    page.on('request', (request) => {
      if (/\/ionic_setup[^/]*\.js$/.test(request.url())) ionicCode.push(request.url());
    });
    // The goods list is held back, so the first page stays on its skeleton for a while.
    await backend.queue({ path: '/api/goods/classify', delayMs: 2000 });
    await openApp();
    await expect(page.getByTestId('home-skeleton')).toBeVisible();
    await page.waitForTimeout(800);
    expect(ionicCode).toEqual([]);
    const root = page.locator('ion-app');
    expect(await root.boundingBox()).toEqual({ x: 0, y: 0, width: 412, height: 915 });
    await expect(page.getByRole('navigation', { name: '主菜单' })).toBeVisible();

    await expect(page.locator('.home-section .home-goods-card').first()).toBeVisible();
    // Then Ionic is set up: its platform classes on the document, the root upgraded in place.
    await expect(page.locator('html')).toHaveClass(/\bplt-mobile\b/);
    await expect(root).toHaveClass(/\bhydrated\b/);
    expect(ionicCode).toHaveLength(1);
    expect(await root.boundingBox()).toEqual({ x: 0, y: 0, width: 412, height: 915 });
  });
});

test('a request that needs the token carries the visitor token fetched first, with uuid and Accept', async ({
  page,
  backend,
  openApp,
}) => {
  // The login flag without a token: the menu loads the user, which needs a token the app must fetch.
  await openApp({ preferences: { login_status: 'true' } });
  const [info] = await waitForRequest(backend, '/api/user/getInfo');
  const [tokenRequest] = await backend.requests('/api/Authentication/getToken');
  expect(tokenRequest.headers.token).toBeUndefined();
  expect(tokenRequest.headers.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  const issued = (await backend.requests('/api/Authentication/getToken')).length;
  expect(issued).toBe(1);
  expect(info.headers.token).toBeTruthy();
  expect(info.headers.uuid).toBe(tokenRequest.headers.uuid);
  expect(info.headers.accept).toBe('application/json');
  expect(info.headers['content-type']).toBe('application/json');
  // The backend refuses a visitor on this path (996): the session is cleared and the login page shown.
  await expect(page.locator('.nav-page[data-route="/login"]')).toBeVisible();
  expect(await backend.requests('/api/Authentication/getToken')).toHaveLength(1);
});

test('catalogue requests go without a token', async ({ backend, openApp }) => {
  await openApp();
  const [classify] = await waitForRequest(backend, '/api/goods/classify');
  expect(classify.headers.token).toBeUndefined();
  expect(classify.headers.uuid).toBeTruthy();
});
