/*
 * Exercises the orders tab from two sides: what the page shows and which requests reached the
 * backend. Tests that count requests after an action first wait for the initial 20 cards and then
 * clear the log, so that what is left in it belongs to that action. Failures are produced by
 * queuing a reply ahead of the request that should receive it. Totals and lists are separate
 * requests, and several tests check which of the two an action repeats. The order-card tests at
 * the end cover an appeal, which changes list and badges without a reload, and copying the order
 * number.
 */
import type { Page } from '@playwright/test';
import { test, expect, waitForRequest, screenshot, type BackendControl } from './fixtures';
import { toast } from './order_form_helpers';
import { touchDrag } from './touch';

const LIST = '/api/Recovery/orderList';
const TOTAL = '/api/Recovery/orderTotal';
const END = '—— 已经到底啦 ——';

test.describe.configure({ timeout: 90_000 });

/**
 * The locators below are rooted in this tab, so matching elements elsewhere in the page do not
 * count.
 */
const ordersTab = (page: Page) => page.locator('[data-tab-index="2"]');
const cards = (page: Page) => ordersTab(page).locator('[data-order-card]');
const list = (page: Page) => ordersTab(page).getByTestId('order-list');
/**
 * Anchored at the start but open at the end, because the tab also holds its badge: "已通过" matches a
 * name like "已通过 12". The label enters the pattern as it is, so it must not contain characters
 * special to regular expressions.
 */
const tab = (page: Page, label: string) =>
  ordersTab(page).getByRole('tab', { name: new RegExp(`^${label}`) });

/**
 * Waits until the tab is shown, not until its data is there; callers that need cards wait for them
 * on their own. The exact name keeps out buttons whose names merely contain "订单".
 */
async function openOrdersTab(page: Page): Promise<void> {
  await page.getByRole('button', { name: '订单', exact: true }).click();
  await expect(ordersTab(page)).toHaveClass(/menu-page__tab--shown/);
}

/**
 * Values are strings, so page 1 compares as '1'. Comparing the whole array with toEqual checks
 * number, order and parameters of the requests at once, including that no status or keyword was
 * sent.
 */
async function listQueries(backend: BackendControl): Promise<Record<string, string>[]> {
  return (await backend.requests(LIST)).map((r) => r.query as Record<string, string>);
}

/** The backend's own totals for the main user, as the badges should show them. */
async function backendTotals(backend: BackendControl, page: Page): Promise<Record<string, number>> {
  // Borrows uuid and token from a totals request the app has already made, so both ask as the same
  // user. The orders tab must therefore have been opened before.
  const [request] = await waitForRequest(backend, TOTAL);
  const reply = await page.request.get(`${backend.url}${TOTAL}`, {
    headers: { uuid: request.headers.uuid as string, token: request.headers.token as string },
  });
  // The totals come as an array whose first element holds the counts.
  return ((await reply.json()) as { data: Record<string, number>[] }).data[0];
}

test.describe('orders tab', () => {
  test('logged out: the placeholder leads to the login page and back to the lists', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp();
    await openOrdersTab(page);
    await expect(ordersTab(page).getByRole('heading', { name: '我的订单' })).toBeVisible();
    await expect(ordersTab(page).getByText('您还未登录', { exact: true })).toBeVisible();
    await expect(ordersTab(page).getByText('登录后可查看您的所有订单信息', { exact: true })).toBeVisible();
    await page.waitForTimeout(1300); // the entrance has ended
    await screenshot(page, 'orders-logged-out');
    // Without a login the tab shows its placeholder and must not ask for orders.
    expect(await backend.requests(LIST)).toHaveLength(0);

    await ordersTab(page).getByRole('button', { name: '立即登录' }).click();
    const login = page.getByTestId('login-page');
    await expect(login).toBeVisible();
    await login.getByLabel('手机号', { exact: true }).fill('13800138000');
    await login.getByLabel('验证码', { exact: true }).fill('123456');
    await login.getByTestId('agreement-box').click();
    await login.getByTestId('login-button').click();
    await expect(login).toHaveCount(0);

    // The lists appear without another tap on the tab, so the login itself has to trigger the
    // load.
    await expect(cards(page).first()).toBeVisible();
    await expect(ordersTab(page).getByText('您还未登录')).toHaveCount(0);
    await waitForRequest(backend, TOTAL);
    // The wait above is content with a first request; the exact count shows that the login did not
    // load the totals twice.
    expect(await backend.requests(TOTAL)).toHaveLength(1);
    // "全部" is requested without a status, unlike the other tabs.
    expect(await listQueries(backend)).toEqual([{ page: '1', limit: '20' }]);
  });

  test('badges and the strip show the totals; the first card is "#1"', async ({ page, openApp, backend }) => {
    await openApp({ loggedIn: true });
    await openOrdersTab(page);
    await expect(cards(page)).toHaveCount(20);
    const totals = await backendTotals(backend, page);
    const labels = ['全部', '未审核', '已通过', '已驳回', '未激活', '申诉中', '异常'];
    // Runs parallel to labels: the grand total is at index 0 and status s at index s + 1, so "已驳回"
    // at index 3 is compared with status_2_count.
    const keys = ['total_status_count', ...[0, 1, 2, 3, 4, 5].map((s) => `status_${s}_count`)];
    for (const [i, label] of labels.entries()) {
      await expect(tab(page, label).getByTestId('tab-badge')).toHaveText(String(totals[keys[i]]));
    }
    const strip = ordersTab(page).locator('.order-stat-item');
    await expect(strip).toHaveCount(9);
    await expect(strip.nth(0)).toHaveText(`待入账${totals.receive_status_1_sum} 元`);
    await expect(strip.nth(2)).toHaveText(`总金额${totals.total_faceValue_sum} 元`);
    await expect(cards(page).first().locator('.order-card__index')).toHaveText('#1');
    // Requires a number after the sign: "￥95" and "￥95.5" pass, a bare "￥" does not.
    await expect(cards(page).first().locator('.order-card__receive')).toHaveText(/^￥\d+(\.\d+)?$/);
    await screenshot(page, 'orders-tab');
  });

  test('switching tabs by tap and by swipe loads each settled tab once', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp({ loggedIn: true });
    await openOrdersTab(page);
    await expect(cards(page)).toHaveCount(20);
    // Drops the first load of "全部", so the queries below start with the tap.
    await backend.clearRequests();

    await tab(page, '已驳回').click();
    await expect(tab(page, '已驳回')).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page).first().locator('.status-tag').first()).toHaveText('驳回');
    // The jump passes over "未审核" and "已通过". The pause gives a load started for either of them time
    // to reach the log before it is compared.
    await page.waitForTimeout(1200);
    expect(await listQueries(backend)).toEqual([{ page: '1', limit: '20', status: '2' }]);
    await screenshot(page, 'orders-rejected-tab');

    // A swipe to the left shows the next tab, a swipe to the right the previous one.
    await touchDrag(page, list(page), { dx: -260 }, { x: 330, y: 200 });
    // The drag went from x 330 to x 70; the one back runs from 60 to 320. Both start near an edge
    // to have room for 260 px.
    await expect(tab(page, '未激活')).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page).first().locator('.status-tag').first()).toHaveText('未激活');
    await touchDrag(page, list(page), { dx: 260 }, { x: 60, y: 200 });
    await expect(tab(page, '已驳回')).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page).first().locator('.status-tag').first()).toHaveText('驳回');
    // A short drag snaps back.
    await touchDrag(page, list(page), { dx: -60 }, { x: 300, y: 200 });
    await page.waitForTimeout(1200);
    await expect(tab(page, '已驳回')).toHaveAttribute('aria-selected', 'true');
    // Status 2 from the tap, 3 from the first swipe, 2 again from the swipe back: returning to a
    // tab loads it anew, while the 60 px drag adds nothing.
    expect((await listQueries(backend)).map((q) => q.status)).toEqual(['2', '3', '2']);
  });

  test('the search waits 500 ms after the last change; blanks around the keyword start nothing', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp({ loggedIn: true });
    await openOrdersTab(page);
    await expect(cards(page)).toHaveCount(20);
    await backend.clearRequests();
    const box = ordersTab(page).getByRole('searchbox', { name: '搜索订单' });
    // The 150 ms between characters stay below the 500 ms wait, so the typing must end in one
    // search for the full word, not one for each character.
    await box.pressSequentially('沃尔玛', { delay: 150 });
    const started = Date.now();
    await waitForRequest(backend, LIST);
    // The clock is read after the last character went in, when part of the 500 ms may already have
    // passed, hence the lower bound of 400.
    expect(Date.now() - started).toBeGreaterThanOrEqual(400);
    expect(await listQueries(backend)).toEqual([{ page: '1', limit: '20', keyword: '沃尔玛' }]);
    // The keyword narrows the totals as well, so badges and list describe the same search.
    expect((await backend.requests(TOTAL)).map((r) => r.query)).toEqual([{ keyword: '沃尔玛' }]);
    await expect(cards(page).first()).toContainText('沃尔玛购物卡');
    await expect(ordersTab(page).getByRole('button', { name: '筛选' })).toHaveClass(/--active/);

    // Two blanks go to the end and one to the front. The keyword between them is unchanged, so
    // after more than twice the search delay the log must still hold the one earlier request.
    await box.press('End');
    await box.pressSequentially('  ');
    await box.press('Home');
    await box.pressSequentially(' ');
    await page.waitForTimeout(1200);
    expect(await backend.requests(LIST)).toHaveLength(1);

    // The clear icon reloads at once (and again when the search armed by the change fires).
    await ordersTab(page).getByRole('button', { name: '清除' }).click();
    await expect(box).toHaveValue('');
    await expect(ordersTab(page).getByRole('button', { name: '筛选' })).not.toHaveClass(/--active/);
    // The keyword search is still in the log, so the reload caused by clearing is the second
    // entry.
    await waitForRequest(backend, LIST, 2);
    await page.waitForTimeout(1200);
    const queries = await listQueries(backend);
    // slice(1) skips the keyword search. The number of later requests is left open, because the
    // armed search may add one to the immediate reload.
    expect(queries.slice(1).every((q) => q.keyword === undefined)).toBe(true);
    await expect(cards(page)).toHaveCount(20);
  });

  test('pull-to-refresh reloads page 1; load more runs to the end of the list', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp({ loggedIn: true });
    await openOrdersTab(page);
    await tab(page, '已通过').click();
    await expect(cards(page)).toHaveCount(20);
    await backend.clearRequests();

    await touchDrag(page, list(page), { dy: 260 });
    await expect(ordersTab(page).getByText('刷新成功', { exact: true })).toBeVisible();
    // The pull repeats the first page of the selected status and no other tab's.
    expect(await listQueries(backend)).toEqual([{ page: '1', limit: '20', status: '1' }]);

    // The badge gives the expected length of the fully loaded list.
    const count = Number(await tab(page, '已通过').getByTestId('tab-badge').textContent());
    // One scroll may bring in just one more page, so the scrolling is repeated until the end mark
    // appears. The short inner timeout leaves time for many rounds.
    await expect(async () => {
      // A finger that keeps scrolling near the end.
      await list(page).evaluate(async (el) => {
        el.scrollTo({ top: el.scrollHeight - el.clientHeight - 100 });
        await new Promise((resolve) => setTimeout(resolve, 50));
        el.scrollTo({ top: el.scrollHeight });
      });
      await expect(ordersTab(page).getByText(END, { exact: true })).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 30_000 });
    await expect(cards(page)).toHaveCount(count);
    const pages = (await listQueries(backend)).map((q) => q.page);
    // The '1' comes from the pull-to-refresh. For 45 orders, ceil(45 / 20) - 1 = 2 further pages
    // give '1', '2', '3'; for 40 it ends at '2', so a full last page must not lead to a request
    // for an empty one.
    expect(pages).toEqual([
      '1',
      ...Array.from({ length: Math.ceil(count / 20) - 1 }, (_, i) => String(i + 2)),
    ]);
    await screenshot(page, 'orders-end-of-list');
  });

  test('an order sold on the card-number page shows up in "全部" and "未审核"', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp({ loggedIn: true });
    await page
      .getByTestId('home-page')
      .getByRole('button', { name: /京东E卡/ })
      .first()
      .click();
    await expect(page.getByTestId('virtual-card-page')).toBeVisible();
    await page.getByRole('textbox', { name: '卡号卡密' }).fill('1111222233334444 ABCDefgh12345678');
    await page.getByRole('checkbox', { name: '同意回收协议' }).check();
    await page.locator('.vc-footer').getByRole('button', { name: '确认提交' }).click();
    // Makes sure the sale was sent before the alert is closed and the page left.
    await waitForRequest(backend, '/api/Recovery/submit');
    await page.locator('.vc-alert').getByRole('button', { name: '确定' }).click();
    await page.goBack();
    // The sale page has to be gone before the orders tab is opened from the menu.
    await expect(page.getByTestId('virtual-card-page')).toHaveCount(0);

    await openOrdersTab(page);
    await tab(page, '未审核').click();
    // Looking at the first card also requires the newest order to lead the list.
    await expect(cards(page).first()).toContainText('1111222233334444');
    await expect(cards(page).first().locator('.status-tag').first()).toHaveText('未审核');
    await tab(page, '全部').click();
    await expect(cards(page).first()).toContainText('1111222233334444');
  });

  test('the refresh icon reloads totals and the list; a failed totals request is reported', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp({ loggedIn: true });
    await openOrdersTab(page);
    await expect(cards(page)).toHaveCount(20);
    await backend.clearRequests();
    const refresh = ordersTab(page).getByRole('button', { name: '刷新' });
    await refresh.click();
    await expect(toast(page, '刷新成功')).toBeVisible();
    await waitForRequest(backend, LIST);
    expect(await backend.requests(TOTAL)).toHaveLength(1);

    // The first toast must have left, so that the second tap is judged by its own message.
    await expect(toast(page, '刷新成功')).toHaveCount(0);
    // Just the totals are made to fail; the list request is untouched, so one failing half is
    // enough for the failure message.
    await backend.queue({ path: TOTAL, body: { code: 500, msg: '服务器繁忙' } });
    await refresh.click();
    await expect(toast(page, '刷新失败，请稍后重试')).toBeVisible();
  });

  test('a failed first load shows its message with "重试"; the retry loads the list', async ({
    page,
    openApp,
    backend,
  }) => {
    // Queued before the app opens, so that it is in place for the first list request.
    await backend.queue({ path: LIST, body: { code: 500, msg: '订单服务暂不可用' } });
    await openApp({ loggedIn: true });
    await openOrdersTab(page);
    const failure = ordersTab(page).getByTestId('order-list-failure');
    await expect(failure).toContainText('订单服务暂不可用');
    await screenshot(page, 'orders-load-failed');
    await failure.getByRole('button', { name: '重试' }).click();
    await expect(cards(page)).toHaveCount(20);
    // The failed load and the retry make two, so the app did not try again by itself.
    expect(await backend.requests(LIST)).toHaveLength(2);
  });
});

test.describe('order card', () => {
  test('an appeal on "已驳回" takes the order off the list and moves one count to "申诉中"', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp({ loggedIn: true });
    await openOrdersTab(page);
    await tab(page, '已驳回').click();
    // Keeps just the rejected orders that offer an appeal, and takes the first of them.
    const appealable = cards(page)
      .filter({ has: page.getByRole('button', { name: '申诉订单' }) })
      .first();
    await expect(appealable).toBeVisible();
    // The locator is resolved anew at each use and would point to another card once this one is
    // gone, so the id is noted now to check its removal.
    const orderId = await appealable.getAttribute('data-order-card');
    // Both badges are read before the appeal as the base for the minus one and plus one below.
    const rejected = Number(await tab(page, '已驳回').getByTestId('tab-badge').textContent());
    const appealing = Number(await tab(page, '申诉中').getByTestId('tab-badge').textContent());
    await screenshot(page, 'orders-card-actions');

    await appealable.getByRole('button', { name: '申诉订单' }).click();
    await page.getByPlaceholder('请详细描述你的申诉原因').fill('卡密确认无误，请重新审核');
    await page.locator('.order-upload__submit').click();
    await expect(toast(page, '申诉提交成功')).toBeVisible();
    await expect(ordersTab(page).locator(`[data-order-card="${orderId}"]`)).toHaveCount(0);
    await expect(tab(page, '已驳回').getByTestId('tab-badge')).toHaveText(String(rejected - 1));
    await expect(tab(page, '申诉中').getByTestId('tab-badge')).toHaveText(String(appealing + 1));
    // Neither the totals nor the list were asked again.
    expect((await backend.requests(TOTAL)).length).toBe(1);
  });

  test('copies the order number with its copy button', async ({ page, openApp, context }) => {
    // The test reads the clipboard back inside the page, which the browser allows only with this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp({ loggedIn: true });
    await openOrdersTab(page);
    const first = cards(page).first();
    await first.getByRole('button', { name: '复制订单号' }).click();
    await expect(page.getByText('订单号已复制', { exact: true })).toBeVisible();
    // The order number is the card's first info row. toBe compares exactly, so extra blanks in the
    // copied text would fail.
    const orderNum = await first.locator('.info-row__value').first().textContent();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(orderNum);
  });
});
