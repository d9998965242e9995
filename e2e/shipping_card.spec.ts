/*
 * Drives the courier pick-up order form in a real browser and checks three things: what the form
 * shows, what it refuses, and what it finally sends. The pickers are worked through `turn` and
 * `chooseRegion`, while `backend` queues prepared replies and hands back the requests it received.
 * A queued reply has to be in place before the action that triggers its request. Form state builds
 * up within a test, so later steps lean on the fields filled before them.
 */
import type { Page } from '@playwright/test';
import { test, expect, waitForDimmedArea, waitForRequest } from './fixtures';
import { expectDialog, openGoods, tapSubmit, tickAgreement, toast } from './order_form_helpers';

// 家乐福购物卡: courier pick-up, intervals 300 / 1000 / 5000 in the seed.
const GOODS = '家乐福购物卡';
const SUBMIT = '/api/Recovery/submit';
const CITIES = '/api/Recovery/cityList';

/**
 * The label is the wheel's visible caption, such as 省份 or 月, and is part of its test id. The
 * region picker and the time sheet share this scheme, so `turn` works for both.
 */
function wheel(page: Page, label: string) {
  return page.getByTestId(`wheel-${label}`);
}

/**
 * The pattern is anchored at both ends because a plain text filter matches substrings: "1月" would
 * also find "11月", and a click on two matches fails. The entry goes into the pattern unescaped, so
 * it must not contain regular expression characters.
 */
async function turn(page: Page, label: string, entry: string): Promise<void> {
  await wheel(page, label)
    .locator('ion-picker-column-option')
    .filter({ hasText: new RegExp(`^${entry}$`) })
    .click();
}

/**
 * Opens the picker, applies the turns in order, confirms, and returns the text the row then shows.
 * Turns must run from the outer wheel inwards, since a new province replaces the entries of the
 * wheels below it. Without turns it confirms whatever the wheels stand on.
 */
async function chooseRegion(page: Page, turns: [string, string][] = []): Promise<string> {
  await page.getByTestId('region-row').click();
  const picker = page.getByTestId('region-picker');
  await expect(picker).toContainText('选择所在地区');
  for (const [label, entry] of turns) await turn(page, label, entry);
  await picker.getByRole('button', { name: '确定' }).click();
  // `textContent` reads once and does not retry for a new value, so the picker has to be gone
  // before the row is read.
  await expect(picker).toHaveCount(0);
  return (await page.getByTestId('region-row').textContent()) ?? '';
}

test.describe('courier pick-up page', () => {
  // Long flows through several dialogs; a loaded machine needs more than the default.
  test.describe.configure({ timeout: 120_000 });

  test('region wheels start at the first entries of the city tree and follow the province', async ({
    page,
    openApp,
  }) => {
    await openApp({ loggedIn: true });
    await openGoods(page, GOODS, 'shipping-card-page');
    await expect(page.getByTestId('region-row')).toHaveText('选择地址');
    // The three wheels are joined without a separator: 北京 + 朝阳区 + 望京.
    expect(await chooseRegion(page)).toBe('北京朝阳区望京');

    await page.getByTestId('region-row').click();
    await turn(page, '省份', '上海');
    // Given an array, `toHaveText` requires exactly these entries in this order, so a city of 北京
    // left behind in the wheel would fail here.
    await expect(wheel(page, '城市').locator('ion-picker-column-option')).toHaveText([
      '浦东新区',
      '徐汇区',
      '长宁区',
    ]);
    await page.screenshot({ path: 'test-results/screens/shipping-region.png' });
    await page.getByTestId('region-picker').getByRole('button', { name: '确定' }).click();
    // Only the province was turned. City and district moved to their first entries under 上海, which
    // are 浦东新区 and 陆家嘴.
    await expect(page.getByTestId('region-row')).toHaveText('上海浦东新区陆家嘴');

    // Cancelling keeps the text; the dimmed page closes the panel too.
    await page.getByTestId('region-row').click();
    await waitForDimmedArea(page);
    await page.getByTestId('region-picker-dim').click({ position: { x: 200, y: 100 } });
    await expect(page.getByTestId('region-picker')).toHaveCount(0);
    await expect(page.getByTestId('region-row')).toHaveText('上海浦东新区陆家嘴');
  });

  test('a failed city list falls back to the sample wheels', async ({ page, openApp, backend }) => {
    // Queued before the app opens, so the page's first request for the list already meets the
    // failure. The failure is expressed by the `code` in the body.
    await backend.queue({ path: CITIES, body: { code: 500, msg: '服务器错误' } });
    await openApp({ loggedIn: true });
    await openGoods(page, GOODS, 'shipping-card-page');
    await expect(toast(page, '获取城市列表失败，使用默认数据')).toBeVisible();
    expect(await chooseRegion(page)).toBe('北京朝阳区望京');
    // The sample data has no cities for 上海, so the two lower wheels show their placeholder
    // entries, and confirming puts those words into the row as they are.
    expect(await chooseRegion(page, [['省份', '上海']])).toBe('上海暂无城市暂无区域');

    // A reply that cannot be read is an error of its own, with the same fallback.
    await backend.queue({ path: CITIES, body: { code: 200, data: [{ label: 42 }] } });
    await page.goBack();
    // `openGoods` waits for the same page id, so the old page must be gone first. The new page
    // then asks for the list again and receives the unreadable reply.
    await expect(page.getByTestId('shipping-card-page')).toHaveCount(0);
    await openGoods(page, GOODS, 'shipping-card-page');
    await expect(toast(page, '获取城市列表异常')).toBeVisible();
    expect(await chooseRegion(page)).toBe('北京朝阳区望京');
  });

  test('the pick-up time starts at the present and the day follows the month', async ({ page, openApp }) => {
    // `setFixedTime` pins the date while timers keep running, so the row can be compared to the
    // second. The 31st is chosen because April lacks that day.
    await page.clock.setFixedTime(new Date('2027-01-31T10:15:42+08:00'));
    await openApp({ loggedIn: true });
    await openGoods(page, GOODS, 'shipping-card-page');
    const row = page.getByTestId('pickup-time-row');
    const sheet = page.getByTestId('pickup-time-sheet');

    await row.click();
    await expect(sheet).toContainText('选择上门取件时间');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(row).toHaveText('2027-01-31 10:15:42');

    await row.click();
    await turn(page, '月', '4月');
    // April has no 31st to choose, so no day can carry the time into May.
    await expect(wheel(page, '日').locator('ion-picker-column-option')).toHaveCount(30);
    await turn(page, '日', '30日');
    await turn(page, '时', '15时');
    await page.screenshot({ path: 'test-results/screens/shipping-time.png' });
    await sheet.getByRole('button', { name: '确定' }).click();
    // Month, day and hour were turned; year, minute and second keep their values, so 2027-01-31
    // 10:15:42 becomes 2027-04-30 15:15:42.
    await expect(row).toHaveText('2027-04-30 15:15:42');

    await row.click();
    // The year is turned before cancelling, so a sheet that wrote its wheels straight to the row
    // would show 2028 here.
    await turn(page, '年', '2028年');
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(row).toHaveText('2027-04-30 15:15:42');
  });

  // Each refused submit is followed by repairing just the field named in the dialog, so the next
  // dialog proves which check comes next. The order is agreement, price, time, region, name, phone
  // present, phone format, address. Moving a check in the form means moving its step here.
  test('checks each field in order, then sends one pick-up record as JSON and clears on success', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp({ loggedIn: true });
    await openGoods(page, GOODS, 'shipping-card-page');
    const price = page.getByLabel('订单总价');
    await expect(page.getByTestId('shipping-card-page').locator('.price-card__max')).toHaveText(
      '最大可接受面值: ¥5000.0',
    );

    await tapSubmit(page);
    await expectDialog(page, '请同意协议');
    await tickAgreement(page);
    await tapSubmit(page);
    await expectDialog(page, '订单总价未填写');
    // An amount above the card's maximum is replaced by the maximum, written with two decimals:
    // 9000 becomes 5000.00.
    await price.fill('9000');
    await expect(price).toHaveValue('5000.00');
    // The estimate follows the amount: 900 gives 783.00, which is 87 percent of it.
    await price.fill('900');
    await expect(page.getByTestId('bar-estimate')).toHaveText('¥783.00');
    await tapSubmit(page);
    await expectDialog(page, '未选择时间', '请选择上门取件时间，以便我们安排快递上门。');
    await page.getByTestId('pickup-time-row').click();
    await page.getByTestId('pickup-time-sheet').getByRole('button', { name: '确定' }).click();
    // The clock is not fixed in this test, so the chosen time is read from the row and compared
    // with the request later. It must be read before success clears the row.
    const time = (await page.getByTestId('pickup-time-row').textContent())!;
    expect(time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    await tapSubmit(page);
    await expectDialog(page, '未选择地址', '请选择所在地区，以便我们为您安排上门取件。');
    await chooseRegion(page);
    // Spaces alone count as no name.
    await page.getByPlaceholder('请输入姓名').fill('   ');
    await tapSubmit(page);
    await expectDialog(page, '姓名未填写', '请输入收件人姓名，以便快递员联系。');
    await page.getByPlaceholder('请输入姓名').fill(' 王小明 ');
    await tapSubmit(page);
    await expectDialog(page, '电话未填写', '请输入联系电话，以便快递员联系。');
    // Hyphens are not stripped, so this gives the format error instead of the missing-number one.
    await page.getByPlaceholder('请输入电话号码').fill('138-0013-8000');
    await tapSubmit(page);
    await expectDialog(page, '电话格式错误', '请输入正确的手机号码格式（11位数字，以1开头）。');
    // Surrounding spaces are tolerated: the check moves on to the address, and the request below
    // carries the bare number.
    await page.getByPlaceholder('请输入电话号码').fill(' 13800138000 ');
    await tapSubmit(page);
    await expectDialog(page, '详细地址未填写', '请输入详细地址，以便快递员上门取件。');
    // None of the eight refused submits above may have reached the backend.
    expect(await backend.requests(SUBMIT)).toHaveLength(0);

    await page.getByPlaceholder('请输入详细地址').fill(' 阜通东大街6号 ');
    await page.getByPlaceholder('请输入备注').fill(' 下午在家 ');
    await tapSubmit(page);
    await expectDialog(page, '订单提交成功', '您的邮寄订单已提交成功，我们会尽快为您安排上门取件。', '确定');
    const [request] = await waitForRequest(backend, SUBMIT);
    // Name, phone, address and remark arrive trimmed, the amount as a number, and the region text
    // is put directly before the detailed address. `toEqual` also fails on an extra field that has
    // a value.
    expect(request.body).toEqual({
      goodsId: expect.any(Number),
      origin: 7,
      faceValue: 900,
      array: [
        { sender: '王小明', phone: '13800138000', address: '北京朝阳区望京阜通东大街6号', sendStartTm: time },
      ],
      submitRemarks: '下午在家',
    });

    await expect(page.getByTestId('pickup-time-row')).toHaveText('选择时间');
    await expect(page.getByTestId('region-row')).toHaveText('选择地址');
    for (const hint of ['请输入姓名', '请输入电话号码', '请输入详细地址', '请输入备注'])
      await expect(page.getByPlaceholder(hint)).toHaveValue('');
    await expect(price).toHaveValue('');
    await expect(page.getByTestId('bar-estimate')).toHaveText('¥0.00');
    // The agreement is the one input that survives the clearing.
    await expect(page.getByRole('checkbox', { name: '同意回收协议' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });

  test('a rejected pick-up keeps every input and shows the first reason', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp({ loggedIn: true });
    await openGoods(page, GOODS, 'shipping-card-page');
    await tickAgreement(page);
    await page.getByLabel('订单总价').fill('200');
    await page.getByTestId('pickup-time-row').click();
    await page.getByTestId('pickup-time-sheet').getByRole('button', { name: '确定' }).click();
    await chooseRegion(page);
    await page.getByPlaceholder('请输入姓名').fill('李雷');
    await page.getByPlaceholder('请输入电话号码').fill('13900139000');
    await page.getByPlaceholder('请输入详细地址').fill('望京SOHO');
    // The reply has `code` 200 and still counts as a rejection, as `rightCount` is 0. The dialog
    // must show the first `errorMsg`, not the general `msg` or the second entry.
    await backend.queue({
      path: SUBMIT,
      body: {
        code: 200,
        msg: '部分失败',
        data: { rightCount: 0, error: [{ errorMsg: '该地址暂不支持上门取件' }, { errorMsg: '其他' }] },
      },
    });
    await tapSubmit(page);
    await expectDialog(page, '订单提交失败', '该地址暂不支持上门取件', '确定');
    // The inputs stay, so the user can correct the address and submit again without retyping.
    await expect(page.getByTestId('region-row')).toHaveText('北京朝阳区望京');
    await expect(page.getByPlaceholder('请输入姓名')).toHaveValue('李雷');
    await expect(page.getByLabel('订单总价')).toHaveValue('200');
    await page.screenshot({ path: 'test-results/screens/shipping-card.png' });
  });
});
