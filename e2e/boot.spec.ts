import { test, expect } from './fixtures';

test.describe('start-up', () => {
  test('the app boots and shows the offline banner only while the network is gone', async ({ page, context, openApp }) => {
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
