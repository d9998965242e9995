import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

test.describe.configure({ timeout: 120_000 });

const ordersTab = (page: Page) => page.locator('[data-tab-index="2"]');
const cards = (page: Page) => ordersTab(page).locator('[data-order-card]');
const list = (page: Page) => ordersTab(page).getByTestId('order-list');
const numbered = (page: Page, n: number) =>
  ordersTab(page).locator('.order-card__index', { hasText: new RegExp(`^#${n}$`) });

test.describe('a long orders list', () => {
  test('keeps only the cards near the screen mounted, and any card comes back when scrolled to', async ({
    page,
    openApp,
    backend,
  }) => {
    const made = await fetch(`${backend.url}/__dev/orders`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ count: 120 }),
    });
    expect(made.ok).toBe(true);
    await openApp({ loggedIn: true });
    await page.getByRole('button', { name: '订单', exact: true }).click();
    await expect(cards(page)).toHaveCount(20);

    // Scrolling on to the end loads every page; the last card is on screen.
    await expect(async () => {
      await list(page).evaluate(async (el) => {
        el.scrollTo({ top: el.scrollHeight - el.clientHeight - 100 });
        await new Promise((resolve) => setTimeout(resolve, 50));
        el.scrollTo({ top: el.scrollHeight });
      });
      await expect(ordersTab(page).getByText('—— 已经到底啦 ——', { exact: true })).toBeInViewport({
        timeout: 1000,
      });
      await expect(numbered(page, 120)).toBeInViewport({ timeout: 1000 });
    }).toPass({ timeout: 60_000 });
    await expect(ordersTab(page).locator('[data-row-count]')).toHaveAttribute('data-row-count', '120');
    const mounted = await cards(page).count();
    expect(mounted).toBeGreaterThanOrEqual(40);
    expect(mounted).toBeLessThan(70);
    // The cards far above the screen, past the first 40, are not mounted.
    await expect(numbered(page, 60)).toHaveCount(0);

    // Scrolled back to the middle, the cards there are mounted again, in order.
    await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight * 0.5 }));
    await expect(numbered(page, 60)).toBeAttached();
    const shown = await ordersTab(page)
      .locator('.order-card__index')
      .evaluateAll((els) => els.map((e) => Number(e.textContent?.slice(1))));
    expect(shown).toEqual([...shown].sort((a, b) => a - b));

    // Back at the top the first card is on screen.
    await page.getByRole('button', { name: '回到顶部' }).click();
    await expect(numbered(page, 1)).toBeInViewport();
    await expect.poll(() => list(page).evaluate((el) => el.scrollTop)).toBe(0);
  });
});
