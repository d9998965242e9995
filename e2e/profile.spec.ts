/*
 * Exercises the profile tab against a controllable backend: logging in, hidden balances, the
 * function grid, the banner carousel and the way to the user page. Much of it rests on counting
 * requests: a test notes or clears the backend's log, does one thing, and checks which loads
 * followed. The user load (INFO) and the balance load (ACCOUNT) are told apart, because showing
 * the tab again reloads the balances but asks for the user only if the last check failed. Queued
 * replies make the backend fail on purpose.
 */
import type { Page } from '@playwright/test';
import { test, expect, waitForRequest, screenshot } from './fixtures';
import { toast } from './order_form_helpers';

const INFO = '/api/user/getInfo';
const ACCOUNT = '/api/cash/getAccount';

/**
 * Queries go through this panel because hidden tabs are built as well, so a search of the whole
 * page could meet elements of another tab.
 */
const profileTab = (page: Page) => page.locator('.menu-page__tab[data-tab-index="3"]');

async function openProfile(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: '主菜单' }).getByLabel('我的').click();
  await expect(profileTab(page).getByTestId('profile-page')).toBeVisible();
}

/**
 * Reads the stored login flag straight from the browser. It is a string, so logged in is 'true'
 * and not a boolean, and a missing key gives null.
 */
async function loginFlag(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('CapacitorStorage.login_status'));
}

test.describe('profile tab', () => {
  test('a visitor logs in from the welcome view and sees the balances hidden until the eye shows them', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp();
    await openProfile(page);
    const tab = profileTab(page);
    await expect(tab.getByTestId('not-logged-in-ui')).toBeVisible();
    await expect(tab.getByText('登录后可查看您的账户信息和余额')).toBeVisible();
    // The wait also gives weight to the count of zero below: the tab has had 1.4 s to ask for a
    // visitor's user and has not done so.
    await page.waitForTimeout(1400);
    await screenshot(page, 'profile-visitor');
    expect((await backend.requests(INFO)).length).toBe(0);

    await tab.getByTestId('welcome-login').click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await page.getByLabel('手机号', { exact: true }).fill('13800138000');
    await page.getByLabel('验证码', { exact: true }).fill('123456');
    await page.getByTestId('agreement-box').click();
    await page.getByTestId('login-button').click();

    await expect(page.getByTestId('login-page')).toHaveCount(0);
    await expect(tab.getByTestId('logged-in-ui')).toBeVisible();
    await expect(tab.getByTestId('profile-nickname')).toHaveText('卡友小王');
    await expect(tab.getByTestId('real-name-badge')).toHaveText('已实名');
    await expect(tab.getByText('手机号: 13800138000')).toBeVisible();
    // The mask has the same five stars for each balance, so it does not give away that one amount
    // is longer than another. One tap on the eye then reveals all three.
    for (const id of ['balance-allow', 'balance-freeze', 'balance-bond'])
      await expect(tab.getByTestId(id)).toHaveText('¥*****');
    await tab.getByTestId('balance-eye').click();
    await expect(tab.getByTestId('balance-allow')).toHaveText('¥3268.50');
    await expect(tab.getByTestId('balance-freeze')).toHaveText('¥520.00');
    await expect(tab.getByTestId('balance-bond')).toHaveText('¥1000.00');
    // Given an array, toHaveText checks the number and the order of the items as well, so an
    // added, missing or moved entry fails here.
    await expect(tab.getByTestId('function-item')).toHaveText([
      '收款信息',
      '实名认证',
      '提现记录',
      '常见问题',
      '商务合作',
      '意见反馈',
      '关于我们',
    ]);
    await screenshot(page, 'profile-logged-in');
  });

  test('switching to the tab reloads the balances, not the user; an offline start keeps the login', async ({
    page,
    openApp,
    backend,
  }) => {
    // Every load of the user at start fails (however many there are: loads that overlap share one).
    await backend.queue({ path: INFO, status: 502, times: 10 });
    await openApp({ loggedIn: true });
    await openProfile(page);
    const tab = profileTab(page);
    // The backend could not be reached: the seller stays logged in.
    await expect(tab.getByTestId('logged-in-ui')).toBeVisible();
    // A load that failed with 502 must not be taken for a rejected login, so the stored flag has
    // to outlive it.
    expect(await loginFlag(page)).toBe('true');
    // Ten failures were queued and the start may have used fewer; any left over would make the
    // next check of the login fail too.
    await fetch(`${backend.url}/__dev/queue`, { method: 'DELETE' });

    await page.getByRole('navigation', { name: '主菜单' }).getByLabel('首页').click();
    // Cleared while the home is shown, so what is logged afterwards comes from the switch back to
    // the profile tab.
    await backend.clearRequests();
    await page.getByRole('navigation', { name: '主菜单' }).getByLabel('我的').click();
    // The last check failed, so showing the tab checks the login again.
    await expect(tab.getByTestId('profile-nickname')).toHaveText('卡友小王');
    await waitForRequest(backend, ACCOUNT);

    // The same round trip again, but now the last check of the user has succeeded, which is the
    // case where only the balances and the banners are loaded.
    await page.getByRole('navigation', { name: '主菜单' }).getByLabel('首页').click();
    await backend.clearRequests();
    await page.getByRole('navigation', { name: '主菜单' }).getByLabel('我的').click();
    await waitForRequest(backend, ACCOUNT);
    await waitForRequest(backend, '/api/Basis/getChart');
    // Counted after two other requests of the same switch have arrived, so a user load sent along
    // with them would hardly be overlooked.
    expect((await backend.requests(INFO)).length).toBe(0);
  });

  test('the function grid opens its pages and a banner opens a goods page', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp({ loggedIn: true });
    await openProfile(page);
    const tab = profileTab(page);
    await expect(tab.getByTestId('logged-in-ui')).toBeVisible();
    // Each built page opens by its route; closing it checks the login again.
    for (const [label, route] of [
      ['常见问题', '/faq'],
      ['商务合作', '/business'],
      ['关于我们', '/about'],
    ]) {
      // Taken before the page opens, so the single extra load expected at the end has to cover
      // both the opening and the closing.
      const before = (await backend.requests(INFO)).length;
      await tab.getByTestId('function-item').filter({ hasText: label }).click();
      await expect(page.locator(`.nav-page[data-route="${route}"]`)).toBeVisible();
      await page
        .locator(`.nav-page[data-route="${route}"]`)
        .getByRole('button', { name: '返回' })
        .first()
        .click();
      // One .nav-page is left when the opened page is gone, as the page that holds the tabs counts
      // as one itself.
      await expect(page.locator('.nav-page')).toHaveCount(1);
      await expect.poll(async () => (await backend.requests(INFO)).length).toBe(before + 1);
    }
    // A long press on the about item opens the tracking diagnostics instead.
    await tab.getByTestId('function-item').filter({ hasText: '关于我们' }).hover();
    await page.mouse.down();
    // The button stays down for 800 ms to make the press a long one. The release must not count as
    // a tap as well, which the check for no /about page covers.
    await page.waitForTimeout(800);
    await page.mouse.up();
    await expect(page.getByRole('heading', { name: '追踪权限调试' })).toBeVisible();
    await expect(page.locator('.nav-page[data-route="/about"]')).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.locator('.nav-page')).toHaveCount(1);

    const banners = tab.getByTestId('profile-banners');
    await banners.scrollIntoViewIfNeeded();
    await screenshot(page, 'profile-banners');
    // The carousel turns by itself: tap the goods banner's own item wherever it stands.
    await banners
      .locator('.swiper-carousel__item')
      .filter({ has: page.locator('img[src*="chart_jd"]') })
      .first()
      .dispatchEvent('click');
    await expect(page.getByTestId('goods-detail-page')).toBeVisible();
    await expect(page.getByTestId('goods-detail-page')).toContainText('京东E卡');
  });

  test('the banner carousel loads its code when shown, and plays only while its tab is shown', async ({
    page,
    openApp,
  }) => {
    // Filled by a listener set before the app opens, so a swiper script fetched during start-up
    // would show up in the first check.
    const swiperCode: string[] = [];
    page.on('request', (request) => {
      if (/\/swiper[^/]*\.js$/.test(request.url())) swiperCode.push(request.url());
    });
    await openApp({ loggedIn: true });
    const carousel = profileTab(page).getByTestId('swiper-carousel');
    // Built with the hidden tab: the first picture stands still, without swiper.
    await expect(carousel.locator('.swiper-carousel__still')).toHaveCount(1);
    await expect(carousel).toHaveAttribute('data-playing', 'false');
    expect(swiperCode).toEqual([]);

    await openProfile(page);
    await expect(carousel.locator('.swiper-slide').first()).toBeAttached();
    await expect(carousel).toHaveAttribute('data-playing', 'true');
    expect(swiperCode.length).toBeGreaterThan(0);
    // Asks the page anew on each call. The index attribute names the picture, whichever element
    // shows it at the moment.
    const active = () => carousel.locator('.swiper-slide-active').getAttribute('data-swiper-slide-index');

    await page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name: '首页' }).click();
    // Waits until the carousel has stopped before its position is read; a move still allowed to
    // start would make the later comparison fail.
    await expect(carousel).toHaveAttribute('data-playing', 'false');
    const standing = await active();
    // Longer than the 5 s between moves: the hidden banner has not moved.
    await page.waitForTimeout(6000);
    expect(await active()).toBe(standing);
    await openProfile(page);
    await expect(carousel).toHaveAttribute('data-playing', 'true');
  });

  test('the user header opens the user-information page, shown from the stored user', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp({ loggedIn: true });
    await openProfile(page);
    await expect(profileTab(page).getByTestId('profile-nickname')).toHaveText('卡友小王');
    // The nickname is waited for first, so the user load of the start is already part of this
    // number: with 1 here, opening must leave it at 1 and closing must make it 2.
    const loads = (await backend.requests(INFO)).length;
    await profileTab(page).getByTestId('user-header').click();
    await expect(page.getByTestId('user-info-page')).toBeVisible();
    await expect(toast(page, '获取用户信息失败')).toHaveCount(0);
    // The page has its data from the stored user, so opening it must not add a request.
    expect((await backend.requests(INFO)).length).toBe(loads);
    // Closing it checks the login again.
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect.poll(async () => (await backend.requests(INFO)).length).toBe(loads + 1);
  });
});
