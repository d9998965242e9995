/*
 * Two browser tests drive the FAQ page against the worker's local backend. Each opens the app,
 * pushes the route, and then compares the cards on screen with the requests the backend logged, so
 * paging, local search and refresh are checked from both sides. Replies queued on the backend
 * stand in for its normal answer when a failure or an empty list is needed, and they must be
 * queued before the action that triggers the request.
 */
import type { Page } from '@playwright/test';
import { test, expect, waitForRequest, screenshot } from './fixtures';
import { pushRoute } from './support_helpers';

/**
 * Looking inside the overlay only keeps the same words elsewhere on the page from passing as a
 * toast.
 */
const toast = (page: Page, text: string) => page.locator('.app-overlay').getByText(text, { exact: true });

/**
 * The browser clamps the position to the end of the list. A list already at its end does not move
 * and fires no scroll event.
 */
async function scrollListToEnd(page: Page): Promise<void> {
  await page.getByTestId('faq-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test.describe('FAQ page', () => {
  test('pages by scrolling to the end, searches the loaded questions in any case, and opens answers', async ({
    page,
    backend,
    openApp,
  }) => {
    await openApp();
    await pushRoute(page, '/faq');
    const cards = page.getByTestId('faq-card');
    await expect(cards).toHaveCount(20);
    await expect(page.getByRole('heading', { name: '常见问题' })).toBeVisible();
    await expect(page.getByTestId('faq-more')).toBeVisible();
    const first = (await waitForRequest(backend, '/api/Sundry/doubtList'))[0];
    // Query values come out of the URL, so they are compared as strings. No login was asked for,
    // hence no token header.
    expect(first.query).toEqual({ page: '1', limit: '20' });
    expect(first.headers.token).toBeUndefined();
    await screenshot(page, 'faq_page');

    await scrollListToEnd(page);
    await expect(cards).toHaveCount(40);
    await scrollListToEnd(page);
    // 20 + 20 + 5: the third page is short, and the marker for more goes away with it.
    await expect(cards).toHaveCount(45);
    await expect(page.getByTestId('faq-more')).toHaveCount(0);
    const pages = (await backend.requests('/api/Sundry/doubtList')).map((r) => r.query.page);
    expect(pages).toEqual(['1', '2', '3']);

    // Local search, capital letters finding lower case, in titles and answers alike.
    const search = page.getByPlaceholder('搜索问题...');
    await search.fill('QQ');
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('QQ币卡怎么回收？');
    await search.fill('APP STORE');
    await expect(cards).toHaveCount(1);
    // The searched words are in this card's answer, not in its title, so finding it by title
    // proves that answers are searched too.
    await expect(cards.first()).toContainText('Apple卡可以回收吗？');
    await cards.first().getByRole('button').click();
    await expect(cards.first().getByText('App Store充值卡支持回收')).toBeVisible();
    await screenshot(page, 'faq_open_card');

    await search.fill('没有这样的问题');
    await expect(page.getByText('未找到相关问题')).toBeVisible();
    await expect(page.getByText('请尝试其他关键词或标签')).toBeVisible();
    await page.getByRole('button', { name: '清除筛选条件' }).click();
    await expect(search).toHaveValue('');
    await expect(cards).toHaveCount(45);
    // The only tag, "全部", is selected and keeps the whole list.
    await page.getByRole('button', { name: '全部', exact: true }).click();
    await expect(cards).toHaveCount(45);
    // Still the three paging requests: neither the search nor the tag asked the backend for
    // anything.
    expect(await backend.requests('/api/Sundry/doubtList')).toHaveLength(3);

    // The opened card stayed open through the filtering; a refresh loads page 1 again and closes it.
    await expect(page.locator('.faq-card--open')).toHaveCount(1);
    await page.getByRole('button', { name: '刷新' }).click();
    await expect(cards).toHaveCount(20);
    await expect(page.locator('.faq-card--open')).toHaveCount(0);
  });

  test('a failed further page toasts and the same page is asked for again; an empty reply shows 暂无常见问题', async ({
    page,
    backend,
    openApp,
  }) => {
    await openApp();
    // The query in the path ties the refusal to page 2, so the first load still gets its 20 cards.
    await backend.queue({
      path: '/api/Sundry/doubtList?page=2&limit=20',
      body: { code: 500, msg: '问题列表维护中' },
    });
    await pushRoute(page, '/faq');
    const cards = page.getByTestId('faq-card');
    await expect(cards).toHaveCount(20);
    await scrollListToEnd(page);
    await expect(toast(page, '问题列表维护中')).toBeVisible();
    await expect(cards).toHaveCount(20);
    // Leaving the end first makes the next scroll a real movement, which is what triggers the load
    // again.
    await page.getByTestId('faq-list').evaluate((el) => el.scrollTo({ top: 0 }));
    await scrollListToEnd(page);
    await expect(cards).toHaveCount(40);
    const pages = (await backend.requests('/api/Sundry/doubtList')).map((r) => r.query.page);
    // Page 2 appears twice because a failed load does not advance the page number.
    expect(pages).toEqual(['1', '2', '2']);

    // One queued reply serves one request: this refresh gets the empty list, the next one the
    // normal data again.
    await backend.queue({
      path: '/api/Sundry/doubtList',
      body: { code: 200, msg: 'ok', data: { count: 0, totalPages: 0, page: 1, results: [] } },
    });
    await page.getByRole('button', { name: '刷新' }).click();
    await expect(page.getByText('暂无常见问题')).toBeVisible();
    await expect(page.getByText('我们正在整理相关问题，请稍后再试')).toBeVisible();
    await expect(page.getByRole('heading', { name: '常见问题' })).toHaveCount(0);
    await page.getByRole('button', { name: '刷新' }).click();
    await expect(cards).toHaveCount(20);
  });
});
