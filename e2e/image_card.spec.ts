/*
 * Drives the card-picture order page as a user would: the price field with its cap, picking and
 * previewing pictures, the checks before an order goes out, and the multipart request itself. Each
 * test opens the app logged in and goes to one goods page, and pictures enter through `pickFrom`
 * with file descriptions built by `picture`. The success test reads what was sent from the backend
 * fixture; the refusal test queues its answer there before the tap that needs it.
 */
import type { Page } from '@playwright/test';
import { test, expect, waitForRequest } from './fixtures';
import { expectDialog, openGoods, tapSubmit, tickAgreement, toast } from './order_form_helpers';

// 永辉超市卡: card photos, intervals up to 500 in the seed; 万达电影卡: card photos without intervals.
const GOODS = '永辉超市卡';
const SUBMIT = '/api/Recovery/submit';

/** A decodable 8x8 PNG, so the upload copy can really be re-encoded. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGM4EaCBFTEMLQkAaplQAc/OcKAAAAAASUVORK5CYII=',
  'base64',
);
/**
 * The MIME type stays image/png whatever the buffer holds, so the filler bytes of the oversize
 * case are still offered as a picture and are turned down for their size.
 */
const picture = (name: string, buffer: Buffer = PNG) => ({ name, mimeType: 'image/png', buffer });

/**
 * Needs the add button, which is gone once four pictures are in. It returns when the files are
 * handed to the chooser, not when the page has added them, so a caller that depends on the count
 * has to wait for the counter itself.
 */
async function pickFrom(
  page: Page,
  source: '相册' | '拍照',
  files: ReturnType<typeof picture>[],
): Promise<void> {
  await page.getByTestId('add-image').click();
  await expect(page.getByTestId('image-source-sheet')).toContainText('选择图片来源');
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-source-sheet').getByRole('button', { name: source }).click();
  await (await chooser).setFiles(files);
}

test.describe('image card page', () => {
  // Long flows through several dialogs; a loaded machine needs more than the default.
  test.describe.configure({ timeout: 120_000 });

  test('prices the order with the cap line and always shows the estimate', async ({ page, openApp }) => {
    await openApp({ loggedIn: true });
    await openGoods(page, GOODS, 'image-card-page');
    const form = page.getByTestId('image-card-page');
    const max = form.locator('.price-card__max');
    await expect(max).toHaveText(/^最大可接受面值: ¥\d+\.\d+$/);
    // The cap comes from the page, so the test holds for whatever the seed sets. Only the number
    // is left once the label is cut off.
    const maxText = (await max.textContent())!.replace('最大可接受面值: ¥', '');
    await expect(form.getByTestId('price-estimate')).toContainText('¥0.00');
    await expect(page.getByTestId('bar-estimate')).toHaveText('¥0.00');

    const price = page.getByLabel('订单总价');
    await price.fill('99999');
    // 99999 is over the cap and is replaced by it, written with two decimals: a cap shown as 500.0
    // is expected as 500.00.
    await expect(price).toHaveValue(Number(maxText).toFixed(2));
    await expect(page.getByTestId('bar-estimate')).not.toHaveText('¥0.00');
    // A third decimal makes the whole input refused: the field keeps the capped value instead of
    // taking 12.34 or 12.35.
    await price.fill('12.345');
    await expect(price).toHaveValue(Number(maxText).toFixed(2));
  });

  test('goods without intervals: no cap line, and submitting stops at the missing discounts', async ({
    page,
    openApp,
  }) => {
    await openApp({ loggedIn: true });
    await openGoods(page, '万达电影卡', 'image-card-page');
    await expect(page.locator('.price-card__max')).toHaveCount(0);
    await page.getByLabel('订单总价').fill('100');
    await expect(page.getByTestId('bar-estimate')).toHaveText('¥0.00');
    // With the agreement ticked and a price filled in, the missing discounts are what stops the
    // order. No picture was added, so this check also has to come before the one for pictures.
    await tickAgreement(page);
    await tapSubmit(page);
    await expectDialog(page, '折扣信息缺失', '当前商品没有可用的区间折扣信息，请联系客服。');
  });

  test('adds up to four pictures with their toasts, previews and removes them', async ({ page, openApp }) => {
    await openApp({ loggedIn: true });
    await openGoods(page, GOODS, 'image-card-page');
    const counter = page.getByTestId('image-counter');

    await pickFrom(page, '拍照', [picture('photo.png')]);
    await expect(counter).toHaveText('1/4');
    // The first file is 5242881 bytes, one more than 5 MB. The small one from the same pick is
    // still added, so the counter goes from 1 to 2: skipping works per file.
    await pickFrom(page, '相册', [
      picture('big.png', Buffer.alloc(5 * 1024 * 1024 + 1, 1)),
      picture('a.png'),
    ]);
    await expect(toast(page, '图片"big.png"大小超过5MB，已跳过')).toBeVisible();
    await expect(counter).toHaveText('2/4');

    // Two of four places are taken, so three chosen files leave one over. The first two in pick
    // order, b and c, fill the places and d is dropped.
    await pickFrom(
      page,
      '相册',
      ['b', 'c', 'd'].map((n) => picture(`${n}.png`)),
    );
    await expectDialog(page, '部分图片已添加', '您选择了3张图片，但最多只能添加2张。已添加前2张图片。');
    await expect(counter).toHaveText('4/4');
    await expect(counter).toHaveCSS('color', 'rgb(255, 107, 43)');
    await expect(page.getByTestId('add-image')).toHaveCount(0);
    await expect(page.getByTestId('image-thumb')).toHaveCount(4);

    // `nth` counts from zero, so this is the second picture and the preview must open at 2/4, not
    // at the start.
    await page.getByTestId('image-thumb').nth(1).click();
    const preview = page.getByTestId('image-preview');
    await expect(preview.getByTestId('preview-counter')).toHaveText('2/4');
    await preview.getByRole('button', { name: '下一张' }).click();
    await expect(preview.getByTestId('preview-counter')).toHaveText('3/4');
    await page.screenshot({ path: 'test-results/screens/image-preview.png' });
    await preview.getByRole('button', { name: '返回' }).click();
    await expect(preview).toHaveCount(0);

    await page.getByTestId('image-thumb').first().getByRole('button', { name: '删除图片' }).click();
    await expect(counter).toHaveText('3/4');
    await expect(page.getByTestId('add-image')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/image-card.png' });
  });

  test('checks in order, uploads the re-encoded pictures as a multipart form and clears on success', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp({ loggedIn: true });
    await openGoods(page, GOODS, 'image-card-page');
    // Each submit stops at the first unmet condition. The test meets them one at a time, which
    // fixes the order: agreement, price, pictures.
    await tapSubmit(page);
    await expectDialog(page, '请同意协议');
    await tickAgreement(page);
    await tapSubmit(page);
    await expectDialog(page, '订单总价未填写');
    await page.getByLabel('订单总价').fill('100');
    await tapSubmit(page);
    await expectDialog(page, '未上传图片', '请至少上传一张图片，以便我们处理您的订单。');

    await pickFrom(page, '相册', [picture('front.png'), picture('back.png')]);
    await page.getByLabel('订单备注').fill('两张卡');
    await tapSubmit(page);
    await expectDialog(page, '订单提交成功', '我们已收到您的订单，将尽快处理', '确定');
    const [request] = await waitForRequest(backend, SUBMIT);
    // `toEqual` allows no further text field. The price typed as 100 travels as "100.0", with one
    // decimal.
    expect(request.multipart?.fields).toEqual({
      goodsId: expect.stringMatching(/^\d+$/),
      origin: '7',
      faceValue: '100.0',
      submitRemarks: '两张卡',
    });
    const files = request.multipart!.files;
    expect(files.map((f) => f.field)).toEqual(['images[0]', 'images[1]']);
    // The picked files were PNGs; the names sent end in .jpg. The last number is the picture's
    // place in the pick and matches the index in its field name, while the digits in the middle
    // vary and are matched only by pattern.
    expect(files[0].filename).toMatch(/^img_\d+_0\.jpg$/);
    expect(files[1].filename).toMatch(/^img_\d+_1\.jpg$/);

    // Success empties the price, the remarks and the pictures, but the agreement stays ticked for
    // a following order.
    await expect(page.getByLabel('订单总价')).toHaveValue('');
    await expect(page.getByLabel('订单备注')).toHaveValue('');
    await expect(page.getByTestId('image-counter')).toHaveText('0/4');
    await expect(page.getByRole('checkbox', { name: '同意回收协议' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });

  test('a refused order keeps the price, pictures and remarks', async ({ page, openApp, backend }) => {
    await openApp({ loggedIn: true });
    await openGoods(page, GOODS, 'image-card-page');
    await tickAgreement(page);
    await page.getByLabel('订单总价').fill('80');
    await pickFrom(page, '相册', [picture('card.png')]);
    // The body carries code 200 even though the order is refused, so the page has to judge by
    // `rightCount` and the error list. The dialog shows the message from that list.
    await backend.queue({
      path: SUBMIT,
      body: { code: 200, data: { rightCount: 0, error: [{ errorMsg: '图片模糊，无法识别' }] } },
    });
    await tapSubmit(page);
    await expectDialog(page, '提交失败', '图片模糊，无法识别', '确定');
    await expect(page.getByLabel('订单总价')).toHaveValue('80');
    await expect(page.getByTestId('image-counter')).toHaveText('1/4');

    // A host that refuses the connection: nothing was sent, so it is a plain failure.
    await backend.refuseConnections(4000);
    // Nothing is filled in again: this second submit gets past the checks only because the refusal
    // left the form as it was.
    await tapSubmit(page);
    await expectDialog(page, '提交失败', '网络连接失败', '确定');
    await expect(page.getByTestId('image-counter')).toHaveText('1/4');
    // Waiting here keeps the refused connections from outlasting this test.
    await backend.waitUntilBack();
  });
});
