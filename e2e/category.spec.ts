/*
 * Tests the category tab against what the backend holds: expected titles, names and counts are
 * fetched from it rather than written down. Each test starts the app and opens the tab through one
 * helper, whose locator it then searches within. Reloads are proved by counting the catalogue
 * requests before and after an action. Faults, delays and catalogue changes are set up before the
 * load they are meant for, and pulling is done with real touch events that the test can hold and
 * release.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, waitForRequest, screenshot, type BackendControl } from './fixtures';

/**
 * Only the fields the tests read. The reply is cast to this shape without a check, so a renamed
 * field would show up as undefined in the expectations.
 */
interface CategoryJson {
  id: number;
  title: string;
  goods: { id: number; goodsName: string; maxDiscount: number }[];
}

/**
 * Fetches from the test process, not through the page, but on the same path that classifyCount
 * counts. The tests therefore call it outside the stretch between two compared counts.
 */
async function catalogue(backend: BackendControl): Promise<CategoryJson[]> {
  const response = await fetch(`${backend.url}/api/goods/classify`, {
    headers: { uuid: '6f1c2a9e-3b4d-4e8f-9a7b-2c5d8e1f0a36' },
  });
  return ((await response.json()) as { data: CategoryJson[] }).data;
}

/**
 * Compared mostly as a difference, because starting the app already loads the catalogue for the
 * home tab and then for this tab.
 */
const classifyCount = async (backend: BackendControl) =>
  (await backend.requests('/api/goods/classify')).length;

async function openCategoryTab(page: Page): Promise<Locator> {
  await page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name: '分类' }).click();
  const tab = page.getByTestId('category-page');
  await expect(tab).toBeVisible();
  return tab;
}

/** A finger drag on a touch screen, from the top of `target` downwards. */
async function touchDrag(page: Page, target: Locator, distance: number): Promise<() => Promise<void>> {
  // There is no box for an element that is not visible, so the target must be shown before the
  // drag.
  const box = (await target.boundingBox())!;
  // Touches go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Moves in 12 equal steps like a real finger: with a distance of 260, step 6 is at 130 and step
  // 12 at the full 260.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * i) / 12 }],
    });
  }
  // The finger is still down when this is returned, so the caller can check what a held pull
  // shows. It must be called to lift the finger and close the session.
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

test.describe('category tab', () => {
  test('lists the categories and the goods of the one selected; an empty category says so', async ({
    page,
    backend,
    openApp,
  }) => {
    await openApp();
    const tab = await openCategoryTab(page);
    const categories = await catalogue(backend);
    const left = tab.getByTestId('category-left').getByRole('button');
    // The array form also fixes the number and order of the categories.
    await expect(left).toHaveText(categories.map((c) => c.title));
    await expect(left.first()).toHaveAttribute('aria-current', 'true');

    const right = tab.getByTestId('category-right');
    const first = categories[0];
    await expect(right.locator('.category-right__title')).toHaveText(first.title);
    await expect(right.locator('.category-right__count')).toHaveText(`${first.goods.length}张卡券`);
    // A name of 9 characters becomes its first 8 plus three dots, while one of exactly 8 stays
    // whole.
    const names = first.goods.map((g) =>
      g.goodsName.length > 8 ? `${g.goodsName.slice(0, 8)}...` : g.goodsName,
    );
    await expect(right.locator('.category-card__name')).toHaveText(names);
    // Goods without a discount have no badge, so the list can be shorter than the goods: discounts
    // 95, 0 and 90 give 95折 and 90折.
    const badges = first.goods.filter((g) => g.maxDiscount > 0).map((g) => `${g.maxDiscount}折`);
    await expect(right.locator('.category-card__badge')).toHaveText(badges);
    await screenshot(page, 'category-tab');

    const second = categories[1];
    await left.nth(1).click();
    await expect(left.nth(1)).toHaveAttribute('aria-current', 'true');
    await expect(right.locator('.category-right__title')).toHaveText(second.title);
    await expect(right.locator('.category-card')).toHaveCount(second.goods.length);

    // Relies on the backend's catalogue holding at least one category without goods.
    const emptyIndex = categories.findIndex((c) => c.goods.length === 0);
    await left.nth(emptyIndex).click();
    await expect(right).toContainText(`${categories[emptyIndex].title}分类暂无商品`);
    await expect(right).toContainText('试试其他分类吧');
  });

  test('reloads each time the user comes to the tab, and a card opens its goods detail', async ({
    page,
    backend,
    openApp,
  }) => {
    await openApp();
    const tab = await openCategoryTab(page);
    await expect(tab.locator('.category-card').first()).toBeVisible();
    // Read once the cards are drawn and before leaving the tab. The check after coming back asks
    // for more requests, not for exactly one more.
    const before = await classifyCount(backend);
    await page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name: '首页' }).click();
    await openCategoryTab(page);
    await expect.poll(() => classifyCount(backend)).toBeGreaterThan(before);

    const categories = await catalogue(backend);
    // The first category is the one selected on opening, so the third card is goods[2] of
    // categories[0], whose id is compared below.
    await tab.locator('.category-card').nth(2).click();
    await expect(page.locator('.nav-page[data-route="/goods/detail"]')).toBeVisible();
    const [detail] = await waitForRequest(backend, '/api/goods/goodsDetail');
    await screenshot(page, 'category-to-detail');
    // Query values arrive as text, hence the conversion of the numeric id.
    expect(detail.query.id).toBe(String(categories[0].goods[2].id));
  });

  test('a refused first load shows its message with 重试; 重试 loads the categories', async ({
    page,
    backend,
    openApp,
  }) => {
    // Refused for the home tab's load, the category tab's first load and its reload when it is shown.
    await backend.queue({ path: '/api/goods/classify', body: { code: 500, msg: '服务繁忙' }, times: 3 });
    await openApp();
    // The category tab is created (and loads) once the home has drawn.
    await expect.poll(() => classifyCount(backend)).toBe(2);
    const tab = await openCategoryTab(page);
    // The third refusal has to be used up before 重试 is pressed; otherwise the retry could receive
    // it and the error would stay.
    await expect.poll(() => classifyCount(backend)).toBe(3);
    const error = tab.getByTestId('category-error');
    await expect(error).toContainText('服务繁忙');
    await screenshot(page, 'category-error');
    await error.getByRole('button', { name: '重试' }).click();
    await expect(tab.getByTestId('category-left').getByRole('button').first()).toBeVisible();
    await expect(tab.getByTestId('category-error')).toHaveCount(0);
  });

  test('pull-to-refresh shows its texts and reloads once; a shorter list brings the selection back', async ({
    page,
    backend,
    openApp,
  }) => {
    await openApp();
    const tab = await openCategoryTab(page);
    const categories = await catalogue(backend);
    const left = tab.getByTestId('category-left').getByRole('button');
    // The last category is selected on purpose: it is among those removed, so the selection points
    // past the end of the shorter list.
    const last = categories.length - 1;
    await left.nth(last).click();
    await expect(left.nth(last)).toHaveAttribute('aria-current', 'true');

    // The list loses its last two categories before the reload.
    await backend.catalogue({ removeCategory: categories[last].id });
    await backend.catalogue({ removeCategory: categories[last - 1].id });
    // A slow reply shows the refreshing state; a second pull meanwhile asks for nothing more.
    await backend.queue({ path: '/api/goods/classify', delayMs: 1500 });
    // Taken after the catalogue was fetched above, so that the only request expected between the
    // two counts is the refresh.
    const before = await classifyCount(backend);
    const right = tab.getByTestId('category-right');
    // Keep a record of the header's states: the last ones pass too quickly to wait for.
    await tab.locator('.category-right').evaluate((el) => {
      // Kept on window because a later evaluate call has to read the same array.
      const seen: string[] = [];
      (window as unknown as { __pullSeen: string[] }).__pullSeen = seen;
      new MutationObserver(() => {
        const entry = `${el.getAttribute('data-pull-phase')}:${el.querySelector('.pull-to-refresh__text')?.textContent ?? ''}`;
        // One change of state can trigger several mutations; only an entry that differs from the
        // last is recorded.
        if (seen[seen.length - 1] !== entry) seen.push(entry);
      }).observe(el, { attributes: true, subtree: true, childList: true, characterData: true });
    });
    const release = await touchDrag(page, right, 260);
    // Checked while the finger is still down: this text belongs to the pull before its release.
    await expect(tab.getByText('释放刷新')).toBeVisible();
    await release();
    await expect(tab.getByText('刷新中...')).toBeVisible();
    // Pulled and released in one go while the delayed reply is still awaited, to show that it
    // starts no second load.
    await (
      await touchDrag(page, right, 260)
    )();
    await expect(tab.locator('.category-right')).toHaveAttribute('data-pull-phase', 'idle', {
      timeout: 10_000,
    });
    const seen = await page.evaluate(() => (window as unknown as { __pullSeen: string[] }).__pullSeen);
    // Asks that these three states occurred, whatever their order and whatever else was recorded
    // between them.
    expect(seen).toEqual(expect.arrayContaining(['armed:释放刷新', 'refreshing:刷新中...', 'done:刷新完成']));
    // Exactly one more request for two pulls.
    expect(await classifyCount(backend)).toBe(before + 1);

    await expect(left).toHaveCount(categories.length - 2);
    // With the selected entry gone, the selection returns to the first category rather than to the
    // nearest one left.
    await expect(left.first()).toHaveAttribute('aria-current', 'true');
    await expect(right.locator('.category-right__title')).toHaveText(categories[0].title);
  });

  test('the scroll-to-top button shows once the goods list is scrolled', async ({
    page,
    backend,
    openApp,
  }) => {
    const [first] = await catalogue(backend);
    // Twelve more cards make the list tall enough to scroll. They are added before the app starts,
    // so its first load already contains them.
    for (let i = 0; i < 12; i++)
      await backend.catalogue({ addGoods: { categoryId: first.id, goodsName: `测试卡券${i}` } });
    await openApp();
    const tab = await openCategoryTab(page);
    const right = tab.getByTestId('category-right');
    await expect(right.locator('.category-card')).toHaveCount(first.goods.length + 12);
    const top = tab.getByRole('button', { name: '回到顶部' });
    await expect(top).toHaveCount(0);
    await right.evaluate((el) => el.scrollTo({ top: 400 }));
    await expect(top).toBeVisible();
    await top.click();
    // Polled because the way back to the top may be animated.
    await expect.poll(() => right.evaluate((el) => el.scrollTop)).toBe(0);
    await expect(top).toHaveCount(0);
  });
});
