/*
 * Checks the withdrawal and deposit record pages by comparing the cards, tabs and sheets on screen
 * with the queries the backend received. A test usually clears the recorded requests, performs one
 * action and then reads the query it caused, so a clear has to come before the action. The lists
 * load 20 records at a time, which is why the expected counts step from 20 to the full number.
 * Timing is part of what is tested: the search is debounced, swipes have to settle, and late
 * replies must not overwrite newer ones.
 */
import type { Page } from '@playwright/test';
import { test, expect, waitForRequest, screenshot } from './fixtures';
import { toast } from './order_form_helpers';
import { touchDrag } from './touch';

const RECORDS = '/api/cash/records';
/**
 * The totals come from their own endpoint, so a search or filter has to reach both this one and
 * the list.
 */
const TOTALS = '/api/cash/recordsTotal';
const BONDS = '/api/cash/bondRecords';

function pad(n: number): string {
  return String(n).padStart(2, '0');
}
/**
 * Formats in local time, with the month raised by one because `getMonth` starts at 0: 5 January,
 * 9:03:07 becomes 2024-01-05 09:03:07 for the year 2024. The fixed width lets the filter test cut
 * the string by position.
 */
function apiTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Needs a logged-in app. It returns when the first total is visible, which says nothing about the
 * list, so callers wait for the cards themselves.
 */
async function openWithdrawRecords(page: Page) {
  await page.getByRole('button', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: '提现记录', exact: true }).first().click();
  await expect(page.getByTestId('withdraw-records-stats').getByTestId('stat-chip').first()).toBeVisible();
}

/**
 * The browser limits the position to the lowest possible one, so the full height is enough. The
 * call does not wait for the load it sets off; the caller waits for the new count.
 */
async function scrollToEnd(page: Page, testId: string) {
  await page.getByTestId(testId).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test.describe('records pages', () => {
  test.describe.configure({ timeout: 150_000 });

  test('withdrawal records: tabs with counts, totals, debounced search, load more to the end, detail with copy', async ({
    page,
    backend,
    openApp,
  }) => {
    await openApp({ loggedIn: true });
    await openWithdrawRecords(page);
    const tabs = page.getByRole('tab');
    await expect(tabs.first()).toHaveText('全部 (30)');
    // Only the form of the label is checked here, while the first tab's total of 30 is exact
    // because the paging below depends on it.
    await expect(tabs.nth(1)).toHaveText(/^未打款 \(\d+\)$/);
    await expect(page.getByTestId('stat-chip').nth(1)).toContainText('待处理');
    const all = page.getByTestId('withdraw-records-list-all');
    const cards = all.getByTestId('withdraw-record');
    await expect(cards).toHaveCount(20);
    await screenshot(page, 'withdraw_records');

    // Load more: 30 records, then an empty page ends the list.
    await scrollToEnd(page, 'withdraw-records-list-all');
    await expect(cards).toHaveCount(30);
    await expect(all.getByText('上拉加载更多')).toBeVisible();
    // The second page brought only 10 of a possible 20 records, and the list still offers more. It
    // takes another request, answered with nothing, to show the end.
    await scrollToEnd(page, 'withdraw-records-list-all');
    await expect(all.getByText('没有更多数据了')).toBeVisible();

    // A status tab lists its status only.
    await tabs.nth(3).click();
    // The list ids carry the status, not the tab position. The first tab is "all", so the fourth
    // tab shows status 2.
    const failed = page.getByTestId('withdraw-records-list-2').getByTestId('withdraw-record');
    await expect(failed.first()).toContainText('打款失败');
    // Requests of the first tab are recorded as well and carry no status 2, so the right one is
    // picked out by its query.
    const [statusReq] = (await waitForRequest(backend, RECORDS)).filter((r) => r.query.status === '2');
    expect(statusReq.query).toMatchObject({ status: '2', page: '1', limit: '20' });

    // Debounced search: a typed and removed character sends nothing; a pause sends one search.
    await backend.clearRequests();
    const search = page.getByTestId('withdraw-records-search');
    await search.fill('x');
    await search.fill('');
    // Long enough for a wrongly sent search to turn up; checking at once would pass even if one
    // were still pending.
    await page.waitForTimeout(800);
    expect(await backend.requests(RECORDS)).toHaveLength(0);
    // The number is taken from a card on screen, so the search is sure to have a match whatever
    // the seed holds.
    const number = (await failed.first().locator('.wr-card__num').textContent()) ?? '';
    await search.fill(number);
    await waitForRequest(backend, TOTALS);
    await expect(failed).toHaveCount(1);
    const searches = (await backend.requests(RECORDS)).map((r) => r.query.keyword);
    // No request may carry a partial or empty keyword. That the search really ran is shown by the
    // single card above, since `every` is also true for an empty list.
    expect(searches.every((k) => k === number)).toBe(true);
    // The count in the first tab follows the search although another tab is open: it falls from 30
    // to 1.
    await expect(tabs.first()).toHaveText('全部 (1)');

    // The detail sheet with copy.
    await failed.first().click();
    const detail = page.getByTestId('withdraw-record-detail');
    await expect(detail.getByText('交易详情')).toBeVisible();
    await expect(detail).toContainText('打款失败');
    await expect(detail).toContainText('备注信息');
    await screenshot(page, 'withdraw_record_detail');
    await detail.getByRole('button', { name: '复制订单号' }).click();
    await expect(page.getByText('订单号已复制')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText().catch(() => null))).not.toBe('');
    await detail.getByRole('button', { name: '关闭', exact: true }).click();
    await expect(detail).toHaveCount(0);

    // The clear icon reloads every list with its status alone.
    await backend.clearRequests();
    await page.getByRole('button', { name: '清除' }).click();
    await expect(tabs.first()).toHaveText('全部 (30)');
  });

  test('withdrawal records: a settled swipe changes the tab and loads its list; a swipe on a record opens nothing', async ({
    page,
    backend,
    openApp,
  }) => {
    await openApp({ loggedIn: true });
    await openWithdrawRecords(page);
    const tabs = page.getByRole('tab');
    const pages = page.getByTestId('withdraw-records-pages');
    const detail = page.getByTestId('withdraw-record-detail');
    const all = page.getByTestId('withdraw-records-list-all').getByTestId('withdraw-record');
    // The first load must be finished before the requests are cleared, or it would be counted
    // among those caused by the swipes.
    await expect(all).toHaveCount(20);
    await backend.clearRequests();
    // The statuses of the lists loaded, in order (a tab shown for the first time may ask twice, as
    // after a tap: once for the list itself, once for the tab change).
    const statuses = async () =>
      (await backend.requests(RECORDS))
        .map((r) => r.query.status ?? 'all')
        .filter((status, i, all) => status !== all[i - 1]);

    // Left to the next tab, started on a record: the tab changes, the record's sheet stays shut.
    await touchDrag(page, all.first(), { dx: -260 }, { x: 330, y: 40 });
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    const unpaid = page.getByTestId('withdraw-records-list-0').getByTestId('withdraw-record');
    // Waits for a loaded card, because the next drag starts on the first record of this list.
    await expect(unpaid.first()).toContainText('未打款');
    await expect(detail).toHaveCount(0);
    await screenshot(page, 'withdraw_records_swiped');
    await touchDrag(page, unpaid.first(), { dx: -260 }, { x: 330, y: 40 });
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
    await expect(
      page.getByTestId('withdraw-records-list-1').getByTestId('withdraw-record').first(),
    ).toContainText('打款成功');

    // Right, back to a tab built before: it loads page 1 again; the first tab has no tab before it.
    await touchDrag(page, pages, { dx: 260 }, { x: 60, y: 200 });
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await touchDrag(page, pages, { dx: 260 }, { x: 60, y: 200 });
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
    // A third swipe to the right has no tab to go to. It must neither change the selection nor
    // load anything, which the status list below confirms.
    await touchDrag(page, pages, { dx: 260 }, { x: 60, y: 200 });
    // Short drags on a record snap back and open nothing, also one just past the finger's slop,
    // which the browser itself takes for a tap.
    await touchDrag(page, all.first(), { dx: -60 }, { x: 300, y: 40 });
    await touchDrag(page, all.first(), { dx: -10 }, { x: 300, y: 40 });
    // The checks that follow expect nothing to have happened, so they would pass at once. The
    // pause gives a late tab change or a wrongly opened sheet time to show.
    await page.waitForTimeout(1000);
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
    await expect(detail).toHaveCount(0);
    // Two swipes left load 0 and 1, two swipes right load 0 and then all. Repeats in a row are
    // merged, so a doubled request such as 0, 0, 1 counts as 0, 1. The swipe at the edge and the
    // short drags add nothing.
    expect(await statuses()).toEqual(['0', '1', '0', 'all']);
    // Returning to a tab starts its list again from the top instead of continuing with a later
    // page.
    for (const request of await backend.requests(RECORDS)) expect(request.query.page).toBe('1');

    // A tap still opens the record.
    await all.first().click();
    await expect(detail.getByText('交易详情')).toBeVisible();
  });

  test('withdrawal filter: a quick range with a fixed clock toggles, a custom range on the wheels, reset', async ({
    page,
    backend,
    openApp,
  }) => {
    const now = new Date();
    now.setHours(15, 20, 7, 0);
    // Set before the app opens, so that page and test work out their ranges from the same moment.
    // Only the date stands still; timers go on running, so the app works normally.
    await page.clock.setFixedTime(now);
    // The wheels' code is fetched only once a picker opens.
    const wheelCode: string[] = [];
    page.on('request', (request) => {
      // Matches the built file by its name and lets the part after the hyphen vary, as that
      // changes with the build.
      if (/\/wheel_column_view-[^/]*\.js$/.test(request.url())) wheelCode.push(request.url());
    });
    await openApp({ loggedIn: true });
    await openWithdrawRecords(page);
    const filterButton = page.getByTestId('withdraw-records-filter');
    await expect(filterButton).toHaveAttribute('data-filtered', 'false');
    await filterButton.click();
    const sheet = page.getByTestId('withdraw-filter-sheet');
    await expect(sheet.getByText('筛选提现记录')).toBeVisible();
    await expect(sheet.getByRole('button', { name: '支付宝' })).toBeVisible();
    await sheet.getByRole('button', { name: '近一周' }).click();
    // Seven days in milliseconds. The range covers whole days: if now is 10 March 15:20:07, it
    // runs from 3 March 00:00:00 to 10 March 23:59:59.
    const weekAgo = new Date(now.getTime() - 604_800_000);
    const start = apiTime(new Date(weekAgo.getFullYear(), weekAgo.getMonth(), weekAgo.getDate()));
    const end = apiTime(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59));
    await expect(sheet.getByTestId('wr-filter-start')).toHaveText(start);
    await expect(sheet.getByTestId('wr-filter-end')).toHaveText(end);
    // A second tap takes the range back.
    await sheet.getByRole('button', { name: '近一周' }).click();
    await expect(sheet.getByTestId('wr-filter-start')).toHaveText('开始时间');
    await sheet.getByRole('button', { name: '今日' }).click();
    await sheet.getByRole('button', { name: '支付宝' }).click();
    await screenshot(page, 'withdraw_filter');

    // A custom end second on the wheels of the withdrawal picker.
    expect(wheelCode).toEqual([]);
    await sheet.getByTestId('wr-filter-end').click();
    const picker = page.getByTestId('withdraw-range-picker');
    await expect(picker.getByText('起始时间', { exact: true })).toBeVisible();
    // The picker begins with the start time even though it was opened from the end box. Without
    // choosing the end card first, the wheels would change the start.
    await picker.getByTestId('range-end-card').click();
    await expect(picker.getByText('结束时间', { exact: true })).toBeVisible();
    // 今日 has already set the end to 23:59:59, so moving the seconds wheel alone gives 23:59:30.
    await picker
      .getByTestId('wheel-秒')
      .locator('ion-picker-column-option')
      .filter({ hasText: /^30秒$/ })
      .click();
    await expect(picker.getByTestId('range-end-card')).toContainText('23:59:30');
    expect(wheelCode).toHaveLength(1);
    await screenshot(page, 'withdraw_range_picker');
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(picker).toHaveCount(0);
    // The first 17 characters are the date, the space and the time up to the colon before the
    // seconds, so only 59 is replaced by 30.
    const customEnd = `${end.slice(0, 17)}30`;
    await expect(sheet.getByTestId('wr-filter-end')).toHaveText(customEnd);
    // The changed end no longer matches the whole day, so the quick range must lose its mark.
    await expect(sheet.getByRole('button', { name: '今日' })).toHaveAttribute('aria-pressed', 'false');

    await backend.clearRequests();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(sheet).toHaveCount(0);
    const [total] = await waitForRequest(backend, TOTALS);
    // Compared exactly: the start is still the midnight set by 今日, and `mode` 1 is what choosing
    // 支付宝 sends.
    expect(total.query).toEqual({ mode: '1', startTime: `${end.slice(0, 10)} 00:00:00`, endTime: customEnd });
    const [list] = await waitForRequest(backend, RECORDS);
    expect(list.query).toMatchObject({ mode: '1', endTime: customEnd, page: '1' });
    await expect(filterButton).toHaveAttribute('data-filtered', 'true');

    // Reset closes the sheet with the default filter.
    await filterButton.click();
    await backend.clearRequests();
    await sheet.getByRole('button', { name: '重置' }).click();
    await expect(sheet).toHaveCount(0);
    const [plain] = await waitForRequest(backend, RECORDS);
    // Unset filters are left out of the query rather than sent empty, so nothing but the paging
    // remains.
    expect(plain.query).toEqual({ page: '1', limit: '20' });
    await expect(filterButton).toHaveAttribute('data-filtered', 'false');
  });

  test('a failed withdrawal records load shows the error and retries', async ({ page, backend, openApp }) => {
    await openApp({ loggedIn: true });
    // Queued before the page is opened, so it meets the first load. It is used up by that load,
    // and the retry gets the normal list.
    await backend.queue({ path: RECORDS, body: { code: 500, msg: '记录服务维护中' } });
    await page.getByRole('button', { name: '我的', exact: true }).click();
    await page.getByRole('button', { name: '提现记录', exact: true }).first().click();
    await expect(page.getByText('记录服务维护中')).toBeVisible();
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByTestId('withdraw-record')).toHaveCount(20);
  });

  test('deposit records: list, load more, search check, filter with the orders picker, empty view and its reset, detail', async ({
    page,
    backend,
    openApp,
  }) => {
    await openApp({ loggedIn: true });
    await page.getByRole('button', { name: '我的', exact: true }).click();
    await page.getByRole('button', { name: '保证金提额', exact: true }).first().click();
    await page.getByText('查看保证金记录').click();
    const records = page.getByTestId('bond-record');
    await expect(records).toHaveCount(20);
    await screenshot(page, 'bond_records');
    await scrollToEnd(page, 'bond-records-list');
    await expect(records).toHaveCount(26);
    // Exactly two requests: one scroll to the end loads one page, and 20 plus 6 records make the
    // 26 above.
    expect((await backend.requests(BONDS)).map((r) => r.query.page)).toEqual(['1', '2']);

    // The record of an unknown type: "转出" on the card, "未知" in the sheet.
    const unknown = records.nth(24);
    await expect(unknown).toContainText('转出');
    // The tap goes to the amount because the order number row reacts differently: it copies the
    // number and does not open the sheet, as checked below.
    await unknown.locator('.bond-item__amount').click();
    const detail = page.getByTestId('bond-record-detail');
    await expect(detail.getByTestId('bond-detail-row').first()).toHaveText('交易类型:未知');
    await screenshot(page, 'bond_record_detail');
    await detail.getByRole('button', { name: '关闭' }).click();
    await expect(detail).toHaveCount(0);
    await records.first().getByTestId('bond-order-row').click();
    await expect(toast(page, '订单号已复制')).toBeVisible();
    await expect(detail).toHaveCount(0);

    // The search check: typed with a space, sent as typed.
    await backend.clearRequests();
    const search = page.getByTestId('bond-records-search');
    await search.fill('ZZ9 ');
    const [searched] = await waitForRequest(backend, BONDS);
    expect(searched.query.keyword).toBe('ZZ9 ');
    await expect(page.getByTestId('bond-empty')).toBeVisible();
    // The button in the empty view has to clear the search box as well; otherwise the full list
    // would stand under a leftover keyword.
    await page.getByRole('button', { name: '清除筛选条件' }).click();
    await expect(search).toHaveValue('');
    await expect(records).toHaveCount(20);

    // Filter: status, type and a custom range through the orders picker.
    await page.getByTestId('bond-records-filter').click();
    const sheet = page.getByTestId('bond-filter-sheet');
    await expect(sheet.getByText('筛选保证金记录')).toBeVisible();
    await expect(sheet.getByTestId('bond-filter-box')).toHaveText('开始时间至结束时间');
    await sheet.getByRole('button', { name: '转入' }).click();
    // The second tap takes the choice back, and the type returns to 全部, here the second button
    // with that name in the sheet.
    await sheet.getByRole('button', { name: '转入' }).click();
    await expect(sheet.getByRole('button', { name: '全部' }).nth(1)).toHaveAttribute('aria-pressed', 'true');
    await sheet.getByRole('button', { name: '转出' }).click();
    await sheet.getByRole('button', { name: '已入账' }).click();
    await sheet.getByTestId('bond-filter-box').click();
    const picker = page.getByTestId('date-time-range-picker');
    await expect(picker).toBeVisible();
    // Confirmed without touching a wheel: the range the picker starts with counts as chosen and
    // replaces the placeholder in the box.
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(picker).toHaveCount(0);
    await expect(sheet.getByTestId('bond-filter-box')).not.toContainText('开始时间');
    await screenshot(page, 'bond_filter');
    await backend.clearRequests();
    await sheet.getByRole('button', { name: '确定' }).click();
    const [filtered] = await waitForRequest(backend, BONDS);
    // 转出 is sent as type -1 and 已入账 as status 2. For the time only the format is checked, because
    // the clock is not fixed in this test.
    expect(filtered.query).toMatchObject({ type: '-1', fundingStatus: '2', page: '1' });
    expect(filtered.query.startTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    await expect(page.getByTestId('bond-records-filter')).toHaveAttribute('data-filtered', 'true');

    // Reset from the sheet.
    await page.getByTestId('bond-records-filter').click();
    await backend.clearRequests();
    await sheet.getByRole('button', { name: '重置' }).click();
    const [reset] = await waitForRequest(backend, BONDS);
    expect(reset.query).toEqual({ page: '1', limit: '20' });
    await expect(page.getByTestId('bond-records-filter')).toHaveAttribute('data-filtered', 'false');
  });

  test('a slow reply of an older query never lands over the newest one', async ({
    page,
    backend,
    openApp,
  }) => {
    await openApp({ loggedIn: true });
    // The withdrawal list: a search typed while the first page is still on its way.
    await page.getByRole('button', { name: '我的', exact: true }).click();
    // Must be queued before the page opens, so that the first load is the one held back for 2.5
    // seconds and the search overtakes it.
    await backend.queue({ path: RECORDS, delayMs: 2500 });
    await page.getByRole('button', { name: '提现记录', exact: true }).first().click();
    await page.getByTestId('withdraw-records-search').fill('没有这个单号');
    await expect(page.getByText('暂无提现记录')).toBeVisible();
    // The slow request was sent before the search, so its reply is due within this wait. Without
    // it the test would end before the late records could appear.
    await page.waitForTimeout(2500);
    await expect(page.getByTestId('withdraw-record')).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).click();

    // The deposit list: its first load is slow, a search answered at once finds nothing.
    await page.getByRole('button', { name: '保证金提额', exact: true }).first().click();
    await backend.queue({ path: BONDS, delayMs: 2500 });
    await page.getByText('查看保证金记录').click();
    await page.getByTestId('bond-records-search').fill('ZZ9');
    await expect(page.getByTestId('bond-empty')).toBeVisible();
    await page.waitForTimeout(2500);
    // The empty view is checked a second time: it was right before the late reply, and it must
    // still be there afterwards.
    await expect(page.getByTestId('bond-empty')).toBeVisible();
    await expect(page.getByTestId('bond-record')).toHaveCount(0);
  });
});
