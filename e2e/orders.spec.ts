import type { Page } from '@playwright/test';
import { test, expect, waitForRequest, screenshot } from './fixtures';

const LIST = '/api/Recovery/orderList';
const TOTAL = '/api/Recovery/orderTotal';

const ordersTab = (page: Page) => page.locator('[data-tab-index="2"]');
const cards = (page: Page) => ordersTab(page).locator('[data-order-card]');

async function openOrdersTab(page: Page): Promise<void> {
  await page.getByRole('button', { name: '订单', exact: true }).click();
  await expect(ordersTab(page)).toHaveClass(/menu-page__tab--shown/);
}

test.describe('orders tab', () => {
  test('shows the lists with totals badges and the strip', async ({ page, openApp, backend }) => {
    await openApp({ loggedIn: true });
    await openOrdersTab(page);
    await expect(cards(page).first()).toBeVisible();
    await expect(cards(page)).toHaveCount(20);
    const totals = (await backend.requests(TOTAL)).length;
    expect(totals).toBe(1);
    await expect(ordersTab(page).getByRole('tab', { name: /全部/ }).getByTestId('tab-badge')).toHaveText(
      /^\d+$/,
    );
    await expect(ordersTab(page).locator('.order-stat-item').first()).toContainText('待入账');
    await screenshot(page, 'orders-tab');
    const lists = await waitForRequest(backend, LIST);
    expect(lists.map((r) => r.query)).toEqual([{ page: '1', limit: '20' }]);
  });
});
