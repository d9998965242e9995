/*
 * Follows one user from a long, far-scrolled order list to the last tab and back, and checks what
 * stays in the page. Orders are made on the backend first, so that there is enough to scroll
 * through. Row counts, scroll offsets and the number of pager pages then show that a tab is
 * rebuilt on return and that the tab strip moves with the selection. The steps depend on each
 * other: the strip offset noted on the last tab is the measure for the way back.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

test.describe.configure({ timeout: 120_000 });

const ordersTab = (page: Page) => page.locator('[data-tab-index="2"]');
const cards = (page: Page) => ordersTab(page).locator('[data-order-card]');
const list = (page: Page) => ordersTab(page).getByTestId('order-list');
const strip = (page: Page) => ordersTab(page).getByRole('tablist');
const tab = (page: Page, label: string) =>
  ordersTab(page).getByRole('tab', { name: new RegExp(`^${label}`) });

test.describe('orders tab switch', () => {
  test('takes the long list left down, builds each tab afresh, and the strip follows the selected tab', async ({
    page,
    openApp,
    backend,
  }) => {
    // With 20 rows a page, 120 new orders fill six pages, well above the 60 rows waited for below.
    const made = await page.request.post(`${backend.url}/__dev/orders`, { data: { count: 120 } });
    expect(made.ok()).toBe(true);
    await openApp({ loggedIn: true });
    await page.getByRole('button', { name: '订单', exact: true }).click();
    await expect(cards(page)).toHaveCount(20);

    // Scrolled far down "全部", with more than two pages loaded.
    await expect(async () => {
      // Stopping 100 px short and then going to the end causes fresh scrolling even when the list
      // already stands at its end, so each retry can load another page.
      await list(page).evaluate(async (el) => {
        el.scrollTo({ top: el.scrollHeight - el.clientHeight - 100 });
        await new Promise((resolve) => setTimeout(resolve, 50));
        el.scrollTo({ top: el.scrollHeight });
      });
      const rows = Number(await ordersTab(page).locator('[data-row-count]').getAttribute('data-row-count'));
      expect(rows).toBeGreaterThanOrEqual(60);
    }).toPass({ timeout: 60_000 });
    expect(await list(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(2000);

    // The last tab: only its own list is left in the page, and the strip has scrolled to show the tab.
    await tab(page, '异常').click();
    await expect(tab(page, '异常')).toHaveAttribute('aria-selected', 'true');
    await expect(ordersTab(page).locator('.swipe-pager__page')).toHaveCount(1);
    await expect(cards(page).first().locator('.status-tag').first()).toHaveText('异常');
    const statuses = await cards(page).evaluateAll((els) =>
      els.map((el) => el.querySelector('.status-tag')?.textContent?.trim()),
    );
    expect(new Set(statuses)).toEqual(new Set(['异常']));
    // Polled because the strip may still be moving when the tab is already marked as selected.
    await expect.poll(() => strip(page).evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    await expect(tab(page, '异常')).toBeInViewport({ ratio: 0.9 });
    const scrolled = await strip(page).evaluate((el) => el.scrollLeft);

    // Back on "全部": page 1 again, from the top, and the strip scrolled back to the tab.
    await tab(page, '全部').click();
    await expect(cards(page).first().locator('.order-card__index')).toHaveText('#1');
    await expect(ordersTab(page).locator('[data-row-count]')).toHaveAttribute('data-row-count', '20');
    await expect(ordersTab(page).locator('.swipe-pager__page')).toHaveCount(1);
    // An offset above 2000 was measured before, so zero shows that the old position was not
    // restored.
    expect(await list(page).evaluate((el) => el.scrollTop)).toBe(0);
    await expect.poll(() => strip(page).evaluate((el) => el.scrollLeft)).toBeLessThan(scrolled);
    await expect(tab(page, '全部')).toBeInViewport({ ratio: 0.9 });
  });
});
