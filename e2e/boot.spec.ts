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
