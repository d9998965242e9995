/*
 * Drives the pull-up gesture on three paged lists: orders, withdrawal records and feedback
 * records. A helper plays the finger with raw touch events and runs a callback while the finger is
 * still down, which is where the tests see the footer change to its armed text. The load follows
 * the release, so the backend's request log is read afterwards to see which pages were asked for.
 * Queued replies set up the special cases, such as an empty page, a slow reload or a page that
 * fails once.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, waitForRequest, screenshot, type BackendControl } from './fixtures';
import { toast } from './order_form_helpers';
import { pushRoute } from './support_helpers';

const LIST = '/api/Recovery/orderList';
const RECORDS = '/api/cash/records';
const END = '—— 已经到底啦 ——';

// Set outside any describe, so the longer limit holds for each test in the file; several of them
// wait for toasts to go or hold the finger for seconds.
test.describe.configure({ timeout: 90_000 });

/**
 * A finger that starts near the bottom of `target` and pulls up by `dy` in 12 steps, then runs
 * `whileHeld` before it lets go.
 */
async function pullUp(page: Page, target: Locator, whileHeld: () => Promise<void>, dy = 240): Promise<void> {
  const box = (await target.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  // The finger starts 40 px above the list's bottom, with that bottom capped at 900. For a list
  // ending at 1000 the start is 900 - 40 = 860, and the default pull ends at 620.
  const y = Math.min(box.y + box.height, 900) - 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // With dy = 240 each step moves 20 px. The sends are awaited one by one, so the page sees a drag
  // through 12 points and not a single jump.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y - (dy * i) / 12 }],
    });
  }
  // The finger is still down here, so the armed footer can be checked before the release acts on
  // it.
  await whileHeld();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The page numbers asked for at `path`, as strings and in order of arrival. A page asked for twice
 * appears twice, which is how the tests see a retry.
 */
async function pages(backend: BackendControl, path: string): Promise<string[]> {
  return (await backend.requests(path)).map((r) => (r.query as Record<string, string>).page);
}

test.describe('orders list: pull up to load more', () => {
  const ordersTab = (page: Page) => page.locator('[data-tab-index="2"]');
  const cards = (page: Page) => ordersTab(page).locator('[data-order-card]');
  // Found inside the orders tab's panel, as other lists in the app use the same footer test id.
  const list = (page: Page) => ordersTab(page).getByTestId('order-list');
  const footer = (page: Page) => ordersTab(page).getByTestId('load-more-footer');

  async function openOrders(page: Page): Promise<void> {
    await page.getByRole('button', { name: '订单', exact: true }).click();
    await expect(ordersTab(page)).toHaveClass(/menu-page__tab--shown/);
  }

  test('a short list that may go on: the pull arms "松开立即加载", the release asks for page 2, an empty page ends it', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp({ loggedIn: true });
    await openOrders(page);
    await expect(cards(page)).toHaveCount(20);
    // One order, with no count and the reply saying more may follow.
    const [first] = await backend.requests(LIST);
    // Borrows a real reply to keep its shape. The identity headers are copied from the app's own
    // first request, so the backend answers for the same login.
    const reply = (await (
      await page.request.get(`${backend.url}${LIST}?page=1&limit=20`, {
        headers: { uuid: first.headers.uuid as string, token: first.headers.token as string },
      })
    ).json()) as { code: number; data: { results: unknown[] } };
    await backend.queue({
      path: LIST,
      body: {
        ...reply,
        data: { ...reply.data, results: reply.data.results.slice(0, 1), count: 0, hasMore: true },
      },
    });
    // From here the log starts empty, so the page 1 in the later check is that of the reload and
    // not that of the first opening.
    await backend.clearRequests();
    // The tab shown, tapped again, reloads.
    await ordersTab(page).getByRole('tab', { name: /^全部/ }).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(footer(page)).toHaveText('上拉加载更多');
    // The content is no taller than its box, so there is nothing to scroll, and only the gesture
    // can bring the next page.
    expect(await list(page).evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true);

    // Queued before the pull so that it answers page 2. The reply still says hasMore, so the end
    // has to follow from the empty results.
    await backend.queue({
      path: LIST,
      body: { ...reply, data: { ...reply.data, results: [], count: 0, hasMore: true } },
    });
    await pullUp(page, list(page), async () => {
      await expect(footer(page)).toHaveText('松开立即加载');
      await screenshot(page, 'orders-pull-up-armed');
      // One page at most every 3 s: let the last request grow old enough while the finger holds.
      await page.waitForTimeout(3200);
    });
    await expect(ordersTab(page).getByText(END, { exact: true })).toBeVisible();
    // One reload and one pull give pages 1 and 2. A load sent while the finger was still down, or
    // a second one at the release, would make the list longer.
    expect((await backend.requests(LIST)).map((r) => r.query)).toEqual([
      { page: '1', limit: '20' },
      { page: '2', limit: '20' },
    ]);
    await expect(cards(page)).toHaveCount(1);

    // At the end the gesture loads nothing.
    await pullUp(page, list(page), async () => {
      await expect(ordersTab(page).getByText('松开立即加载')).toHaveCount(0);
    });
    // Leaves 600 ms for an unwanted request to reach the backend before the log is read again.
    await page.waitForTimeout(600);
    expect(await backend.requests(LIST)).toHaveLength(2);
  });

  test('a long list pulled up at its end loads the next page and then shows the end', async ({
    page,
    openApp,
    backend,
  }) => {
    // 25 orders at 20 a page make one full page and a second one of 5. They are made before the
    // app opens, so the first load already sees them.
    await page.request.post(`${backend.url}/__dev/orders`, { data: { count: 25 } });
    await openApp({ loggedIn: true });
    await openOrders(page);
    await expect(cards(page)).toHaveCount(20);
    // A reload that takes its time: while it runs, the list is put at its end without asking for more.
    await backend.clearRequests();
    await backend.queue({ path: LIST, delayMs: 1500 });
    await ordersTab(page).getByRole('button', { name: '刷新' }).click();
    // Goes on only when the reload has reached the backend, so the scroll below falls into its 1.5
    // s delay.
    await waitForRequest(backend, LIST);
    await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(toast(page, '刷新成功')).toBeVisible();
    await expect(toast(page, '刷新成功')).toHaveCount(0, { timeout: 10_000 });
    // The 1 px of slack is for scrollTop, which can be a fraction while the two heights are whole
    // numbers.
    expect(await list(page).evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)).toBe(
      true,
    );
    // The list stands at its end and yet page 2 has not been asked for, so the request that
    // follows can be put down to the pull.
    expect(await pages(backend, LIST)).toEqual(['1']);

    await pullUp(page, list(page), async () => {
      await expect(footer(page)).toHaveText('松开立即加载');
      // The reload was asked for at least 1.5 s before its delayed reply, so with this hold the 3
      // s between two pages have passed by the release.
      await page.waitForTimeout(1500);
    });
    await waitForRequest(backend, LIST, 2);
    expect(await pages(backend, LIST)).toEqual(['1', '2']);
    await expect(cards(page)).toHaveCount(25);
    await expect(ordersTab(page).getByText(END, { exact: true })).toBeVisible();
    // At the end the footer is gone and the closing line stands in its place, unlike the
    // withdrawal records, where the footer stays and changes its text.
    await expect(footer(page)).toHaveCount(0);
  });
});

test.describe('withdrawal records: pull up to load more', () => {
  async function openRecords(page: Page): Promise<void> {
    await page.getByRole('button', { name: '我的', exact: true }).click();
    await page.getByRole('button', { name: '提现记录', exact: true }).first().click();
    // A visible figure in the statistics shows that the page is up; the cards are waited for by
    // each test.
    await expect(page.getByTestId('withdraw-records-stats').getByTestId('stat-chip').first()).toBeVisible();
  }
  const all = (page: Page) => page.getByTestId('withdraw-records-list-all');
  // Bound to the list named "all", so a footer in another list of the page cannot be picked up.
  const footer = (page: Page) => all(page).getByTestId('load-more-footer');

  test('a short list: the pull arms "松开加载更多", the release asks for page 2 and the list ends', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp({ loggedIn: true });
    await openRecords(page);
    const cards = all(page).getByTestId('withdraw-record');
    await expect(cards).toHaveCount(20);
    // The first card's number serves as a search word that fits one record, which turns the list
    // of 20 into a short one.
    const number = (await cards.first().locator('.wr-card__num').textContent()) ?? '';
    await page.getByTestId('withdraw-records-search').fill(number);
    await expect(cards).toHaveCount(1);
    // One match does not end the list: the footer still offers more, and the pull has to ask for
    // page 2 with the same keyword.
    await expect(footer(page)).toHaveText('上拉加载更多');
    await backend.clearRequests();

    await pullUp(page, all(page), async () => {
      await expect(footer(page)).toHaveText('松开加载更多');
      await screenshot(page, 'withdraw-records-pull-up-armed');
    });
    await expect(footer(page)).toHaveText('没有更多数据了');
    const asked = (await backend.requests(RECORDS)).map((r) => r.query as Record<string, string>);
    // Requests that carry a status are left out, so the check speaks only for the unfiltered list.
    // The whole query is compared, so a lost keyword fails here too.
    expect(asked.filter((q) => q.status === undefined)).toEqual([
      { keyword: number, page: '2', limit: '20' },
    ]);
    await expect(cards).toHaveCount(1);
  });

  test('a long list at its end after a failed page: the pull retries that page, then the list runs to its end', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp({ loggedIn: true });
    // The query is part of the path, so page 1 is answered as usual and page 2 fails. The reply is
    // used up by that one request, which lets the retry succeed.
    await backend.queue({ path: `${RECORDS}?page=2&limit=20`, body: { code: 500, msg: '第二页失败' } });
    await openRecords(page);
    const cards = all(page).getByTestId('withdraw-record');
    await expect(cards).toHaveCount(20);
    // Reaching the end by scrolling asks for page 2 without a pull, and that is the request which
    // fails.
    await all(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(toast(page, '第二页失败')).toBeVisible();
    await expect(footer(page)).toHaveText('加载失败，点击重试');
    await expect(toast(page, '第二页失败')).toHaveCount(0, { timeout: 10_000 });

    await pullUp(page, all(page), async () => {
      await expect(footer(page)).toHaveText('松开加载更多');
    });
    // The retried page adds 10 records to the 20. That is fewer than the limit of 20, and still
    // the footer offers more, so a short page alone does not end this list.
    await expect(cards).toHaveCount(30);
    await expect(footer(page)).toHaveText('上拉加载更多');
    // Scrolled on to the end of the longer list, the next page is asked for at once: there is none.
    await all(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(footer(page)).toHaveText('没有更多数据了');
    const asked = (await backend.requests(RECORDS)).filter((r) => r.query.status === undefined);
    // Page 1 on opening, 2 failed, 2 again by the pull, then 3 by the scroll, which came back
    // empty. Skipping the failed page would show as 1, 2, 3.
    expect(asked.map((r) => r.query.page)).toEqual(['1', '2', '2', '3']);
  });
});

test.describe('feedback records: pull up to load more', () => {
  const FEEDBACK_RECORDS = '/api/Sundry/feedbackRecords';

  test('after a failed page the pull arms "松开加载更多" and the release asks for that page again', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp({ loggedIn: true });
    // Must be queued before the list is opened, as the first scroll to its end uses it up.
    await backend.queue({
      path: `${FEEDBACK_RECORDS}?page=2&limit=20`,
      body: { code: 500, msg: '第二页失败' },
    });
    await pushRoute(page, '/feedback-records');
    const list = page.getByTestId('feedback-records-list');
    const records = page.getByTestId('feedback-record');
    await expect(records).toHaveCount(20);
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(toast(page, '第二页失败')).toBeVisible();
    const footer = list.getByTestId('load-more-footer');
    await expect(footer).toHaveText('加载失败，点击重试');
    await expect(toast(page, '第二页失败')).toHaveCount(0, { timeout: 10_000 });

    // After a failure the footer offers a tap to retry; the pull has to replace that text and lead
    // to the same retry.
    await pullUp(page, list, async () => {
      await expect(footer).toHaveText('松开加载更多');
      await screenshot(page, 'feedback-records-pull-up-armed');
    });
    await expect(records).toHaveCount(24);
    // The failed page 2 is asked for once more and gives the last 4 of the 24 records; no page 3
    // has been asked for by then.
    expect(await pages(backend, FEEDBACK_RECORDS)).toEqual(['1', '2', '2']);
  });
});
