/*
 * Sends a pair of touch taps to one control over a Chrome DevTools session and checks that the
 * sheet or popup the first tap opened survives the second. The taps are aimed at fixed
 * coordinates, so the second one hits whatever lies there by then, which may be the new overlay or
 * its dimmed area. Each test opens a goods page, double-taps, waits for the overlay and looks
 * again 500 ms later, which also catches one that closes with a delay.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openGoods } from './order_form_helpers';

/**
 * Two quick finger taps on the middle of `target`, the second where the first landed. They go to
 * the browser in one go, so a loaded machine cannot stretch the gap between them: the second is
 * handled as soon as the first one's work is done.
 */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  // boundingBox does not scroll, so the target must already stand inside the viewport; for an
  // element that is not visible it gives null and the next line throws.
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchEnd') =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [point] });
  // All four events are sent before any reply is awaited, and one session keeps their order.
  // Awaiting each in turn would put a round trip between the taps.
  await Promise.all([touch('touchStart'), touch('touchEnd'), touch('touchStart'), touch('touchEnd')]);
  await cdp.detach();
}

test.describe('a quick second tap on the control that opened a sheet', () => {
  test.describe.configure({ timeout: 90_000 });

  test('查看更多 leaves the more sheet open; a later tap on its dimmed area closes it', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await openGoods(page, '京东E卡', 'virtual-card-page');
    await doubleTap(page, page.getByRole('button', { name: '查看更多' }));
    const sheet = page.getByTestId('more-sheet');
    await expect(sheet).toBeVisible();
    await page.waitForTimeout(500);
    await expect(sheet).toBeVisible();
    await page.getByTestId('more-sheet-barrier').click({ position: { x: 200, y: 100 } });
    await expect(sheet).toHaveCount(0);
  });

  test('选择时间 leaves the pick-up time sheet open', async ({ page, openApp }) => {
    await openApp({ loggedIn: true });
    await openGoods(page, '家乐福购物卡', 'shipping-card-page');
    await doubleTap(page, page.getByTestId('pickup-time-row'));
    const sheet = page.getByTestId('pickup-time-sheet');
    await expect(sheet).toContainText('选择上门取件时间');
    await page.waitForTimeout(500);
    await expect(sheet).toBeVisible();
  });

  test('整理格式 leaves the card table open', async ({ page, openApp }) => {
    await openApp({ loggedIn: true });
    await openGoods(page, '京东E卡', 'virtual-card-page');
    await page.getByRole('textbox', { name: '卡号卡密' }).fill('1111222233334444 aaaabbbbccccdddd');
    await doubleTap(page, page.getByRole('button', { name: '整理格式' }));
    const popup = page.getByTestId('vc-organize-popup');
    await expect(popup).toBeVisible();
    await page.waitForTimeout(500);
    await expect(popup).toBeVisible();
  });
});
