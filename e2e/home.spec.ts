import type { Locator, Page } from '@playwright/test';
import { test, expect, waitForRequest, screenshot, type BackendControl } from './fixtures';

const CATALOGUE_PATHS = [
  '/api/goods/classify',
  '/api/goods/getPopularGoods',
  '/api/Basis/getNotice',
  '/api/Basis/getBroadcast',
];

interface CategoryJson {
  id: number;
  title: string;
  goods: { id: number; goodsName: string }[];
}

async function backendJson<T>(backend: BackendControl, path: string): Promise<T> {
  const response = await fetch(`${backend.url}${path}`, {
    headers: { uuid: '6f1c2a9e-3b4d-4e8f-9a7b-2c5d8e1f0a36' },
  });
  return ((await response.json()) as { data: T }).data;
}

async function requestCount(backend: BackendControl, path: string): Promise<number> {
  return (await backend.requests(path)).length;
}

/** A finger drag on a touch screen, from the top of `target` downwards by `distance`. */
async function touchDrag(
  page: Page,
  target: Locator,
  distance: number,
  release = true,
): Promise<() => Promise<void>> {
  const box = (await target.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * i) / 12 }],
    });
  }
  const end = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
  if (release) await end();
  return end;
}

async function scrollListTo(list: Locator, offset: number): Promise<void> {
  await list.evaluate((el, y) => el.scrollTo({ top: y }), offset);
}

/** Resolves once two more frames have been drawn and the work they queued has run. */
async function afterFrames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
  );
}

/** Top of a section relative to the top of the list's view. */
async function sectionTopInView(list: Locator, index: number): Promise<number> {
  const section = list.locator(`.home-section[data-category-index="${index}"]`);
  const top = await section.evaluate(
    (el, scroller) => el.getBoundingClientRect().top - scroller!.getBoundingClientRect().top,
    await list.elementHandle(),
  );
  return Math.round(top);
}

test.describe('home tab', () => {
  test('loads its four lists in parallel without a token and shows them in reply order', async ({
    page,
    backend,
    openApp,
  }) => {
    // Hold the category replies back (the category tab asks too): the home tab's other three
    // requests must still arrive before its own is answered.
    await backend.queue({ path: '/api/goods/classify', delayMs: 1500, times: 2 });
    await openApp();
    await expect(page.getByTestId('home-skeleton')).toBeVisible();
    await expect(page.getByTestId('home-scroll')).toBeVisible();

    const firsts = [];
    for (const path of CATALOGUE_PATHS) {
      const [first] = await waitForRequest(backend, path);
      expect(first.headers.token, `${path} carries no token`).toBeUndefined();
      firsts.push(first);
    }
    const classify = await backend.requests('/api/goods/classify');
    const lastClassify = Math.max(...classify.slice(0, 2).map((r) => r.time));
    for (const other of firsts.slice(1)) expect(other.time).toBeLessThan(lastClassify + 1500);

    const categories = await backendJson<CategoryJson[]>(backend, '/api/goods/classify');
    const headers = page.locator('.home-section .category-header__title');
    await expect(headers).toHaveText(categories.map((c) => c.title));
    const tabs = page.getByTestId('home-tab-bar').getByRole('tab');
    await expect(tabs).toHaveText(categories.map((c) => c.title));
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');

    const first = page.locator('.home-section').first();
    await expect(first.locator('.home-goods-card__name')).toHaveText(
      categories[0].goods.map((g) => g.goodsName),
    );
    // An empty category shows its header and no grid.
    const emptyIndex = categories.findIndex((c) => c.goods.length === 0);
    const empty = page.locator(`.home-section[data-category-index="${emptyIndex}"]`);
    await expect(empty.locator('.category-header__title')).toHaveText(categories[emptyIndex].title);
    await expect(empty.locator('.goods-grid')).toHaveCount(0);

    const popular = await backendJson<{ results: { goodsName: string }[] }>(
      backend,
      '/api/goods/getPopularGoods',
    );
    await expect(page.locator('.popular-card__name')).toHaveText(popular.results.map((g) => g.goodsName));
    await expect(page.getByTestId('announcement-card')).toContainText('更多');
    await expect(page.getByTestId('broadcast-card').locator('.broadcast-card__line').first()).toHaveText(
      /^Brovan用户 .+ 成功回收 \d+\.\d+ 元 回收时间：.+$/,
    );
    await expect(first.locator('img').first()).toBeVisible();
    await screenshot(page, 'home-loaded');
  });

  test('the tab bar pins under the app bar, follows the scroll, and a tap scrolls to its section', async ({
    page,
    openApp,
  }) => {
    await openApp();
    const home = page.getByTestId('home-page');
    const list = page.getByTestId('home-scroll');
    await expect(list).toBeVisible();
    const appBar = page.getByTestId('home-app-bar');
    const pinned = page.getByTestId('home-pinned-tabs');
    await expect(home).toHaveAttribute('data-sections-measured', 'true');

    // Exactly 50: the scroll has been handled and the app bar still hides.
    await scrollListTo(list, 50);
    await afterFrames(page);
    await expect(appBar).not.toHaveClass(/home-app-bar--visible/);
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 600);
    await expect(appBar).toHaveClass(/home-app-bar--visible/);
    await expect(appBar).toContainText('Brovantel平台');
    await expect(pinned.getByRole('tab').first()).toBeVisible();
    await expect(page.getByTestId('home-inline-tabs').getByRole('tab')).toHaveCount(0);
    // Directly under the app bar (status-bar inset 0 in the browser).
    await expect.poll(async () => (await pinned.boundingBox())!.y).toBe(56);
    await screenshot(page, 'home-pinned');

    // Scrolling down to the fourth section makes its tab the active one.
    const fourthTop = await list
      .locator('.home-section[data-category-index="3"]')
      .evaluate(
        (el, scroller) =>
          el.getBoundingClientRect().top - scroller!.getBoundingClientRect().top + scroller!.scrollTop,
        await list.elementHandle(),
      );
    await scrollListTo(list, fourthTop - 100);
    await expect(pinned.getByRole('tab').nth(3)).toHaveAttribute('aria-selected', 'true');

    // Back to the top: the app bar goes and the bar returns to its place in the list.
    await scrollListTo(list, 0);
    await expect(appBar).not.toHaveClass(/home-app-bar--visible/);
    await expect(pinned.getByRole('tab')).toHaveCount(0);
    const inline = page.getByTestId('home-inline-tabs').getByRole('tab');
    await expect(inline.first()).toHaveAttribute('aria-selected', 'true');
    // For a moment after the bar followed the list a tap is not taken as one.
    await expect(home).toHaveAttribute('data-scrolling-by-tab', 'false');

    // A tap on the sixth tab scrolls its section to 160 below the top of the view.
    await inline.nth(5).click();
    await expect(pinned.getByRole('tab').nth(5)).toHaveAttribute('aria-selected', 'true');
    await expect(home).toHaveAttribute('data-scrolling-by-tab', 'false');
    expect(await sectionTopInView(list, 5)).toBe(160);

    // A section above grows (as when its pictures arrive): the sections are measured again, and a
    // tap still brings its section to 160.
    await list
      .locator('.home-section[data-category-index="1"]')
      .evaluate((el) => (el.style.paddingBottom = '300px'));
    await afterFrames(page);
    await pinned.getByRole('tab').nth(7).click();
    await expect(pinned.getByRole('tab').nth(7)).toHaveAttribute('aria-selected', 'true');
    await expect(home).toHaveAttribute('data-scrolling-by-tab', 'false');
    expect(await sectionTopInView(list, 7)).toBe(160);
  });

  test('the broadcast line turns every three seconds', async ({ page, openApp }) => {
    await openApp();
    const pages = page.getByTestId('broadcast-card').locator('.broadcast-card__pages');
    await expect(pages).toHaveAttribute('data-page', '0');
    await expect(pages).toHaveAttribute('data-page', '1', { timeout: 8000 });
    await expect(pages).toHaveAttribute('data-page', '2', { timeout: 8000 });
  });

  test('pull-to-refresh reloads the lists and shows what changed', async ({ page, backend, openApp }) => {
    await openApp();
    const list = page.getByTestId('home-scroll');
    await expect(list).toBeVisible();
    const categories = await backendJson<CategoryJson[]>(backend, '/api/goods/classify');
    const goods = categories[0].goods[0];
    await backend.catalogue({ renameGoods: { id: goods.id, goodsName: '改名后的卡券' } });
    const before = await requestCount(backend, '/api/Basis/getBroadcast');

    const release = await touchDrag(page, list, 260, false);
    await expect(page.locator('[data-pull-phase="armed"]')).toBeVisible();
    await release();
    await expect.poll(() => requestCount(backend, '/api/Basis/getBroadcast')).toBe(before + 1);
    // The four home requests leave together; they need not arrive in any order.
    for (const path of CATALOGUE_PATHS) {
      await expect.poll(async () => (await backend.requests(path)).length).toBeGreaterThanOrEqual(2);
    }
    await expect(page.locator('.home-section').first().locator('.home-goods-card__name').first()).toHaveText(
      '改名后的卡券',
    );
    // A normal reload keeps the content on screen: no skeleton.
    await expect(page.getByTestId('home-skeleton')).toHaveCount(0);
  });

  test('reloads on return to the foreground only once a whole minute has passed', async ({
    page,
    backend,
    openApp,
  }) => {
    await page.clock.install();
    await openApp();
    await expect(page.getByTestId('home-scroll')).toBeVisible();
    const home = page.getByTestId('home-page');
    const stamp = Number(await home.getAttribute('data-last-refresh'));
    const path = '/api/Basis/getBroadcast'; // only the home tab asks for it
    const before = await requestCount(backend, path);
    // The clock stands still at each step, so the time the test itself takes does not count.
    const resumeAt = async (elapsedMs: number) => {
      await page.clock.pauseAt(stamp + elapsedMs);
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    };

    await resumeAt(59_000);
    await page.waitForTimeout(300);
    expect(await requestCount(backend, path)).toBe(before);

    await resumeAt(60_000);
    await expect.poll(() => requestCount(backend, path)).toBe(before + 1);
    await page.clock.resume();
    await expect(page.getByTestId('home-skeleton')).toHaveCount(0);
    await expect
      .poll(async () => Number(await home.getAttribute('data-last-refresh')))
      .toBeGreaterThanOrEqual(stamp + 60_000);
  });

  test('reloads when the network comes back', async ({ page, context, backend, openApp }) => {
    await openApp();
    await expect(page.getByTestId('home-scroll')).toBeVisible();
    const path = '/api/Basis/getBroadcast';
    const before = await requestCount(backend, path);
    await context.setOffline(true);
    await expect(page.getByText('当前无网络连接')).toBeVisible();
    await context.setOffline(false);
    await expect(page.getByText('当前无网络连接')).toHaveCount(0);
    await expect.poll(() => requestCount(backend, path)).toBe(before + 1);
    await expect(page.getByTestId('home-skeleton')).toHaveCount(0);
  });

  test('a failed first load shows the error with 重试, which loads again', async ({
    page,
    backend,
    openApp,
  }) => {
    // A broadcast without its amount cannot be read: the whole load fails.
    await backend.queue({
      path: '/api/Basis/getBroadcast',
      body: { code: 200, msg: '成功', data: [{ realName: '张**' }] },
    });
    await openApp();
    const error = page.getByTestId('home-error');
    await expect(error).toContainText('获取数据失败，请稍后重试');
    await screenshot(page, 'home-error');
    await error.getByRole('button', { name: '重试' }).click();
    await expect(page.getByTestId('home-scroll')).toBeVisible();
    await expect(page.locator('.home-section').first()).toBeVisible();
  });

  test('a goods card opens the goods detail page of that goods', async ({ page, backend, openApp }) => {
    await openApp();
    const categories = await backendJson<CategoryJson[]>(backend, '/api/goods/classify');
    const goods = categories[0].goods[1];
    await page.locator('.home-section').first().locator('.home-goods-card').nth(1).click();
    await expect(page.locator('.nav-page[data-route="/goods/detail"]')).toBeVisible();
    const detail = await waitForRequest(backend, '/api/goods/goodsDetail');
    expect(detail[0].query.id).toBe(String(goods.id));
  });
});
