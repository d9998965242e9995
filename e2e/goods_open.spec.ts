/*
 * Checks what happens between a tap on a goods card and the drawn goods page: when the page's code
 * is fetched, what stands in for it meanwhile, and how often the item is requested. Scripts are
 * watched in the browser by file name, item requests through the backend fixture. Each script
 * watcher or hold is set up before openApp, because the code is fetched without a tap and would be
 * missed afterwards.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, waitForRequest } from './fixtures';

/**
 * The part after the dash may be any run of word characters and dashes, so the pattern outlives a
 * changed build hash. It fits full addresses and bare paths alike.
 */
const GOODS_PAGE_CODE = /\/assets\/goods_detail_page-[\w-]+\.js$/;
const PAGER_CODE = /\/assets\/image_preview_pager-[\w-]+\.js$/;

/** Every script the page asks for, in order. */
function scriptLog(page: Page): string[] {
  // The caller gets this same array, and it keeps growing as further scripts are requested.
  const urls: string[] = [];
  page.on('request', (request: Request) => {
    if (request.resourceType() === 'script') urls.push(new URL(request.url()).pathname);
  });
  return urls;
}

test.describe('goods page first open', () => {
  test('its code loads once the home is drawn, so a tap needs none; the picture pager stays out', async ({
    page,
    openApp,
  }) => {
    const scripts = scriptLog(page);
    const prefetched = page.waitForRequest((r) => GOODS_PAGE_CODE.test(r.url()));
    await openApp();
    await expect(page.locator('.home-section .home-goods-card').first()).toBeVisible({ timeout: 15_000 });
    await prefetched; // without any tap

    // A mark in the growing log: with 7 scripts so far, slice(7) later leaves just those asked for
    // after the tap.
    const before = scripts.length;
    await page.getByTestId('popular-section').getByText('京东E卡', { exact: true }).click();
    await expect(page.getByTestId('sku-grid')).toBeVisible();
    const afterTap = scripts.slice(before);
    expect(afterTap.filter((url) => GOODS_PAGE_CODE.test(url))).toEqual([]);
    // Tested against the whole log, so the pager must not have been fetched before the tap either.
    expect(scripts.filter((url) => PAGER_CODE.test(url))).toEqual([]);
  });

  test('while its code is still on the way, the page shows its title and spinner, not a blank page', async ({
    page,
    openApp,
  }) => {
    // The promise's callback assigns this at once, but the compiler cannot see that, hence the
    // exclamation mark.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(GOODS_PAGE_CODE, async (route) => {
      // All matching requests wait on the same promise; once it is resolved, later ones pass
      // straight through.
      await held;
      await route.continue();
    });
    await openApp();
    await page.getByTestId('popular-section').getByText('京东E卡', { exact: true }).click();

    const detail = page.getByTestId('goods-detail-page');
    await expect(detail.locator('.common-app-bar__title')).toHaveText('京东E卡');
    await expect(detail.getByTestId('goods-detail-loading')).toContainText('正在加载商品详情...');
    await expect(page.locator('.nav-page__loading')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/goods-page-code-loading.png' });

    release();
    await expect(page.getByTestId('sku-grid')).toBeVisible();
    await expect(detail.getByTestId('goods-detail-loading')).toHaveCount(0);
  });

  test('the tap asks for the item once, whether its reply is quick or slow; a double tap opens one page', async ({
    page,
    openApp,
    backend,
  }) => {
    const DETAIL = '/api/goods/goodsDetail';
    // The page's code is in before the tap, so the hold waits for the reply alone.
    const codeLoaded = page.waitForResponse((r) => GOODS_PAGE_CODE.test(r.url()));
    await openApp();
    const card = page.getByTestId('popular-section').getByText('京东E卡', { exact: true });
    await expect(card).toBeVisible({ timeout: 15_000 });
    await codeLoaded;

    // Quick: the page opens with the item; a second tap during the hold opens nothing.
    await backend.clearRequests();
    // Both clicks land before the page has opened, so the second must add neither a page nor a
    // request.
    await card.dblclick();
    await expect(page.getByTestId('sku-grid')).toBeVisible();
    await expect(page.locator('.nav-page[data-route="/goods/detail"]')).toHaveCount(1);
    expect(await backend.requests(DETAIL)).toHaveLength(1);

    // Slow, past the hold: the page opens on its spinner and takes the request over.
    await page.goBack();
    await expect(page.getByTestId('goods-detail-page')).toHaveCount(0);
    await backend.clearRequests();
    await backend.queue({ path: DETAIL, delayMs: 800 });
    await card.click();
    const detail = page.getByTestId('goods-detail-page');
    await expect(detail.getByTestId('goods-detail-loading')).toBeVisible();
    await expect(page.getByTestId('sku-grid')).toBeVisible();
    // Leaves time for a surplus request to arrive; it would then turn up in the rest of the list,
    // which has to be empty.
    await page.waitForTimeout(300);
    const [request, ...more] = await waitForRequest(backend, DETAIL);
    expect(request.query).toEqual({ id: '101' });
    expect(more).toEqual([]);
  });
});
