/*
 * Submits a form whose reply is queued with `loseReply`, then checks the app's behaviour when it
 * cannot know the result. The three tests share one pattern: open the form, queue the lost reply,
 * submit once, read the dialog through `expectUnknown`, and confirm that the text is still there
 * and the backend counted one request. The feedback test also looks the entry up in the records,
 * and the appeal test waits for the order list and totals to be loaded again.
 */
import type { Page } from '@playwright/test';
import { test, expect, waitForRequest } from './fixtures';
import { toast } from './order_form_helpers';
import { pushRoute } from './support_helpers';

// A feedback or an order upload whose request went out but whose reply was lost may have been
// stored: the app says the result is not known and where to look, keeps what was typed, and never
// sends it again by itself.

const FEEDBACK = '/api/Sundry/feedback';
const APPEAL = '/api/Recovery/appeal';
const ATTACH = '/api/Recovery/upAttachInfo';
const LIST = '/api/Recovery/orderList';
const TOTAL = '/api/Recovery/orderTotal';
const UNKNOWN_TITLE = '提交结果未知';

test.describe.configure({ timeout: 90_000 });

const unknownDialog = (page: Page) => page.getByTestId('friendly-dialog').filter({ hasText: UNKNOWN_TITLE });

/**
 * Checks title and full message, then returns the dialog so that a test can press its buttons. The
 * returned locator is live, so it can also be used to check that the dialog has gone.
 */
async function expectUnknown(page: Page, message: string) {
  const dialog = unknownDialog(page);
  await expect(dialog.locator('.friendly-dialog__title')).toHaveText(UNKNOWN_TITLE);
  await expect(dialog.locator('.friendly-dialog__message')).toHaveText(message);
  return dialog;
}

const ordersTab = (page: Page) => page.locator('[data-tab-index="2"]');
/**
 * The name is matched from its start only, so a tab may carry further text after the label. The
 * label enters the pattern unescaped.
 */
const tab = (page: Page, label: string) =>
  ordersTab(page).getByRole('tab', { name: new RegExp(`^${label}`) });

async function openOrdersTab(page: Page): Promise<void> {
  await page.getByRole('button', { name: '订单', exact: true }).click();
  // The class marks the tab in view; finding the element would not prove that, since a tab can be
  // in the document without being shown.
  await expect(ordersTab(page)).toHaveClass(/menu-page__tab--shown/);
}

test('a feedback whose reply was lost keeps the form and points to the records, which hold it once', async ({
  page,
  backend,
  openApp,
}) => {
  await openApp({ loggedIn: true });
  await pushRoute(page, '/feedback');
  await page.getByLabel('联系方式').fill('13800138000');
  await page.getByLabel('问题描述').fill('提现三天未到账');
  // Has to be queued before the click. The backend still handles the request, which is why the
  // records can show the feedback afterwards.
  await backend.queue({ path: FEEDBACK, loseReply: true });
  await page.getByRole('button', { name: '提交反馈' }).click();

  const dialog = await expectUnknown(page, '反馈提交结果未知，请在反馈记录中查看，确认前请勿重复提交');
  await page.screenshot({ path: 'test-results/screens/feedback-outcome-unknown.png' });
  // An absence check passes at once, so it has meaning only here, after the dialog has shown that
  // the submit is over.
  await expect(toast(page, '反馈提交成功')).toHaveCount(0);
  // The form's page layer must still be there; a successful-looking exit would have removed it.
  await expect(page.locator('.nav-page[data-route="/feedback"]')).toHaveCount(1);
  await expect(page.getByLabel('联系方式')).toHaveValue('13800138000');
  await expect(page.getByLabel('问题描述')).toHaveValue('提现三天未到账');

  // "查看记录" shows the feedback the backend stored, once.
  await dialog.getByRole('button', { name: '查看记录' }).click();
  await expect(page.getByRole('heading', { name: '反馈记录' })).toBeVisible();
  await expect(page.getByTestId('feedback-record').first()).toContainText('提现三天未到账');
  await expect(page.getByTestId('feedback-record').filter({ hasText: '提现三天未到账' })).toHaveCount(1);
  // Counted after the visit to the records, so a repeat sent on the way there would be noticed.
  expect(await backend.requests(FEEDBACK)).toHaveLength(1);

  // Back on the form, everything typed is still there.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByLabel('问题描述')).toHaveValue('提现三天未到账');
});

test('an appeal whose reply was lost keeps the dialog and reloads the orders, so the card no longer offers it', async ({
  page,
  backend,
  openApp,
}) => {
  await openApp({ loggedIn: true });
  await openOrdersTab(page);
  await tab(page, '已驳回').click();
  const appealable = ordersTab(page)
    .locator('[data-order-card]')
    .filter({ has: page.getByRole('button', { name: '申诉订单' }) })
    .first();
  await expect(appealable).toBeVisible();
  // The id is read before the appeal because `appealable` is looked up again at each use. Once
  // this order leaves the list, the same locator would point to the next card that offers an
  // appeal.
  const orderId = await appealable.getAttribute('data-order-card');
  await appealable.getByRole('button', { name: '申诉订单' }).click();
  const remark = page.getByPlaceholder('请详细描述你的申诉原因');
  await remark.fill('卡密确认无误，请重新审核');
  // Opening the tab has already caused such requests, so the counts are taken just before
  // submitting and the waits below ask for one more than each.
  const lists = (await backend.requests(LIST)).length;
  const totals = (await backend.requests(TOTAL)).length;
  await backend.queue({ path: APPEAL, loseReply: true });
  await page.locator('.order-upload__submit').click();

  const dialog = await expectUnknown(page, '申诉提交结果未知，请在订单列表中查看该订单，确认前请勿重复提交');
  await page.screenshot({ path: 'test-results/screens/appeal-outcome-unknown.png' });
  await expect(toast(page, '该订单已申诉，请勿重复提交')).toHaveCount(0);
  await expect(remark).toHaveValue('卡密确认无误，请重新审核');
  // The list and the totals were asked again: the appealed order has left "已驳回".
  await waitForRequest(backend, LIST, lists + 1);
  await waitForRequest(backend, TOTAL, totals + 1);
  // Looked up by id, so other rejected orders may remain in the tab.
  await expect(ordersTab(page).locator(`[data-order-card="${orderId}"]`)).toHaveCount(0);
  expect(await backend.requests(APPEAL)).toHaveLength(1);

  await dialog.getByRole('button', { name: '我知道了' }).click();
  await expect(dialog).toHaveCount(0);
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.locator('.order-upload')).toHaveCount(0);
  // Counted again because closing the dialog and cancelling the upload must not send the appeal a
  // second time.
  expect(await backend.requests(APPEAL)).toHaveLength(1);
});

test('additional information whose reply was lost keeps its text and says so', async ({
  page,
  backend,
  openApp,
}) => {
  await openApp({ loggedIn: true });
  await openOrdersTab(page);
  // Takes the first card offering the upload in the tab that is shown on opening, without relying
  // on a particular order.
  const card = ordersTab(page)
    .locator('[data-order-card]')
    .filter({ has: page.getByRole('button', { name: '上传信息' }) })
    .first();
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: '上传信息' }).click();
  const field = page.getByPlaceholder('请输入附加内容');
  await field.fill('购卡小票已补拍');
  await backend.queue({ path: ATTACH, loseReply: true });
  await page.locator('.order-upload__submit').click();
  await expectUnknown(page, '附加信息提交结果未知，请在订单列表中查看该订单，确认前请勿重复提交');
  // The text stays in the field after the unknown result, and the count below shows that it was
  // sent once.
  await expect(field).toHaveValue('购卡小票已补拍');
  expect(await backend.requests(ATTACH)).toHaveLength(1);
});
