/*
 * Drives four kinds of sale form in the browser and checks what the user is told when a submit
 * gets no reply. A table describes how each form is opened, filled, sent and recognised as
 * unchanged, so one loop can put them all through the same two failures. A separate test takes the
 * card-number form further: to the order list, back to the form and into a second submit. The lost
 * reply is queued before the submit it is meant for, and orders and requests are then counted on
 * the backend, so the page's words are checked against what the server holds.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, waitForRequest, type BackendControl } from './fixtures';
import { openGoods, tapSubmit, tickAgreement, toast } from './order_form_helpers';

// A sale whose request went out but whose reply was lost may have made the order: the app says
// that the result is not known, points to the order list and keeps every input. A sale that could
// not be sent at all (connection refused) stays a plain failure.

const SUBMIT = '/api/Recovery/submit';
const UNKNOWN_TITLE = '提交结果未知';
/**
 * Compared as a whole, so a change of wording in the app fails the test for all four forms.
 */
const UNKNOWN_MESSAGE =
  '网络中断，没有收到服务器的答复，订单可能已经提交成功。请先在订单列表中查看是否已有这笔订单，确认没有后再重新提交，以免重复下单。';
/**
 * The part before the space is the keyword later looked up in the order list; the pad must give
 * back the whole string unchanged.
 */
const CARD = '1111222233334444 AAAAbbbbCCCCdddd';

/**
 * Handed to the file chooser from memory, so the test needs no image file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGM4EaCBFTEMLQkAaplQAc/OcKAAAAAASUVORK5CYII=',
  'base64',
);

/**
 * A locator is looked up afresh at each use, so this finds the pad both before the visit to the
 * order list and after the return.
 */
const pad = (page: Page) => page.getByRole('textbox', { name: '卡号卡密' });
/**
 * Plain failures use the same test id, so the title text singles out this dialog, and a count of
 * zero means that no unknown outcome is shown.
 */
const unknownDialog = (page: Page) => page.getByTestId('friendly-dialog').filter({ hasText: UNKNOWN_TITLE });

/**
 * Leaves the dialog open and returns it, because the callers part here: one goes on to the order
 * list, the other dismisses it. The assertions retry, so this is also the wait for the submit to
 * fail.
 */
async function expectUnknownOutcome(page: Page): Promise<Locator> {
  const dialog = unknownDialog(page);
  await expect(dialog.locator('.friendly-dialog__title')).toHaveText(UNKNOWN_TITLE);
  await expect(dialog.locator('.friendly-dialog__message')).toHaveText(UNKNOWN_MESSAGE);
  return dialog;
}

interface Kind {
  name: string;
  goods: string;
  pageId: string;
  /**
   * Needs the submission page to be open and ends with a form that is ready to send, agreement
   * included.
   */
  fill: (page: Page) => Promise<void>;
  /**
   * Presses the button without waiting for an outcome, which the caller has to check.
   */
  submit: (page: Page) => Promise<void>;
  /** Every input is as it was typed. */
  expectKept: (page: Page) => Promise<void>;
  /** The plain failure the page shows for a request that was never sent, then closes it. */
  expectPlainFailure: (page: Page) => Promise<void>;
}

/**
 * Shared by the three forms that report failures in the friendly dialog. Their titles differ, so
 * the title is passed in. Waiting for the dialog to go means that the inputs are checked with
 * nothing above them.
 */
async function friendlyFailure(page: Page, title: string): Promise<void> {
  const dialog = page.getByTestId('friendly-dialog');
  await expect(dialog.locator('.friendly-dialog__title')).toHaveText(title);
  await expect(dialog.locator('.friendly-dialog__message')).toHaveText('网络连接失败');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * The first test uses kinds[0] as the card-number form, so that entry must stay first. The name
 * begins a test title, and Playwright rejects duplicate titles in a file, so names must differ.
 */
const kinds: Kind[] = [
  {
    name: 'card numbers',
    goods: '京东E卡',
    pageId: 'virtual-card-page',
    fill: async (page) => {
      // hasText matches part of the text, so "1000" would match as well; first() settles on one
      // card, and the footer text in expectKept confirms that 100 was chosen.
      await page.locator('.sku-card').filter({ hasText: '100' }).first().click();
      await pad(page).fill(CARD);
      await page.getByRole('checkbox', { name: '同意回收协议' }).check();
    },
    submit: (page) => page.locator('.vc-footer').getByRole('button', { name: '确认提交' }).click(),
    expectKept: async (page) => {
      await expect(pad(page)).toHaveValue(CARD);
      // Covers what the pad's value cannot show: the chosen face value and the count of one card.
      await expect(page.getByTestId('vc-footer-count')).toHaveText('100元 已输入 1 张');
    },
    // This page has an alert of its own instead of the friendly dialog, so friendlyFailure does
    // not fit.
    expectPlainFailure: async (page) => {
      const dialog = page.locator('.vc-alert');
      await expect(dialog.locator('.vc-alert__title')).toHaveText('提示');
      await expect(dialog.locator('.vc-alert__content')).toHaveText('网络连接失败');
      await dialog.getByRole('button', { name: '确定' }).click();
    },
  },
  {
    name: 'card photos',
    goods: '永辉超市卡',
    pageId: 'image-card-page',
    fill: async (page) => {
      await tickAgreement(page);
      await page.getByLabel('订单总价').fill('100');
      await page.getByTestId('add-image').click();
      // The wait starts before the click that opens the chooser and is awaited after it. Awaiting
      // it here would block the click, and starting it later could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('image-source-sheet').getByRole('button', { name: '相册' }).click();
      await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: PNG });
      // Holds the test until the photo is counted, so the submit is not pressed on a form without
      // one.
      await expect(page.getByTestId('image-counter')).toHaveText('1/4');
    },
    submit: tapSubmit,
    expectKept: async (page) => {
      await expect(page.getByLabel('订单总价')).toHaveValue('100');
      await expect(page.getByTestId('image-counter')).toHaveText('1/4');
    },
    expectPlainFailure: (page) => friendlyFailure(page, '提交失败'),
  },
  {
    name: 'card link',
    goods: '星巴克星礼卡',
    pageId: 'link-card-page',
    fill: async (page) => {
      await tickAgreement(page);
      await page.getByLabel('订单总价').fill('100');
      await page.getByLabel('链接地址').fill('https://card.example/gift/8842');
    },
    submit: tapSubmit,
    expectKept: async (page) => {
      await expect(page.getByLabel('订单总价')).toHaveValue('100');
      await expect(page.getByLabel('链接地址')).toHaveValue('https://card.example/gift/8842');
    },
    expectPlainFailure: (page) => friendlyFailure(page, '提交失败'),
  },
  {
    name: 'courier pick-up',
    goods: '家乐福购物卡',
    pageId: 'shipping-card-page',
    fill: async (page) => {
      await tickAgreement(page);
      await page.getByLabel('订单总价').fill('200');
      await page.getByTestId('pickup-time-row').click();
      // Confirms the time the sheet offers; the region picker below is likewise taken with its
      // preselected value.
      await page.getByTestId('pickup-time-sheet').getByRole('button', { name: '确定' }).click();
      await page.getByTestId('region-row').click();
      await page.getByTestId('region-picker').getByRole('button', { name: '确定' }).click();
      await expect(page.getByTestId('region-picker')).toHaveCount(0);
      await page.getByPlaceholder('请输入姓名').fill('李雷');
      await page.getByPlaceholder('请输入电话号码').fill('13900139000');
      await page.getByPlaceholder('请输入详细地址').fill('望京SOHO');
    },
    submit: tapSubmit,
    expectKept: async (page) => {
      await expect(page.getByLabel('订单总价')).toHaveValue('200');
      // No region was picked by name, so the check is that the row no longer shows its
      // placeholder.
      await expect(page.getByTestId('region-row')).not.toHaveText('选择地址');
      await expect(page.getByPlaceholder('请输入姓名')).toHaveValue('李雷');
      await expect(page.getByPlaceholder('请输入详细地址')).toHaveValue('望京SOHO');
    },
    expectPlainFailure: (page) => friendlyFailure(page, '订单提交失败'),
  },
];

/** The logged-in user's orders holding `keyword`, as the backend keeps them. */
async function ordersWith(backend: BackendControl, keyword: string): Promise<unknown[]> {
  // Asks the backend from the test process, not through the page, so a stored order is found
  // whatever the app displays.
  const token = await backend.loginToken();
  const reply = await fetch(
    `${backend.url}/api/Recovery/orderList?status=0&keyword=${encodeURIComponent(keyword)}`,
    { headers: { uuid: '6f1c2a9e-3b4d-4e8f-9a7b-2c5d8e1f0a36', token } },
  );
  // A reply without data throws here instead of passing for an empty list.
  return ((await reply.json()) as { data: { results: unknown[] } }).data.results;
}

test.describe('the outcome of a sale whose reply is lost', () => {
  test.describe.configure({ timeout: 120_000 });

  test('card numbers: the order list shows the order, the pad keeps it, a retry is told it was sold', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp({ loggedIn: true });
    await openGoods(page, '京东E卡', 'virtual-card-page');
    await kinds[0].fill(page);
    // Affects one request: the second submit further down gets a real answer.
    await backend.queue({ path: SUBMIT, loseReply: true });
    await kinds[0].submit(page);

    const dialog = await expectUnknownOutcome(page);
    // The HTTP layer's own toast is as before; the page's dialog is not a refusal.
    await expect(toast(page, '网络连接不可用，请检查网络设置')).toBeVisible();
    // The unknown-outcome dialog is already up, so the page has made its choice and this zero is
    // not just an early look.
    await expect(page.locator('.vc-alert')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/order-outcome-unknown.png' });
    await kinds[0].expectKept(page);
    // The order exists although the page got no answer, which is why a plain failure message would
    // mislead.
    expect(await ordersWith(backend, '1111222233334444')).toHaveLength(1);

    // The way to the order list, and back to the untouched pad.
    await dialog.getByRole('button', { name: '查看订单' }).click();
    // Several elements may match, and toBeVisible accepts just one, so the last in the document is
    // taken.
    await expect(page.locator('.order-page').last()).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/order-outcome-order-list.png' });
    await page.goBack();
    await expect(page.getByTestId('virtual-card-page')).toBeVisible();
    await kinds[0].expectKept(page);

    // Sending it anyway: the backend knows the card, and still holds one order for it.
    await kinds[0].submit(page);
    // A refusal by the backend has its own result dialog, distinct from the unknown-outcome dialog
    // and from .vc-alert.
    const result = page.getByTestId('vc-result-dialog');
    await expect(result.locator('.vc-result__title')).toHaveText('提交失败');
    await expect(result.getByTestId('vc-reject-entry')).toContainText('该卡已提交过，请勿重复提交');
    await result.getByRole('button', { name: '确定' }).click();
    await kinds[0].expectKept(page);
    expect(await ordersWith(backend, '1111222233334444')).toHaveLength(1);
    // Two requests but one order: the retry did reach the backend and was turned down there, not
    // held back by the page.
    expect(await backend.requests(SUBMIT)).toHaveLength(2);
  });

  // Both halves run on the same open form without refilling it, so the second submit also shows
  // that the kept inputs still pass the page's own checks.
  for (const kind of kinds) {
    test(`${kind.name}: a lost reply is an unknown outcome, a refused connection a plain failure`, async ({
      page,
      openApp,
      backend,
    }) => {
      await openApp({ loggedIn: true });
      await openGoods(page, kind.goods, kind.pageId);
      await kind.fill(page);

      await backend.queue({ path: SUBMIT, loseReply: true });
      await kind.submit(page);
      const dialog = await expectUnknownOutcome(page);
      await dialog.getByRole('button', { name: '我知道了' }).click();
      await expect(dialog).toHaveCount(0);
      await kind.expectKept(page);
      // The first submit must be in the log before connections are refused, so that the final
      // count of one refers to it.
      await waitForRequest(backend, SUBMIT);

      // The next submit has to fall within the refusal, so it follows at once.
      await backend.refuseConnections(4000);
      await kind.submit(page);
      await kind.expectPlainFailure(page);
      await expect(unknownDialog(page)).toHaveCount(0);
      await kind.expectKept(page);
      // The backend must be reachable again before its request log is read.
      await backend.waitUntilBack();
      // Nothing reached the backend the second time.
      expect(await backend.requests(SUBMIT)).toHaveLength(1);
    });
  }
});
