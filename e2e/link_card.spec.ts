/*
 * Drives the link card order form in a browser and compares what the page shows with what the
 * backend logged at the submit path. Each test opens the app, logged in or as a visitor, and goes
 * to the same goods item. An answer queued on the backend before a tap decides how that submission
 * ends; with nothing queued the backend answers by itself. The request log grows through a test,
 * so the expected counts include its earlier submissions.
 */
import { test, expect, waitForRequest } from './fixtures';
import { expectDialog, openGoods, tapSubmit, tickAgreement, toast } from './order_form_helpers';

const GOODS = '星巴克星礼卡';
const SUBMIT = '/api/Recovery/submit';

test.describe('link card page', () => {
  // Long flows through several dialogs; a loaded machine needs more than the default.
  test.describe.configure({ timeout: 120_000 });

  test('prices the order: no cap line, the price cut to the maximum, the estimate only once there is one', async ({
    page,
    openApp,
  }) => {
    await openApp({ loggedIn: true });
    await openGoods(page, GOODS, 'link-card-page');
    const form = page.getByTestId('link-card-page');
    await expect(form.getByText('最大可接受面值', { exact: false })).toHaveCount(0);
    await expect(form.getByTestId('price-estimate')).toHaveCount(0);
    await expect(page.getByTestId('submit-bar')).toContainText('请输入订单总价');

    const price = page.getByLabel('订单总价');
    await price.fill('100');
    await expect(form.getByTestId('price-estimate')).toContainText('¥85.00');
    await expect(page.getByTestId('bar-estimate')).toHaveText('¥85.00');
    await price.fill('600');
    await expect(price).toHaveValue('500.00');
    // The estimate follows the cut price, and the rate is not flat: 100 gives 85.00, which is 85
    // percent, while 500 gives 435.00, which is 87 percent.
    await expect(page.getByTestId('bar-estimate')).toHaveText('¥435.00');
    // Unlike fill, this types a key into the text already there, so it covers a keystroke on top
    // of the maximum.
    await price.pressSequentially('1');
    await expect(price).toHaveValue('500.00');
    await price.fill('');
    await expect(form.getByTestId('price-estimate')).toHaveCount(0);
    await expect(page.getByTestId('submit-bar')).toContainText('请输入订单总价');
    await page.screenshot({ path: 'test-results/screens/link-card.png' });
  });

  test('checks each input in order, sends the trimmed link as JSON and clears the inputs on success', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp({ loggedIn: true });
    await openGoods(page, GOODS, 'link-card-page');

    // From here each tap gets one check further, so each input has to be put right before the next
    // dialog can be reached.
    await tapSubmit(page);
    await expectDialog(page, '请同意协议', '请先阅读并同意《Brovantel回收协议》');
    await tickAgreement(page);
    await tapSubmit(page);
    await expectDialog(page, '订单总价未填写', '请输入订单总价，以便我们为您计算预估到账金额。');
    // "0.00" is not empty, so it passes the check for a missing price and meets the one for a
    // price above zero.
    await page.getByLabel('订单总价').fill('0.00');
    await tapSubmit(page);
    await expectDialog(page, '订单总价无效', '订单总价必须大于0，请重新输入有效金额。');
    await page.getByLabel('订单总价').fill('120.5');
    const link = page.getByLabel('链接地址');
    await link.fill('   ');
    await tapSubmit(page);
    await expectDialog(page, '链接未填写', '请输入有效的链接地址，以便我们处理您的订单。');
    // The uppercase scheme is refused, so the check of the prefix minds the case.
    await link.fill('HTTPS://card.example.com/a');
    await tapSubmit(page);
    await expectDialog(page, '链接格式错误', '请输入有效的链接地址，应以http或https开头。');
    expect(await backend.requests(SUBMIT)).toHaveLength(0);

    await link.fill('  https://card.example.com/gift?code=A1B2  ');
    await page.getByLabel('备注信息').fill(' 尽快处理 ');
    await tapSubmit(page);
    await expectDialog(page, '订单提交成功', '我们已收到您的订单，将尽快处理', '确定');
    const [request] = await waitForRequest(backend, SUBMIT);
    expect(request.headers['content-type']).toContain('application/json');
    // The price goes out as the number 120.5, not as text. The link loses its outer spaces while
    // the remark keeps them, and an extra field would fail the comparison.
    expect(request.body).toEqual({
      goodsId: expect.any(Number),
      origin: 7,
      faceValue: 120.5,
      array: [{ link: 'https://card.example.com/gift?code=A1B2' }],
      submitRemarks: ' 尽快处理 ',
    });
    await expect(page.getByLabel('订单总价')).toHaveValue('');
    await expect(link).toHaveValue('');
    await expect(page.getByLabel('备注信息')).toHaveValue('');
    await expect(page.getByTestId('submit-bar')).toContainText('请输入订单总价');
    await expect(page.getByRole('checkbox', { name: '同意回收协议' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });

  test('a refusal keeps every input: rejected link, backend error, and a second tap while sending sends nothing', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp({ loggedIn: true });
    await openGoods(page, GOODS, 'link-card-page');
    await tickAgreement(page);
    await page.getByLabel('订单总价').fill('50');
    await page.getByLabel('链接地址').fill('http://card.example.com/used');

    // Code 200 is still a refusal when rightCount is 0 and errors are listed; the dialog shows the
    // first errorMsg.
    await backend.queue({
      path: SUBMIT,
      body: {
        code: 200,
        msg: 'ok',
        data: { rightCount: 0, error: [{ errorMsg: '该链接已被使用' }, { errorMsg: '第二条' }] },
      },
    });
    await tapSubmit(page);
    await expectDialog(page, '提交失败', '该链接已被使用', '确定');
    await expect(page.getByLabel('链接地址')).toHaveValue('http://card.example.com/used');
    await expect(page.getByLabel('订单总价')).toHaveValue('50');

    // The 4000 ms keep the order on its way during the second tap and the 500 ms wait below.
    await backend.queue({ path: SUBMIT, body: { code: 500, msg: '系统繁忙' }, delayMs: 4000 });
    await tapSubmit(page);
    // Two, because the refused submission above is already in the log.
    await waitForRequest(backend, SUBMIT, 2);
    // A tap that reaches the button while the order is on its way (past the overlay).
    await page.getByTestId('submit-bar').getByRole('button', { name: '提交订单' }).dispatchEvent('click');
    await page.waitForTimeout(500);
    expect(await backend.requests(SUBMIT)).toHaveLength(2);
    await expectDialog(page, '提交失败', '系统繁忙', '确定');
    // Counted again after the answer, in case the second tap was held back and sent late.
    expect(await backend.requests(SUBMIT)).toHaveLength(2);
    // The price of 50 survived the refusal: 85 percent of it is 42.50.
    await expect(page.getByTestId('bar-estimate')).toHaveText('¥42.50');
  });

  test('pastes the clipboard into the link field, and warns when it is empty', async ({
    page,
    context,
    openApp,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp({ loggedIn: true });
    await openGoods(page, GOODS, 'link-card-page');
    const link = page.getByLabel('链接地址');
    await link.fill('old text');
    await page.evaluate(() => navigator.clipboard.writeText(' https://gift.example.com/x \n'));
    await page.getByRole('button', { name: '粘贴' }).click();
    await expect(toast(page, '已粘贴链接')).toBeVisible();
    // The paste replaces the old text and trims nothing; spaces come off at submission. A
    // single-line input would have dropped the line break.
    await expect(link).toHaveValue(' https://gift.example.com/x \n');

    await page.evaluate(() => navigator.clipboard.writeText(''));
    await page.getByRole('button', { name: '粘贴' }).click();
    await expect(toast(page, '剪贴板为空')).toBeVisible();
    await expect(link).toHaveValue(' https://gift.example.com/x \n');
  });

  test('a visitor is sent to login and nothing is checked or sent', async ({ page, openApp, backend }) => {
    await openApp();
    await openGoods(page, GOODS, 'link-card-page');
    // Nothing is ticked or filled in, so a check made ahead of the login would have put up a
    // dialog.
    await page.getByTestId('submit-bar').getByRole('button', { name: '去登录' }).click();
    await expect(page.locator('.nav-page[data-route="/login"]')).toBeVisible();
    await expect(page.getByTestId('friendly-dialog')).toHaveCount(0);
    expect(await backend.requests(SUBMIT)).toHaveLength(0);
  });
});
