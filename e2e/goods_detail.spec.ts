/*
 * Drives the goods detail page in a browser: opening it, choosing a SKU or a custom amount,
 * switching goods in the more sheet, and its tips and error views. A test calls openApp, then
 * usually one of the two openers, and then works through the small locator helpers. Replies come
 * from the backend fixture; a test that needs a different body queues it before the step that
 * sends the request. The same fixture hands back the recorded requests, so what the page shows and
 * what it asked for can be checked together.
 */
import type { Page } from '@playwright/test';
import { test, expect, waitForDimmedArea, waitForRequest } from './fixtures';

const DETAIL = '/api/goods/goodsDetail';
const JD_TIPS = '/uploads/tips/jd_e_card.html';

/**
 * A locator is looked up anew at each use, so these helpers work before the element exists and
 * again after the page was left and reopened.
 */
const detailPage = (page: Page) => page.getByTestId('goods-detail-page');
const appBarTitle = (page: Page) => detailPage(page).locator('.common-app-bar__title');
const skuCards = (page: Page) => page.getByTestId('sku-card');
const customCard = (page: Page) => page.getByTestId('custom-value-card');
const sheet = (page: Page) => page.getByTestId('more-sheet');
/**
 * Bound to the overlay layer and to the exact text, so the same words elsewhere on the page do not
 * satisfy a check.
 */
const toast = (page: Page, text: string) => page.locator('.app-overlay').getByText(text, { exact: true });

/** Opens a popular goods item from the home tab's popular strip. */
async function openFromHome(page: Page, goodsName: string): Promise<void> {
  const card = page.getByTestId('popular-section').getByText(goodsName, { exact: true });
  await expect(card).toBeVisible({ timeout: 15_000 });
  await card.click();
  // Only the page's frame is awaited here. The item may still be loading or may have failed, which
  // is why the error test can use this helper too.
  await expect(detailPage(page)).toBeVisible();
}

/** Opens a goods item from the category tab: its category in the left column, then the goods. */
async function openFromCategory(page: Page, category: string, goods: string | number): Promise<void> {
  await page.getByRole('button', { name: '分类' }).click();
  const categoryPage = page.getByTestId('category-page');
  await categoryPage.getByTestId('category-left').getByText(category, { exact: true }).click();
  // A number is looked up in the data-goods-id attribute, so 127 finds its card even when the name
  // is cut short. A name may match several elements, and a click on several fails in Playwright,
  // hence the first match is taken.
  const right = categoryPage.getByTestId('category-right');
  // Long names are shortened on the cards: those are found by their goods id.
  const card =
    typeof goods === 'number'
      ? right.locator(`[data-goods-id="${goods}"]`)
      : right.getByText(goods, { exact: true }).first();
  await expect(card).toBeVisible({ timeout: 15_000 });
  await card.click();
  await expect(detailPage(page)).toBeVisible();
}

async function expectSelected(page: Page, values: string[]): Promise<void> {
  // Given an array, toHaveText compares count, order and full texts: ['50'] means exactly one
  // pressed SKU card reading 50, and [] means none. The custom card has another test id, so it
  // does not count here.
  await expect(page.locator('[data-testid="sku-card"][aria-pressed="true"] .sku-card__value')).toHaveText(
    values,
  );
}

test.describe('goods detail page', () => {
  test('opened from the home tab: goods without token, SKU grid, sanitised tips fetched without app headers', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp();
    await openFromHome(page, '京东E卡');
    await expect(appBarTitle(page)).toHaveText('京东E卡');
    await expect(page).toHaveURL(/#\/goods\/detail$/);

    const [request] = await waitForRequest(backend, DETAIL);
    // Query values arrive as strings, and toEqual also rules out further parameters beside the id.
    expect(request.query).toEqual({ id: '101' });
    expect(request.headers.token).toBeUndefined();

    // Six SKUs stand in the grid; the first one is chosen on opening.
    await expect(page.getByTestId('sku-grid')).toBeVisible();
    await expect(skuCards(page)).toHaveCount(6);
    await expect(skuCards(page).first()).toContainText('95.0折');
    await expectSelected(page, ['50']);
    // hasText matches part of a card's text, and the click fails unless exactly one card is left
    // by the filter.
    await skuCards(page).filter({ hasText: '200' }).click();
    await expectSelected(page, ['200']);

    // The tips document: shown under "温馨提示", its hostile parts stripped, fetched bare.
    const tips = page.getByTestId('html-tips');
    await tips.scrollIntoViewIfNeeded();
    await expect(tips.getByText('温馨提示')).toBeVisible();
    await expect(tips).toContainText('京东E卡回收须知');
    await expect(tips.locator('script, iframe, [onclick], [onerror]')).toHaveCount(0);
    // The link's text has to survive the stripping, while the click must neither leave the route
    // nor run a script. The flags are read after it so that the link's own flag is covered as
    // well.
    await tips.getByText('点击这里联系客服').click();
    await expect(page).toHaveURL(/#\/goods\/detail$/);
    const ran = await page.evaluate(() => {
      // Window has no index signature, so the cast goes through unknown. A flag nobody has set
      // reads as undefined.
      const w = window as unknown as Record<string, unknown>;
      return [w.__hostileScriptRan, w.__hostileOnerrorRan, w.__hostileLinkRan];
    });
    expect(ran).toEqual([undefined, undefined, undefined]);
    const [tipsRequest] = await waitForRequest(backend, JD_TIPS);
    expect(tipsRequest.headers.token).toBeUndefined();
    expect(tipsRequest.headers.uuid).toBeUndefined();
  });

  test('opened from the category tab', async ({ page, openApp }) => {
    await openApp();
    await openFromCategory(page, '游戏卡', '腾讯Q币卡');
    await expect(appBarTitle(page)).toHaveText('腾讯Q币卡');
    await expect(skuCards(page)).toHaveCount(5);
    await expectSelected(page, ['10']);
    // A count of zero passes at once on a page that is still empty, so this check stands after
    // those that need the SKUs to be drawn.
    await expect(page.getByTestId('interval-tips')).toHaveCount(0);
  });

  test('eight SKUs or more page sideways with a position bar', async ({ page, openApp, backend }) => {
    const faces = [10, 20, 30, 50, 100, 200, 300, 500, 800, 1000];
    // Queued before the app opens, so it is ready for the first detail request. The discount is a
    // percentage: a face value of 200 is received as 190. With the custom card the ten faces make
    // eleven cards, which have to fit on two pages.
    await backend.queue({
      path: DETAIL,
      body: {
        code: 200,
        msg: 'ok',
        data: {
          id: 101,
          goodsTypeId: 1,
          goodsName: '京东E卡',
          dataType: 1,
          customValue: 1,
          sku: faces.map((faceValue, i) => ({
            id: i + 1,
            faceValue,
            discount: 95,
            receive: faceValue * 0.95,
          })),
          intervalDiscount: [{ id: 1, criticalValue: 2000, discount: 90, freezeTime: 30 }],
        },
      },
    });
    await openApp();
    await openFromHome(page, '京东E卡');
    const strip = page.getByTestId('sku-strip');
    await expect(strip.getByTestId('sku-strip-page')).toHaveCount(2);
    await expect(page.getByTestId('sku-grid')).toHaveCount(0);
    const track = page.getByTestId('scroll-indicator');
    const thumb = page.getByTestId('scroll-indicator-thumb');
    await expect(track).toBeVisible();
    // Both read in one frame: the page may still be sliding in.
    const thumbOffset = await page.evaluate(() => {
      const left = (id: string) =>
        document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect().left;
      // The difference cancels any movement of the page: if it is still 40 pixels to the right,
      // both edges are shifted by 40 and the result is unchanged.
      return left('scroll-indicator-thumb') - left('scroll-indicator');
    });
    // Zero digits of precision accept a difference below half a pixel.
    expect(thumbOffset).toBeCloseTo(0, 0);

    // The custom card comes last, after the tenth SKU on the second page.
    const scroller = strip.locator('.sku-strip');
    // scrollWidth is more than the list can scroll, and the browser stops at the furthest
    // position, so this reaches the end at any width.
    await scroller.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await expect(customCard(page)).toBeInViewport();
    await expect
      .poll(async () => {
        const t = (await track.boundingBox())!;
        const h = (await thumb.boundingBox())!;
        // Distance between the right edges of thumb and track: a track from 100 to 160 and a thumb
        // from 130 to 160 give 0. It is polled because the thumb needs a moment to follow the
        // scroll.
        return Math.round(h.x + h.width - (t.x + t.width));
      })
      .toBe(0);
    await skuCards(page).filter({ hasText: '800' }).click();
    await expectSelected(page, ['800']);
  });

  test('custom face value: the dialog, a duplicate refused, an amount priced by its band', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await openFromCategory(page, '游戏卡', '骏网一卡通');
    await expect(customCard(page)).toContainText('自定义面值');
    await expect(customCard(page)).toContainText('折扣');

    await customCard(page).click();
    const dialog = page.getByTestId('custom-value-dialog');
    await expect(dialog).toContainText('请输入您想要的面值金额');
    await expect(dialog).toContainText('已存在面值: 10,50,100');
    const field = dialog.getByPlaceholder('请输入面值');
    await expect(field).toBeFocused();
    await field.fill('50');
    await dialog.getByRole('button', { name: '确定' }).click();
    // A refused duplicate closes the dialog as well. The refusal shows only in the message and in
    // the first SKU, 10, still being the pressed one.
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('面值已存在，请输入其他面值')).toBeVisible();
    await expectSelected(page, ['10']);

    // 250 falls in the second band (up to 300, 86 %).
    await customCard(page).click();
    // The refused 50 was not kept, so the field starts empty again.
    await expect(field).toHaveValue('');
    await field.fill('250');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(customCard(page)).toContainText('250');
    await expect(customCard(page)).toContainText('86.0折');
    await expect(customCard(page)).toHaveAttribute('aria-pressed', 'true');
    // An empty list means that SKU 10 was released when the custom amount took over: the two kinds
    // of card share one choice.
    await expectSelected(page, []);

    // Reopening shows the amount in use; "取消" leaves the choice as it was.
    await customCard(page).click();
    await expect(field).toHaveValue('250');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(customCard(page)).toContainText('250');

    // Letters are refused with a toast, and the choice stays.
    await customCard(page).click();
    await field.fill('abc');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '请输入有效的面值')).toBeVisible();
    await expect(customCard(page)).toHaveAttribute('aria-pressed', 'true');

    // The same goods opened again keeps the custom amount.
    await page.goBack();
    // Without this wait the checks below could be met by the custom card of the page that is just
    // leaving.
    await expect(detailPage(page)).toHaveCount(0);
    // The category tab still shows the same category after going back, so the goods can be clicked
    // directly instead of through openFromCategory.
    await page
      .getByTestId('category-page')
      .getByTestId('category-right')
      .getByText('骏网一卡通', { exact: true })
      .first()
      .click();
    await expect(customCard(page)).toContainText('250');
    await expect(customCard(page)).toHaveAttribute('aria-pressed', 'true');
  });

  test('a goods item without SKUs does not inherit the face value chosen for another', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await openFromHome(page, '京东E卡');
    await skuCards(page).filter({ hasText: '200' }).click();
    // Proves that 200 really was the current choice before leaving; otherwise the last check of
    // this test would mean nothing.
    await expect(page.getByTestId('vc-footer-count')).toContainText('200元');
    await page.goBack();
    await expect(detailPage(page)).toHaveCount(0);

    await openFromCategory(page, '话费卡', 127); // 移动话费自定义面值
    await expect(appBarTitle(page)).toHaveText('移动话费自定义面值');
    await expect(skuCards(page)).toHaveCount(0);
    // The attribute can be read only once the new item's custom card is drawn, so the negative
    // footer check after it looks at the new item.
    await expect(customCard(page)).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByTestId('vc-footer-count')).not.toContainText('200元');
  });

  test('more sheet: face value, card type and goods switching', async ({ page, openApp, backend }) => {
    await openApp();
    await openFromHome(page, '京东E卡');
    await expectSelected(page, ['50']);
    await page.getByRole('button', { name: '查看更多' }).click();
    await expect(sheet(page)).toBeVisible();
    const tabs = sheet(page).getByRole('tab');
    await expect(tabs).toHaveText(['卡类', '卡券', '面值']);
    await expect(sheet(page).getByRole('tab', { name: '面值' })).toHaveAttribute('aria-selected', 'true');
    const summary = sheet(page).getByTestId('sku-more-summary');
    // The summary's text is card type, goods name and face value run together: 电商卡, 京东E卡, ¥50.
    await expect(summary).toHaveText('电商卡京东E卡¥50');
    await expect(sheet(page)).toContainText('京东E卡 - 面值选择');

    // A face value picked in the sheet reaches the page behind it.
    await sheet(page).getByRole('button', { name: /¥200/ }).click();
    await expect(summary).toContainText('¥200');
    await waitForDimmedArea(page);
    // The position counts from the barrier's top left corner. A click goes to the centre by
    // default, and Playwright does not click a point that another element covers.
    await page.getByTestId('more-sheet-barrier').click({ position: { x: 200, y: 100 } });
    await expect(sheet(page)).toHaveCount(0);
    await expectSelected(page, ['200']);

    // Another card type: its first goods is picked and the page switches to it.
    await backend.clearRequests();
    await page.getByRole('button', { name: '查看更多' }).click();
    await sheet(page).getByRole('tab', { name: '卡类' }).click();
    await sheet(page)
      .getByRole('button', { name: /商超卡/ })
      .click();
    await expect(toast(page, '已切换到：沃尔玛购物卡')).toBeVisible();
    await expect(appBarTitle(page)).toHaveText('沃尔玛购物卡');
    // Choosing a card type moves the sheet on to the face values by itself, with a value of the
    // new goods already in the summary.
    await expect(sheet(page).getByRole('tab', { name: '面值' })).toHaveAttribute('aria-selected', 'true');
    await expect(summary).toHaveText('商超卡沃尔玛购物卡¥100');

    // A coupon of card images: the face-value tab goes away.
    await sheet(page).getByRole('tab', { name: '卡券' }).click();
    await sheet(page)
      .getByRole('button', { name: /永辉超市卡/ })
      .click();
    await expect(toast(page, '已切换到：永辉超市卡')).toBeVisible();
    await expect(tabs).toHaveText(['卡类', '卡券']);
    await expect(summary).toHaveText('商超卡永辉超市卡');
    await page.keyboard.press('Escape');
    await page.goBack();
    // After Escape and one step back the sheet is gone, yet the detail page still stands with the
    // goods picked last.
    await expect(sheet(page)).toHaveCount(0);
    await expect(appBarTitle(page)).toHaveText('永辉超市卡');
    await expect(page.getByTestId('image-card-page')).toBeVisible();
    // The page and the sheet read one request per goods item.
    const ids = (await backend.requests(DETAIL)).map((r) => r.query.id);
    expect(ids.filter((id) => id === '109')).toHaveLength(1);
    expect(ids.filter((id) => id === '111')).toHaveLength(1);
  });

  test('error views: a broken reply with retry, and an expired login that stays on the page', async ({
    page,
    openApp,
    backend,
  }) => {
    // The code says success, but the item lacks most of its fields and its face value is a string.
    // The page has to treat such a body like a failed load.
    await backend.queue({
      path: DETAIL,
      body: { code: 200, msg: 'ok', data: { id: 101, sku: [{ faceValue: '100' }] } },
    });
    await openApp();
    await openFromHome(page, '京东E卡');
    await expect(detailPage(page).getByText('获取商品详情失败，请稍后重试')).toBeVisible();
    // The route's title stays until a goods is loaded; no "查看更多" without one.
    await expect(appBarTitle(page)).toHaveText('京东E卡');
    await expect(page.getByRole('button', { name: '查看更多' })).toHaveCount(0);
    await detailPage(page).getByRole('button', { name: '重试' }).click();
    // The queued body answered only the first request, so the retry gets the usual item with its
    // six SKUs.
    await expect(skuCards(page)).toHaveCount(6);

    await page.goBack();
    await expect(detailPage(page)).toHaveCount(0);
    await backend.queue({ path: DETAIL, body: { code: 996, msg: '登录已过期' } });
    await openFromHome(page, '京东E卡');
    await expect(detailPage(page).getByText('登录已过期')).toBeVisible();
    // The checks for staying put would pass at once, so a redirect to the login page gets half a
    // second to show itself first.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/#\/goods\/detail$/);
    await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
  });

  test('a tips document over plain http elsewhere is never requested', async ({ page, openApp }) => {
    const outside: string[] = [];
    // Registered before the app opens so that no request is missed. The event fires when a request
    // is issued, even if it fails later.
    page.on('request', (request) => {
      if (request.url().includes('example.com')) outside.push(request.url());
    });
    await openApp();
    await openFromCategory(page, '旅游出行', '滴滴出行礼品卡');
    const tips = page.getByTestId('html-tips');
    await tips.scrollIntoViewIfNeeded();
    // The failure text shows that the page has finished with the tips, which gives the empty list
    // below its meaning.
    await expect(tips).toHaveText('加载提示内容失败');
    expect(outside).toEqual([]);
  });
});
