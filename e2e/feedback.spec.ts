/*
 * The tests cover sending feedback and browsing the records of it, each starting logged in on a
 * freshly reset backend. The form tests follow one submission from the field checks through the
 * request body to the newest record, once as multipart with photos and once as JSON without. The
 * records tests check paging, filters, retries and the pull gesture by comparing the cards with
 * the logged queries. Several of them clear the request log just before an action, so that the
 * first entry afterwards belongs to that action.
 */
import type { Page } from '@playwright/test';
import { test, expect, waitForRequest, screenshot } from './fixtures';
import { pushRoute } from './support_helpers';

const FEEDBACK = '/api/Sundry/feedback';
const RECORDS = '/api/Sundry/feedbackRecords';

/** A decodable 8x8 PNG, so the upload copy can really be re-encoded. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGM4EaCBFTEMLQkAaplQAc/OcKAAAAAASUVORK5CYII=',
  'base64',
);
/**
 * Playwright accepts file contents from memory, so no picture has to exist on disk. Each name
 * shares the same bytes.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });
const toast = (page: Page, text: string) => page.locator('.app-overlay').getByText(text, { exact: true });

/**
 * The wait for the file chooser starts before the click that opens it and is awaited after;
 * started later, it could miss the event and run into the timeout.
 */
async function pickPhotos(page: Page, names: string[]): Promise<void> {
  await page.getByRole('button', { name: '添加图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles(names.map(picture));
}

/**
 * Pads to two digits as the page's dates do: 3 gives "03", 12 stays "12".
 */
function two(n: number): string {
  return String(n).padStart(2, '0');
}
test.describe('feedback form', () => {
  // Sets the limit for each test of this group, not for the group as a whole.
  test.describe.configure({ timeout: 120_000 });

  test('checks the fields, sends a type, the trimmed texts and two photos once, and closes on success', async ({
    page,
    backend,
    openApp,
  }) => {
    await openApp({ loggedIn: true });
    // From the profile tab's function grid.
    await page.getByRole('navigation', { name: '主菜单' }).getByLabel('我的').click();
    await page.getByTestId('function-item').filter({ hasText: '意见反馈' }).click();
    await expect(page.getByTestId('feedback-type')).toHaveText('其它');
    const counter = page.getByTestId('feedback-image-count');
    await expect(counter).toHaveText('0/4');
    // Computed colours are reported in rgb form, so the grey has to be written this way and not as
    // a hex value.
    await expect(counter).toHaveCSS('color', 'rgb(153, 153, 153)');
    await screenshot(page, 'feedback_form');

    const submit = page.getByRole('button', { name: '提交反馈' });
    await submit.click();
    await expect(page.getByText('请输入联系方式')).toBeVisible();
    await expect(page.getByText('请输入问题描述')).toBeVisible();
    // Blanks are enough for the field's own message to go away, but not for sending: once the
    // description is filled as well, the submit refuses the contact with a toast.
    await page.getByLabel('联系方式').fill('   ');
    await submit.click();
    await expect(page.getByText('请输入联系方式')).toHaveCount(0);
    await expect(page.getByText('请输入问题描述')).toBeVisible();
    await page.getByLabel('问题描述').fill('提现一直未到账');
    await submit.click();
    await expect(toast(page, '联系方式不能为空')).toBeVisible();
    // None of the refused submits above may have reached the backend.
    expect(await backend.requests(FEEDBACK)).toHaveLength(0);

    // The type sheet: dismissing it keeps the type; a row picks it.
    await page.getByTestId('feedback-type').click();
    const sheet = page.getByTestId('feedback-type-sheet');
    await expect(sheet.getByText('请选择反馈类型')).toBeVisible();
    await expect(sheet.getByRole('button')).toHaveCount(10);
    await screenshot(page, 'feedback_type_sheet');
    // This row is what the request below carries as type 9.
    await sheet.getByRole('button', { name: '提现流程' }).click();
    await expect(page.getByTestId('feedback-type')).toHaveText('提现流程');

    await pickPhotos(page, ['one.png', 'two.png']);
    await expect(counter).toHaveText('2/4');
    // The blanks around both texts are there to be trimmed; the expected fields further down have
    // none.
    await page.getByLabel('联系方式').fill(' 13800138000 ');
    await page.getByLabel('问题描述').fill('  提现一直未到账，请帮忙查看  ');
    await screenshot(page, 'feedback_form_filled');
    // The delay keeps the request running while the second tap arrives. No body is given, so the
    // backend still handles the feedback itself and stores it.
    await backend.queue({ path: FEEDBACK, delayMs: 800 });
    await submit.click();
    // A second tap while the request runs sends nothing (it lands past the loading overlay).
    await submit.dispatchEvent('click');
    await expect(toast(page, '反馈提交成功')).toBeVisible();
    // A count of zero means the page has left the DOM, which is stronger than being hidden under
    // another page.
    await expect(page.locator('.nav-page[data-route="/feedback"]')).toHaveCount(0);
    await expect(page.getByTestId('function-item').filter({ hasText: '意见反馈' })).toBeVisible();
    const requests = await waitForRequest(backend, FEEDBACK);
    // Read after the success toast, when a request from the second tap would have had time to be
    // logged.
    expect(requests).toHaveLength(1);
    const [request] = requests;
    // The boundary has to be in the header, since the receiver cannot split the parts without it.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.token).toBeTruthy();
    // Multipart fields are text, so the type is the string "9" here, while the JSON body of the
    // next test carries a number.
    expect(request.multipart?.fields).toEqual({
      type: '9',
      contact: '13800138000',
      content: '提现一直未到账，请帮忙查看',
    });
    // The photos go out in the order picked, each under its own index.
    expect(request.multipart?.files.map((f) => f.field)).toEqual(['images[0]', 'images[1]']);
    // The pictures were picked as .png and arrive as .jpg, which shows that the re-encoded copy is
    // sent; the size check rules out an empty one.
    expect(request.multipart?.files.every((f) => f.filename.endsWith('.jpg') && f.size > 0)).toBe(true);

    // The new feedback is the newest record.
    await pushRoute(page, '/feedback-records');
    // The list is newest first, so the record just made has to be on top, waiting and with the
    // type picked in the form.
    const first = page.getByTestId('feedback-record').first();
    await expect(first).toContainText('提现一直未到账，请帮忙查看');
    await expect(first).toContainText('待受理');
    await expect(first).toContainText('提现流程');
  });

  test('a refusal keeps every input; without photos the feedback is JSON', async ({
    page,
    backend,
    openApp,
  }) => {
    await openApp({ loggedIn: true });
    await pushRoute(page, '/feedback');
    await page.getByLabel('联系方式').fill('wangxiaoming@example.com');
    // No reply is queued in this test: the backend answers this description with the refusal
    // expected below.
    await page.getByLabel('问题描述').fill('请模拟失败一次');
    await page.getByRole('button', { name: '提交反馈' }).click();
    await expect(toast(page, '反馈提交失败（模拟）')).toBeVisible();
    await expect(page.getByLabel('问题描述')).toHaveValue('请模拟失败一次');
    const [request] = await waitForRequest(backend, FEEDBACK);
    // The type was never touched, so 10 is what the preselected "其它" sends.
    expect(request.body).toEqual({
      type: 10,
      contact: 'wangxiaoming@example.com',
      content: '请模拟失败一次',
    });

    // "记录" opens the records and coming back shows the form as it was.
    await page.getByRole('button', { name: '记录' }).click();
    await expect(page.getByRole('heading', { name: '反馈记录' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    // The form page stays alive under the records page; if it were rebuilt on return, the field
    // would be empty.
    await expect(page.getByLabel('联系方式')).toHaveValue('wangxiaoming@example.com');
  });
});

test.describe('feedback records', () => {
  test.describe.configure({ timeout: 120_000 });

  test('pages by 20, filters by status and a quick range with a fixed clock, and by a custom range on the wheels', async ({
    page,
    backend,
    openApp,
  }) => {
    // A fixed moment that falls on the same calendar day here (UTC) and in the browser's zone
    // (Asia/Shanghai), so the dates this test works out match the page's.
    const now = new Date('2026-12-20T10:30:00+08:00');
    // Has to come before the app opens, so that its first reading of the time is already the fixed
    // one. Only the date stands still; timers go on running, so toasts and animations still end.
    await page.clock.setFixedTime(now);
    await openApp({ loggedIn: true });
    await pushRoute(page, '/feedback-records');
    const records = page.getByTestId('feedback-record');
    await expect(records).toHaveCount(20);
    const list = page.getByTestId('feedback-records-list');
    await expect(list.getByText('上拉加载更多')).toBeVisible();
    await expect(records.first()).toContainText('待受理');
    await expect(page.getByText('受理结果').first()).toBeVisible();
    // The dot marks an active filter, so a fresh page must not show it.
    await expect(page.getByTestId('filter-dot')).toHaveCount(0);
    await screenshot(page, 'feedback_records');
    await page.getByTestId('feedback-records-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // 20 + 4: the second page is the last, so the footer's invitation to load more disappears.
    await expect(records).toHaveCount(24);
    await expect(list.getByText('上拉加载更多')).toHaveCount(0);
    expect((await backend.requests(RECORDS)).map((r) => r.query.page)).toEqual(['1', '2']);

    // Status and a quick range.
    await page.getByRole('button', { name: '筛选' }).click();
    const sheet = page.getByTestId('feedback-filter-sheet');
    await expect(sheet.getByText('筛选反馈记录')).toBeVisible();
    await expect(sheet.getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet.getByTestId('filter-start')).toHaveText('开始时间');
    // Sent as status 2 in the query checked below.
    await sheet.getByRole('button', { name: '已驳回' }).click();
    await sheet.getByRole('button', { name: '近一周' }).click();
    // The app's calendar is the phone's (Asia/Shanghai), not the test runner's.
    const parts = await page.evaluate((ms) => {
      const at = new Date(ms);
      // 604,800,000 ms is 7 × 24 hours, so 20 December leads back to 13 December.
      const weekAgo = new Date(ms - 604_800_000);
      return {
        week: [weekAgo.getFullYear(), weekAgo.getMonth(), weekAgo.getDate()],
        today: [at.getFullYear(), at.getMonth(), at.getDate()],
      };
    }, now.getTime());
    // getMonth counts from zero, hence the + 1. With the fixed clock the range runs from
    // "2026-12-13 00:00:00" to "2026-12-20 23:59:59", from the start of the first day to the last
    // second of today.
    const start = `${parts.week[0]}-${two(parts.week[1] + 1)}-${two(parts.week[2])} 00:00:00`;
    const end = `${parts.today[0]}-${two(parts.today[1] + 1)}-${two(parts.today[2])} 23:59:59`;
    await expect(sheet.getByTestId('filter-start')).toHaveText(start);
    await expect(sheet.getByTestId('filter-end')).toHaveText(end);
    await screenshot(page, 'feedback_filter');
    // Empties the log, so that the first request found next is the one the filter causes.
    await backend.clearRequests();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(sheet).toHaveCount(0);
    const [filtered] = await waitForRequest(backend, RECORDS);
    // The list had reached page 2; a new filter has to start over at page 1.
    expect(filtered.query).toEqual({ status: '2', startTime: start, endTime: end, page: '1', limit: '20' });
    await expect(page.getByTestId('filter-dot')).toBeVisible();
    // Whether the seeded data has a rejected record in that week does not matter here: a card or
    // the empty notice both show that the load finished.
    await expect(records.first().or(page.getByText('暂无反馈记录'))).toBeVisible();

    // A custom range to the minute: the end card's minute wheel, then "确定".
    await page.getByRole('button', { name: '筛选' }).click();
    // Tapping the start time opens the picker on the start card, already holding the quick range's
    // start.
    await sheet.getByTestId('filter-start').click();
    const picker = page.getByTestId('feedback-range-picker');
    await expect(picker.getByText('起始时间', { exact: true })).toBeVisible();
    // The cards show minutes without seconds, so the first 16 characters are compared: "2026-12-13
    // 00:00".
    await expect(picker.getByTestId('range-start-card')).toContainText(start.slice(0, 16));
    // The wheels edit the selected card. Without this tap the minute chosen below would change the
    // start.
    await picker.getByTestId('range-end-card').click();
    await expect(picker.getByText('结束时间', { exact: true }).first()).toBeVisible();
    // The anchored pattern matches the whole option text, so exactly one row of the minute wheel
    // is hit.
    await picker
      .getByTestId('wheel-分')
      .locator('ion-picker-column-option')
      .filter({ hasText: /^30分$/ })
      .click();
    // The first 14 characters, "2026-12-20 23:", stay as they were, and only the minute turns from
    // 59 to 30.
    await expect(picker.getByTestId('range-end-card')).toContainText(`${end.slice(0, 14)}30`);
    await screenshot(page, 'feedback_range_picker');
    await picker.getByRole('button', { name: '确定' }).click();
    // The wheels end at minutes, so an end time gets second 59 and takes in the whole chosen
    // minute: "2026-12-20 23:30:59".
    const customEnd = `${end.slice(0, 14)}30:59`;
    await expect(sheet.getByTestId('filter-end')).toHaveText(customEnd);
    // The range no longer equals the last week, so the quick button must let go of its selection.
    await expect(sheet.getByRole('button', { name: '近一周' })).toHaveAttribute('aria-pressed', 'false');
    // Reset then close: the page keeps its filter and loads nothing.
    await backend.clearRequests();
    // Works on the sheet's own values only. They reach the page through "确定", which is not tapped
    // this time.
    await sheet.getByRole('button', { name: '重置' }).click();
    await expect(sheet.getByTestId('filter-end')).toHaveText('结束时间');
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toHaveCount(0);
    expect(await backend.requests(RECORDS)).toHaveLength(0);
    // The filter in force is still the rejected records of the last week, applied before the sheet
    // was opened again.
    await expect(page.getByTestId('filter-dot')).toBeVisible();
  });

  test('a failed further page keeps the records and retries from the footer; a failed first load shows the error', async ({
    page,
    backend,
    openApp,
  }) => {
    await openApp({ loggedIn: true });
    // Queued before the page opens, because the first load starts as soon as it does. It is used
    // up by that load, so the reload below succeeds.
    await backend.queue({ path: RECORDS, body: { code: 500, msg: '记录服务维护中' } });
    await pushRoute(page, '/feedback-records');
    // The toast (3 s) first, then the error view under it.
    await expect(toast(page, '记录服务维护中')).toBeVisible();
    // The toast shows the same words, so the search is limited to the error view.
    await expect(page.locator('.error-retry').getByText('记录服务维护中')).toBeVisible();
    await page.getByRole('button', { name: '重新加载' }).click();
    const records = page.getByTestId('feedback-record');
    await expect(records).toHaveCount(20);

    // Only the second page is to fail, so the path carries the exact query of that request.
    await backend.queue({ path: `${RECORDS}?page=2&limit=20`, body: { code: 500, msg: '第二页失败' } });
    await page.getByTestId('feedback-records-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(toast(page, '第二页失败')).toBeVisible();
    await expect(records).toHaveCount(20);
    // The first tap closes the toast; the footer then retries the same page.
    await toast(page, '第二页失败').click();
    await page.getByTestId('feedback-records-list').getByText('加载失败，点击重试').click();
    // 24 is the full list: the retry added the missing 4 records and did not load the first 20
    // again.
    await expect(records).toHaveCount(24);
  });
  test('a pull down reads "下拉刷新", then "松开刷新" past the release point; the release reloads the first page', async ({
    page,
    backend,
    openApp,
  }) => {
    await openApp({ loggedIn: true });
    await pushRoute(page, '/feedback-records');
    const list = page.getByTestId('feedback-records-list');
    await expect(page.getByTestId('feedback-record')).toHaveCount(20);
    const header = page.locator('.pull-to-refresh__text');
    await backend.clearRequests();

    // boundingBox gives null for an element that is not visible; the 20 records awaited above make
    // sure the list is there.
    const box = (await list.boundingBox())!;
    // Playwright's touchscreen only taps, so the drag is sent as raw touch events over the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    // dy is the distance from where the finger went down, not from the previous move.
    const move = (dy: number) =>
      cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Small steps up to 40 px stay short of the release point, and the text still asks for more
    // pulling.
    for (let dy = 5; dy <= 40; dy += 5) await move(dy);
    await expect(header).toHaveText('下拉刷新');
    // The same finger goes on from 60 to 300 px without lifting, past the release point.
    for (let dy = 60; dy <= 300; dy += 30) await move(dy);
    await expect(header).toHaveText('松开刷新');
    // An ending touch has no points left on the screen, so the list must be empty.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    // The log was cleared before the gesture, so its first entry is the reload.
    const [reload] = await waitForRequest(backend, RECORDS);
    expect(reload.query.page).toBe('1');
  });
});
