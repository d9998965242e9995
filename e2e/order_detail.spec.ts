/*
 * Works through what can be done with an order from the orders tab: its detail page and picture
 * viewer, the dialogs for an appeal, for additional information and for logistics, and the sheet
 * that filters the lists. The order tests pick a card by status tab and text, then act on it and
 * compare the page with the multipart request the backend logged. The filter tests note how many
 * list and totals requests exist, confirm the sheet, and wait for one more of each, so that they
 * judge the queries this confirmation caused.
 */
import type { Page } from '@playwright/test';
import { test, expect, waitForRequest, screenshot, type BackendControl } from './fixtures';
import { toast } from './order_form_helpers';

const APPEAL = '/api/Recovery/appeal';
const ATTACH = '/api/Recovery/upAttachInfo';

/** A decodable 8x8 PNG, so the upload copy can really be re-encoded. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGM4EaCBFTEMLQkAaplQAc/OcKAAAAAASUVORK5CYII=',
  'base64',
);
/**
 * Each picture has the same bytes and differs in name alone, so the tests tell uploads apart by
 * field and file name.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

const ordersTab = (page: Page) => page.locator('[data-tab-index="2"]');

/** Opens the orders tab on one status tab and answers the card whose text holds `hasText`. */
async function orderCard(page: Page, tab: string, hasText: string | RegExp) {
  await page.getByRole('button', { name: '订单', exact: true }).click();
  // The class tells that the tab is the one on show; being present in the page would not be
  // enough.
  await expect(ordersTab(page)).toHaveClass(/menu-page__tab--shown/);
  await ordersTab(page)
    .getByRole('tab', { name: new RegExp(tab) })
    .click();
  // The locator is looked up again on each use. Once a card's text no longer holds hasText, it
  // moves on to the next match, so a test that changes the card has to note its order number
  // first.
  const card = ordersTab(page).locator('[data-order-card]').filter({ hasText }).first();
  await card.scrollIntoViewIfNeeded();
  await expect(card).toBeVisible();
  return card;
}

/**
 * Adds files through the gallery choice and waits until each has its thumbnail. The last check
 * compares the dialog's total with files.length, so it holds for a dialog that had no pictures
 * before.
 */
async function addPictures(
  page: Page,
  dialog: ReturnType<Page['locator']>,
  files: ReturnType<typeof picture>[],
) {
  await dialog.getByRole('button', { name: '添加图片' }).click();
  // Listening starts before the tap and is not awaited yet; otherwise the chooser could open
  // before anyone waits for it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles(files);
  await expect(dialog.getByTestId('picker-image')).toHaveCount(files.length);
}

test.describe('order detail and its dialogs', () => {
  test.describe.configure({ timeout: 120_000 });

  test('an appealed courier order shows every section, copies its number and pages its pictures', async ({
    page,
    context,
    openApp,
  }) => {
    // Reading the copied number back from the clipboard needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp({ loggedIn: true });
    const card = await orderCard(page, '已驳回', '卡面有划痕');
    await card.click();

    const detail = page.locator('.order-detail');
    await expect(detail.locator('.common-app-bar')).toContainText('京东E卡（实体卡）');
    await expect(detail.locator('.order-detail__status-label')).toHaveText('驳回');
    await expect(detail.locator('.order-detail__status-description')).toHaveText('订单审核被拒绝');
    // Given a list, toHaveText wants exactly these titles in this order. The lookups by position
    // below rely on it: nth(3) is the appeal and nth(4) the additional information.
    await expect(detail.locator('.order-detail__section-title')).toHaveText([
      '订单信息',
      '商品信息',
      '卡密信息',
      '申诉信息',
      '附加信息',
      '备注信息',
    ]);
    const row = (label: string) => detail.getByTestId(`detail-row-${label}`);
    // The face value shows its decimals as they are, 100.5, while the amount received has two,
    // 12.30.
    await expect(row('商品面值')).toContainText('¥100.5');
    await expect(row('商品折扣')).toContainText('9.5折');
    await expect(row('到账金额')).toContainText('¥12.30');
    await expect(row('商品类型')).toContainText('邮寄订单');
    await expect(row('附加信息')).toContainText('已上传');
    await expect(row('快递单号')).toContainText('SF1234567890123');
    await expect(row('物流状态')).toContainText('已签收，签收人：前台');
    await expect(row('申诉备注')).toContainText('卡面划痕不影响使用');
    await expect(row('附加内容')).toContainText('补充购卡小票照片');
    await expect(row('备注')).toContainText('卡面有划痕，无法识别卡号');
    await screenshot(page, 'order-detail');

    // Taken from the page because the fourteen digits in its middle are not fixed here; the same
    // text is then expected on the clipboard.
    const orderNum = (await row('订单编号').locator('.info-row__value').textContent())!;
    expect(orderNum).toMatch(/^RC\d{14}5901$/);
    await row('订单编号').getByRole('button', { name: '复制' }).click();
    await expect(page.locator('.app-snack-bar')).toHaveText('已复制到剪贴板');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(orderNum);

    // The appeal's two pictures: the viewer opens on the one tapped and pages by a swipe.
    const appealStrip = detail.locator('.order-detail__section').nth(3).getByTestId('order-image-list');
    await expect(appealStrip.getByRole('button')).toHaveCount(2);
    await appealStrip.getByRole('button', { name: '查看图片1' }).click();
    const viewer = page.getByTestId('image-preview');
    await expect(viewer.getByTestId('preview-counter')).toHaveText('1 / 2');
    await expect(viewer.getByRole('img', { name: '图片1' })).toBeVisible();
    await screenshot(page, 'order-image-preview');
    const box = (await viewer.boundingBox())!;
    // Drags leftwards from 80 to 20 percent of the width. The eight steps give the viewer a
    // movement to follow instead of a single jump.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(viewer.getByTestId('preview-counter')).toHaveText('2 / 2');
    await viewer.getByRole('button', { name: '关闭' }).click();
    await expect(viewer).toHaveCount(0);

    // The single additional-information picture: no counter; a tap closes the viewer.
    await detail.locator('.order-detail__section').nth(4).getByRole('button', { name: '查看图片1' }).click();
    await expect(viewer.getByRole('img', { name: '图片1' })).toBeVisible();
    await expect(viewer.getByTestId('preview-counter')).toHaveCount(0);
    await viewer.getByRole('img', { name: '图片1' }).click();
    await expect(viewer).toHaveCount(0);
  });

  test('a picture the host does not have fails in the strip and in the viewer, and paging goes past it', async ({
    page,
    openApp,
  }) => {
    await openApp({ loggedIn: true });
    const card = await orderCard(page, '已通过', /RC\d{14}5902/);
    await card.click();
    const strip = page.locator('.order-detail').getByTestId('order-image-list');
    // One of the three pictures fails, and it must not spoil the other two.
    await expect(strip.locator('[data-image-state="error"]')).toHaveCount(1);
    // A failed picture can still be tapped and opens the viewer at its own place, 2 of 3.
    await strip.getByRole('button', { name: '查看图片2' }).click();
    const viewer = page.getByTestId('image-preview');
    await expect(viewer.getByText('图片加载失败')).toBeVisible();
    await expect(viewer.getByTestId('preview-counter')).toHaveText('2 / 3');
    const box = (await viewer.boundingBox())!;
    // The drag starts on a page that shows just the error text, so paging must not depend on a
    // loaded picture.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(viewer.getByTestId('preview-counter')).toHaveText('3 / 3');
    await expect(viewer.getByRole('img', { name: '图片3' })).toBeVisible();
  });

  test('an appeal with two photographs: refusals keep the dialog, one request per tap, the card updates in place', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp({ loggedIn: true });
    // Order 5009: a rejected courier order without an appeal that may also add information.
    const card = await orderCard(page, '已驳回', '申诉订单');
    await expect(card.getByRole('button', { name: '申诉订单' })).toBeVisible();
    // Noted now because the card is found by its appeal button, which may no longer match once the
    // appeal is in; the last check looks for this number instead.
    const orderNum = (await card.locator('.info-row__value').first().textContent())!;
    const rejectedBadge = ordersTab(page)
      .getByRole('tab', { name: /已驳回/ })
      .getByTestId('tab-badge');
    // The count before the appeal is the base for the comparison at the end.
    const rejectedBefore = Number(await rejectedBadge.textContent());
    await card.getByRole('button', { name: '申诉订单' }).click();

    const dialog = page.getByRole('document', { name: '订单申诉' });
    await expect(dialog).toBeVisible();
    // Spaces alone count as no reason, so the dialog answers by itself with an alert.
    await dialog.getByRole('textbox').fill('   ');
    await dialog.getByRole('button', { name: '提交' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('请输入申诉原因');
    // A tap outside does not close it.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();

    await dialog.getByRole('textbox').fill('卡面划痕不影响使用，请复核');
    await addPictures(page, dialog, [picture('front.png'), picture('back.png')]);
    await screenshot(page, 'order-appeal-dialog');

    // The refusal must cost the user nothing: the text and both pictures are still there for the
    // next attempt.
    await backend.queue({ path: APPEAL, body: { code: 400, msg: '申诉材料不完整，请补充' } });
    await dialog.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '申诉材料不完整，请补充')).toBeVisible();
    await expect(dialog.getByRole('textbox')).toHaveValue('卡面划痕不影响使用，请复核');
    await expect(dialog.getByTestId('picker-image')).toHaveCount(2);

    // Drops the refused request from the log, so that the count of one below belongs to the second
    // attempt alone.
    await backend.clearRequests();
    // The delay leaves time for the second tap to land while the first is still being sent.
    await backend.queue({ path: APPEAL, delayMs: 800 });
    const submit = dialog.getByRole('button', { name: '提交' });
    await submit.click();
    // force skips the wait for an enabled button, so the tap is made even while the dialog is
    // busy.
    await submit.click({ force: true });
    await expect(toast(page, '申诉提交成功')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    const [request] = await waitForRequest(backend, APPEAL);
    expect(await backend.requests(APPEAL)).toHaveLength(1);
    // The order id travels in the query; the multipart body holds the remark and the pictures.
    expect(request.query).toMatchObject({ orderId: expect.stringMatching(/^\d+$/) });
    expect(request.multipart!.fields).toEqual({ appealRemarks: '卡面划痕不影响使用，请复核' });
    // The index in the field name keeps the order in which the pictures were added.
    expect(request.multipart!.files.map((f) => f.field)).toEqual(['images[0]', 'images[1]']);
    // The files go out under generated names ending in .jpg, although PNG files called front.png
    // and back.png were chosen. The number before the ending is the picture's index.
    expect(request.multipart!.files.map((f) => f.filename)).toEqual([
      expect.stringMatching(/^appeal_img_\d{13}_0\.jpg$/),
      expect.stringMatching(/^appeal_img_\d{13}_1\.jpg$/),
    ]);

    // Without a reload: the card leaves the rejected tab and the badge counts one fewer.
    await expect(ordersTab(page).locator('[data-order-card]').filter({ hasText: orderNum })).toHaveCount(0);
    // If the badge read 4 before the appeal, for example, it has to read 3 now.
    await expect(rejectedBadge).toHaveText(String(rejectedBefore - 1));
  });

  test('additional information with a photograph, and the logistics dialog', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp({ loggedIn: true });
    // Picked by a button that not every order need have. The same card must offer the logistics
    // button as well.
    const card = await orderCard(page, '已驳回', '上传信息');
    await card.getByRole('button', { name: '查看物流' }).click();
    const logistics = page.getByRole('document', { name: '物流信息' });
    // The list fixes both the labels and their order.
    await expect(logistics.locator('.logistics-dialog__label')).toHaveText([
      '快递单号',
      '寄件人',
      '联系电话',
      '寄件地址',
      '物流状态',
    ]);
    await expect(logistics).toContainText('13800138000');
    await screenshot(page, 'order-logistics-dialog');
    await logistics.getByRole('button', { name: '关闭' }).click();
    await expect(logistics).toHaveCount(0);

    await card.getByRole('button', { name: '上传信息' }).click();
    const dialog = page.getByRole('document', { name: '上传附加信息' });
    // Submitting the untouched dialog shows that the text is required here too, with a message of
    // its own.
    await dialog.getByRole('button', { name: '提交' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('请输入附加内容');
    await dialog.getByRole('textbox').fill('  补充购卡小票  ');
    await addPictures(page, dialog, [picture('receipt.png')]);
    await dialog.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '附加信息提交成功')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    const [request] = await waitForRequest(backend, ATTACH);
    // The two spaces on either side are gone: the text is trimmed before it is sent.
    expect(request.multipart!.fields).toEqual({ content: '补充购卡小票' });
    expect(request.multipart!.files.map((f) => f.field)).toEqual(['images[0]']);
  });
});

test.describe('order filter sheet', () => {
  test.describe.configure({ timeout: 120_000 });

  const LIST = '/api/Recovery/orderList';
  const TOTAL = '/api/Recovery/orderTotal';
  const wheel = (page: Page, label: string) => page.getByTestId(`wheel-${label}`);
  // Chooses an entry by tapping it, not by spinning the wheel. The pattern is anchored because
  // "2月" would also be found in "12月". The entry goes into the pattern unescaped, so it must hold
  // no characters that are special there.
  async function turn(page: Page, label: string, entry: string): Promise<void> {
    await wheel(page, label)
      .locator('ion-picker-column-option')
      .filter({ hasText: new RegExp(`^${entry}$`) })
      .click();
  }
  // Opens the sheet from the orders tab, which must be on show, and answers it once its title is
  // visible.
  async function openFilter(page: Page) {
    await ordersTab(page).getByRole('button', { name: '筛选' }).click();
    const sheet = page.getByTestId('order-filter');
    await expect(sheet).toContainText('筛选订单');
    return sheet;
  }
  /** The list and totals queries sent after `since` requests of each had been logged. */
  async function queriesAfter(backend: BackendControl, since: { list: number; total: number }) {
    // Waiting for one more than before keeps an older query from being taken for the new one;
    // at(-1) then picks the newest.
    const lists = await waitForRequest(backend, LIST, since.list + 1);
    const totals = await waitForRequest(backend, TOTAL, since.total + 1);
    return { list: lists.at(-1)!.query, total: totals.at(-1)!.query };
  }
  // Has to be called before the tap that confirms the sheet. Called later it might include the new
  // requests, and queriesAfter would wait for another pair that does not come.
  async function counts(backend: BackendControl) {
    return { list: (await backend.requests(LIST)).length, total: (await backend.requests(TOTAL)).length };
  }

  test('narrows the lists to a card category, then to one goods item, through the card-type picker', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp({ loggedIn: true });
    await page.getByRole('button', { name: '订单', exact: true }).click();
    // The first load has to show its cards before requests are counted, or its query could be
    // mistaken for a filtered one.
    await expect(ordersTab(page).locator('[data-order-card]').first()).toBeVisible();

    let sheet = await openFilter(page);
    const selector = sheet.getByTestId('order-filter-card');
    await expect(selector).toHaveText('请选择卡券');
    await selector.click();
    const picker = page.getByTestId('card-type-picker');
    await expect(picker).toContainText('选择卡券类型');
    // The card wheel depends on the category wheel: its first entry stands for the whole category
    // and changes from one category to the next.
    await expect(wheel(page, '卡券').locator('ion-picker-column-option').first()).toHaveText('全部电商卡');
    await turn(page, '卡券分类', '商超卡');
    await expect(wheel(page, '卡券').locator('ion-picker-column-option').first()).toHaveText('全部商超卡');
    await screenshot(page, 'order-card-type-picker');
    // Two confirmations are needed: this one puts the choice into the sheet's selector, and the
    // sheet's own then sends the queries.
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(picker).toHaveCount(0);
    await expect(selector).toHaveText('全部商超卡');
    await screenshot(page, 'order-filter');

    let before = await counts(backend);
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(sheet).toHaveCount(0);
    let sent = await queriesAfter(backend, before);
    // The whole category goes out as goodsTypeId with no goodsId beside it. The totals get the
    // same filter without the paging.
    expect(sent.list).toEqual({ page: '1', limit: '20', goodsTypeId: '2' });
    expect(sent.total).toEqual({ goodsTypeId: '2' });

    // Opened again, the sheet starts from the filter in force; a goods item replaces the category.
    sheet = await openFilter(page);
    await expect(sheet.getByTestId('order-filter-card')).toHaveText('全部商超卡');
    await sheet.getByTestId('order-filter-card').click();
    // The category wheel is not turned again: the picker opens on the category in force, so the
    // card can be chosen at once.
    await turn(page, '卡券', '沃尔玛购物卡');
    await page.getByTestId('card-type-picker').getByRole('button', { name: '确定' }).click();
    await expect(sheet.getByTestId('order-filter-card')).toHaveText('沃尔玛购物卡');
    before = await counts(backend);
    await sheet.getByRole('button', { name: '确定' }).click();
    sent = await queriesAfter(backend, before);
    // The comparison is exact, so a goodsTypeId left over from the first filter would fail it.
    expect(sent.list).toEqual({ page: '1', limit: '20', goodsId: '109' });
    expect(sent.total).toEqual({ goodsId: '109' });
  });

  test('quick ranges with a fixed clock, a custom range on the wheels, and 重置', async ({
    page,
    openApp,
    backend,
  }) => {
    // Holds the time still, so the ranges can be compared to the second. The expected texts repeat
    // the wall clock of +08:00, so the browser has to run in that time zone.
    await page.clock.setFixedTime(new Date('2026-03-01T14:05:09+08:00'));
    await openApp({ loggedIn: true });
    await page.getByRole('button', { name: '订单', exact: true }).click();
    await expect(ordersTab(page).locator('[data-order-card]').first()).toBeVisible();
    const sheet = await openFilter(page);
    const start = sheet.getByTestId('order-filter-start');
    const end = sheet.getByTestId('order-filter-end');
    await expect(start).toHaveText('开始时间');
    await expect(end).toHaveText('结束时间');
    // Today starts at midnight; the others keep the time of day. A week back from 1 March is 22
    // February. One month means 30 days and gives 30 January, where a calendar month would give 1
    // February. Three months give 1 December, which is also 90 days back. The one-month range
    // stands last because the wheels below start from its 30 January.
    for (const [label, from] of [
      ['今日', '2026-03-01 00:00:00'],
      ['近一周', '2026-02-22 14:05:09'],
      ['近3个月', '2025-12-01 14:05:09'],
      ['近1个月', '2026-01-30 14:05:09'],
    ]) {
      await sheet.getByRole('button', { name: label }).click();
      await expect(sheet.getByRole('button', { name: label })).toHaveAttribute('aria-pressed', 'true');
      await expect(start).toHaveText(from);
      await expect(end).toHaveText('2026-03-01 14:05:09');
    }

    // The start on the wheels: 30 January to February gives the 28th.
    await start.click();
    const picker = page.getByTestId('date-time-range-picker');
    await expect(picker.locator('.bottom-sheet__bar')).toContainText('起始时间');
    await expect(wheel(page, '年').locator('ion-picker-column-option')).toHaveCount(11);
    await turn(page, '月', '2月');
    // There is no 30 February, so the day drops to the last one of the month while the time stays.
    // Date and time are separate pieces of text in the button, so they join here without a space.
    await expect(picker.getByRole('button', { name: '开始时间' })).toHaveText('2026-02-2814:05:09');
    // The day wheel shrinks with the month, from 31 entries to 28.
    await expect(wheel(page, '日').locator('ion-picker-column-option')).toHaveCount(28);
    // The same wheels now set the other end of the range; the start keeps what was chosen.
    await picker.getByRole('button', { name: '结束时间' }).click();
    await expect(picker.locator('.bottom-sheet__bar')).toContainText('结束时间');
    // Three wheels take the time from 14:05:09 to 23:59:59, and the date stays on 1 March.
    await turn(page, '时', '23时');
    await turn(page, '分', '59分');
    await turn(page, '秒', '59秒');
    await expect(picker.getByRole('button', { name: '结束时间' })).toHaveText('2026-03-0123:59:59');
    await screenshot(page, 'order-date-range-picker');
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(picker).toHaveCount(0);
    await expect(start).toHaveText('2026-02-28 14:05:09');
    await expect(end).toHaveText('2026-03-01 23:59:59');
    // A range set by hand belongs to none of the quick buttons, so the one-month button, pressed
    // until now, must be released.
    for (const label of ['今日', '近一周', '近1个月', '近3个月'])
      await expect(sheet.getByRole('button', { name: label })).toHaveAttribute('aria-pressed', 'false');

    const before = await counts(backend);
    await sheet.getByRole('button', { name: '确定' }).click();
    const sent = await queriesAfter(backend, before);
    // No card was chosen in this test, so the range is all that joins the paging.
    expect(sent.list).toEqual({
      page: '1',
      limit: '20',
      startTime: '2026-02-28 14:05:09',
      endTime: '2026-03-01 23:59:59',
    });
    expect(sent.total).toEqual({ startTime: '2026-02-28 14:05:09', endTime: '2026-03-01 23:59:59' });

    // 重置 clears the card and the range; confirming then sends no filter at all.
    const again = await openFilter(page);
    // The sheet opens with the range in force, so the placeholders seen after the reset are the
    // work of the reset.
    await expect(again.getByTestId('order-filter-start')).toHaveText('2026-02-28 14:05:09');
    await again.getByRole('button', { name: '重置' }).click();
    await expect(again.getByTestId('order-filter-start')).toHaveText('开始时间');
    await expect(again.getByTestId('order-filter-card')).toHaveText('请选择卡券');
    // Counted after the reset, so that the queries waited for are those of the confirmation.
    const beforeReset = await counts(backend);
    await again.getByRole('button', { name: '确定' }).click();
    const cleared = await queriesAfter(backend, beforeReset);
    // The cleared filters are left out of the query altogether and not sent as empty values.
    expect(cleared.list).toEqual({ page: '1', limit: '20' });
  });
});
