/*
 * Checks when the app fetches the code of its pages and what a page does before that code or its
 * slide has finished. The tests watch or hold requests by matching their URLs, so each listener
 * and route is set before openApp, as start-up traffic would otherwise slip past. Three of the
 * tests use the FAQ page as their example, opened from the profile tab by one shared helper. The
 * last test slows the browser's animations instead, to put a tap in the middle of a slide.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect } from './fixtures';

const COVER = /\/uploads\/cover\/[\w-]+\.svg/;
/**
 * Matches a built script whose name carries a suffix after the dash, so these tests need the
 * bundled app. The end anchor rules out a URL with a query after .js.
 */
const CATEGORY_TAB_CODE = /\/assets\/category_page-[\w-]+\.js$/;
const FAQ_PAGE_CODE = /\/assets\/faq_page-[\w-]+\.js$/;

/** Every script the page asks for, in order. */
function scriptLog(page: Page): string[] {
  // The array is handed back at once and keeps growing with later requests, so a caller reads its
  // length again to see news.
  const urls: string[] = [];
  page.on('request', (request: Request) => {
    if (request.resourceType() === 'script') urls.push(new URL(request.url()).pathname);
  });
  return urls;
}

async function openFaqFromProfile(page: Page): Promise<void> {
  await page.getByRole('button', { name: '我的' }).click();
  // The search stays inside the fourth tab's panel, and the exact match keeps longer texts that
  // contain the same words out.
  await page.locator('[data-tab-index="3"]').getByText('常见问题', { exact: true }).click();
}

test.describe('start-up order and page openings', () => {
  test("the hidden tabs' code is asked for only once the home's covers are in", async ({ page, openApp }) => {
    let coversAnswered = 0;
    // -1 stands for "tab code not asked for yet", which 0 could not, since 0 means it was asked
    // for before any cover was let through.
    let coversAnsweredAtTabCode = -1;
    // Each cover is held for 800 ms and counted only after it is let go, so code asked for too
    // early would meet a lower count.
    await page.route(COVER, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
      coversAnswered++;
    });
    page.on('request', (request) => {
      if (CATEGORY_TAB_CODE.test(request.url())) coversAnsweredAtTabCode = coversAnswered;
    });
    const coversAsked: string[] = [];
    page.on('request', (request) => {
      if (COVER.test(request.url())) coversAsked.push(request.url());
    });
    await openApp();
    await expect(page.locator('.home-section .home-goods-card').first()).toBeVisible({ timeout: 15_000 });
    await page.waitForRequest(CATEGORY_TAB_CODE, { timeout: 15_000 });
    expect(coversAsked.length).toBeGreaterThan(0);
    // Compared with the number of distinct cover URLs: with 6 covers the value must be 6, while 5
    // would mean the tab code went out with one cover still held.
    expect(coversAnsweredAtTabCode).toBe(new Set(coversAsked).size);
  });

  test('once the home and its tabs are in, every page has its code: an opening asks for no script', async ({
    page,
    openApp,
  }) => {
    const scripts = scriptLog(page);
    // The wait starts before the app opens, because the request may pass while the home is still
    // being checked, and a later wait would miss it.
    const faqCode = page.waitForRequest(FAQ_PAGE_CODE, { timeout: 20_000 });
    await openApp();
    await expect(page.locator('.home-section .home-goods-card').first()).toBeVisible({ timeout: 15_000 });
    await faqCode; // without any tap
    // The pages load one at a time, each at an idle moment: wait until no script has come for a while.
    let seen = -1;
    // The first look compares -1 with the length, so it cannot pass; two looks 1.5 s apart must
    // agree. With 9, 12 and 12 scripts the results are false, false, true.
    await expect
      .poll(
        async () => {
          const settled = seen === scripts.length;
          seen = scripts.length;
          return settled;
        },
        { intervals: [1500], timeout: 20_000 },
      )
      .toBe(true);

    const before = scripts.length;
    await openFaqFromProfile(page);
    await expect(page.getByTestId('faq-card').first()).toBeVisible();
    await expect(page.locator('.nav-page__loading')).toHaveCount(0);
    // Only what came after the tap counts: slice(before) leaves out the start-up scripts, and the
    // preceding lines have already waited for the page's content.
    expect(scripts.slice(before)).toEqual([]);
  });

  test('a page whose code is still on the way opens on a blank page, then shows itself when it arrives', async ({
    page,
    openApp,
  }) => {
    let release!: () => void;
    // The Promise constructor runs its callback at once, so release is set before anything can
    // call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The code request hangs here until release() is called, which keeps the page in its loading
    // state for as long as the test needs.
    await page.route(FAQ_PAGE_CODE, async (route) => {
      await held;
      await route.continue();
    });
    await openApp();
    await expect(page.locator('.home-section .home-goods-card').first()).toBeVisible({ timeout: 15_000 });
    await openFaqFromProfile(page);
    await expect(page.locator('.nav-page[data-route="/faq"] .nav-page__loading')).toBeVisible();

    release();
    await expect(page.getByTestId('faq-card').first()).toBeVisible();
    await expect(page.locator('.nav-page__loading')).toHaveCount(0);
    // Back works as for any page.
    await page.goBack();
    await expect(page.locator('.nav-page[data-route="/faq"]')).toHaveCount(0);
  });

  test('a tap on the page under a page still sliding in reaches nothing', async ({ page, openApp }) => {
    await openApp();
    await expect(page.locator('.home-section .home-goods-card').first()).toBeVisible({ timeout: 15_000 });
    // The slide takes 2.5 s instead of 250 ms, so the tap surely lands while it runs.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    await openFaqFromProfile(page);
    const faq = page.locator('.nav-page[data-route="/faq"]');
    await expect(faq).toBeVisible();
    // Hidden from assistive technology by now, so found by its text.
    const home = page.locator('.bottom-nav__item', { hasText: '首页' });
    const box = (await home.boundingBox())!;
    // Still uncovered: the sliding page has not reached the left edge yet.
    expect((await faq.boundingBox())!.x).toBeGreaterThan(box.x + box.width);
    // A raw mouse click goes to the point whatever lies there. A locator click would first wait
    // until the button can receive it, and so could not show that the tap is swallowed.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // The rate holds for the whole page, so it is set back before going back; the closing slide
    // would otherwise run at a tenth of its speed too.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await page.goBack();
    await expect(faq).toHaveCount(0);
    // The tap was aimed at the home item, so the profile tab still being shown proves that it did
    // not switch tabs.
    await expect(page.locator('[data-tab-index="3"]')).toHaveClass(/menu-page__tab--shown/);
  });
});
