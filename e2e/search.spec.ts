/*
 * Drives the goods search from opening it to picking a result. Expected names and counts are not
 * written down: the tests fetch the same lists straight from the test backend, sort or filter
 * them, and compare the outcome with the screen. The last test queues refusals and uses the
 * backend's request log to measure the pauses between attempts.
 */
import type { Page } from '@playwright/test';
import { test, expect, waitForRequest, screenshot, type BackendControl } from './fixtures';

interface Goods {
  id: number;
  goodsName: string;
  popularSort: number;
  maxDiscount: number;
}

/**
 * The request comes from the test process, not from the page, so routes set on the page do not
 * touch it. `T` is only asserted: a reply without `data` yields undefined and fails at its first
 * use.
 */
async function backendData<T>(backend: BackendControl, path: string): Promise<T> {
  const response = await fetch(`${backend.url}${path}`, {
    headers: { uuid: '6f1c2a9e-3b4d-4e8f-9a7b-2c5d8e1f0a36' },
  });
  return ((await response.json()) as { data: T }).data;
}

/**
 * The home tab must be showing, because the search starts from its search bar. The returned
 * locator is looked up again on each use, so it also serves to check that the search has gone.
 */
async function openSearchFromHome(page: Page) {
  await page.getByTestId('home-search-bar').click();
  const search = page.getByTestId('goods-search');
  await expect(search).toBeVisible();
  return search;
}

test.describe('goods search', () => {
  test('lists the popular goods, most popular first, and finds goods by name in any case', async ({
    page,
    backend,
    openApp,
  }) => {
    await openApp();
    await expect(page.getByTestId('home-scroll')).toBeVisible();
    const search = await openSearchFromHome(page);

    const popular = (await backendData<{ results: Goods[] }>(backend, '/api/goods/getPopularGoods')).results;
    // Sorting works in place, so a copy is sorted and `popular` keeps the order of the reply. The
    // next check needs both: if the reply were already in order, the test could not tell whether
    // the app sorts.
    const sorted = [...popular].sort((a, b) => b.popularSort - a.popularSort);
    expect(sorted.map((g) => g.id)).not.toEqual(popular.map((g) => g.id)); // the reply is not in that order
    await expect(search.locator('.goods-search__heading')).toHaveText('热门卡券');
    // Given an array, `toHaveText` checks the number of rows and their order as well as each text.
    await expect(search.locator('.goods-search__name')).toHaveText(sorted.map((g) => g.goodsName));
    await screenshot(page, 'search-popular');

    const categories = await backendData<{ goods: Goods[] }[]>(backend, '/api/goods/classify');
    // Goods are joined in category order without removing duplicates, so an item listed under two
    // categories is expected twice in the results.
    const all = categories.flatMap((c) => c.goods);
    const input = search.getByRole('searchbox', { name: '搜索卡券' });
    // A name with Latin letters, typed in capitals.
    const latin = all.find((g) => /[a-z]/.test(g.goodsName))!;
    // Takes the first run of Latin letters: a name like `Abc卡100` gives `Abc`, which is typed as
    // `ABC` and compared as `abc`.
    const word = latin.goodsName.match(/[A-Za-z]+/)![0];
    await input.fill(word.toUpperCase());
    const expected = all.filter((g) => g.goodsName.toLowerCase().includes(word.toLowerCase()));
    await expect(search.locator('.goods-search__heading')).toHaveText(`找到 ${expected.length} 个相关卡券`);
    await expect(search.locator('.goods-search__name')).toHaveText(expected.map((g) => g.goodsName));
    await screenshot(page, 'search-results');

    await input.fill('没有这种卡');
    await expect(search).toContainText('未找到相关卡券');

    // The clear button empties the query; the keyboard's search key on an empty query prompts for one.
    await search.getByRole('button', { name: '清除' }).click();
    await expect(input).toHaveValue('');
    await expect(search.locator('.goods-search__heading')).toHaveText('热门卡券');
    await input.press('Enter');
    await expect(search).toContainText('输入关键词开始搜索');
  });

  test('picking a result closes the search and opens that goods item', async ({ page, backend, openApp }) => {
    await openApp();
    await expect(page.getByTestId('home-scroll')).toBeVisible();
    const search = await openSearchFromHome(page);
    const categories = await backendData<{ goods: Goods[] }[]>(backend, '/api/goods/classify');
    // Needs at least two categories, the second of them not empty. Taking the item from there
    // shows that the search reaches beyond the first category.
    const target = categories[1].goods[0];
    await search.getByRole('searchbox').fill(target.goodsName);
    // The row is chosen by id because one name may be part of another. `first()` is needed since
    // the same item can appear in more than one row.
    await search.locator(`.goods-search__row[data-goods-id="${target.id}"]`).first().click();
    await expect(page.getByTestId('goods-search')).toHaveCount(0);
    await expect(page.locator('.nav-page[data-route="/goods/detail"]')).toBeVisible();
    const [detail] = await waitForRequest(backend, '/api/goods/goodsDetail');
    // Query values arrive as text, hence the conversion. The route alone would not show that the
    // right item was opened.
    expect(detail.query.id).toBe(String(target.id));
  });

  test('opens from the category tab; the back button closes it', async ({ page, openApp }) => {
    await openApp();
    await page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name: '分类' }).click();
    await page.getByTestId('category-page').getByRole('button', { name: '搜索' }).click();
    const search = page.getByTestId('goods-search');
    await expect(search.locator('.goods-search__heading')).toHaveText('热门卡券');
    await search.getByRole('button', { name: '返回' }).click();
    await expect(search).toHaveCount(0);
    await expect(page.getByTestId('category-page')).toBeVisible();
  });

  test('a refused popular list is asked for again after a pause, not in a tight loop', async ({
    page,
    backend,
    openApp,
  }) => {
    await openApp();
    await expect(page.getByTestId('home-scroll')).toBeVisible();
    // With two refusals queued, the first and second attempts fail and the third gets the
    // backend's normal reply.
    await backend.queue({
      path: '/api/goods/getPopularGoods',
      body: { code: 500, msg: '服务繁忙' },
      times: 2,
    });
    // Counted before the search opens, so that requests made earlier are left out of the sums
    // below.
    const before = (await backend.requests('/api/goods/getPopularGoods')).length;
    const search = await openSearchFromHome(page);
    await expect(search.getByRole('progressbar')).toBeVisible();
    // The pauses of one and two seconds put the list about three seconds away, and the longer
    // limit leaves room for slow replies.
    await expect(search.locator('.goods-search__heading')).toHaveText('热门卡券', { timeout: 8000 });
    // Waits on after the success so that a needless fourth attempt would still be counted.
    await page.waitForTimeout(1500);
    // One attempt at the start, then one after a second and one after two more; none once it worked.
    const attempts = await backend.requests('/api/goods/getPopularGoods');
    expect(attempts.length - before).toBe(3);
    const [first, second, third] = attempts.slice(before).map((r) => r.time);
    // Each bound is 100 ms below the intended pause to allow for timer and network jitter.
    // Attempts at 0, 1000 and 3000 ms give gaps of 1000 and 2000, and both pass.
    expect(second - first).toBeGreaterThanOrEqual(900);
    expect(third - second).toBeGreaterThanOrEqual(1900);
  });
});
