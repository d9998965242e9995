/*
 * Offers in-memory files to the app's file choosers and checks which ones are kept. One helper
 * opens a form's source menu, picks an entry and hands over the files; the tests then read the
 * toast, the counter and the tiles. The first test goes on to submit the order and inspects the
 * upload the backend received, while the second covers the feedback form and the avatar editor.
 */
import type { Page } from '@playwright/test';
import { test, expect, waitForRequest } from './fixtures';
import { expectDialog, openGoods, tapSubmit, tickAgreement, toast } from './order_form_helpers';

// Every form that takes pictures decodes each picked file first: what the decoder cannot read is
// refused with a toast before it is added, so it is never shown as a broken tile nor uploaded.

/** A decodable 8x8 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGM4EaCBFTEMLQkAaplQAc/OcKAAAAAASUVORK5CYII=',
  'base64',
);
/**
 * A well-formed picture that a browser can draw, and yet the tests expect it to be refused just
 * like the PDF.
 */
const SVG = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8"/></svg>',
);
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');

/**
 * The last two entries claim to be JPEG by name and by type while their bytes are none, so a check
 * of the extension or the MIME type alone would let them in.
 */
const files = {
  png: { name: 'card.png', mimeType: 'image/png', buffer: PNG },
  pdf: { name: 'scan.pdf', mimeType: 'application/pdf', buffer: PDF },
  svg: { name: 'logo.svg', mimeType: 'image/svg+xml', buffer: SVG },
  empty: { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
  text: { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('这不是图片，只是一段文字') },
};
type Picked = (typeof files)[keyof typeof files];

/**
 * Runs one pick from start to end: `open` must bring up the menu that holds the button named
 * `entry`, and that button must raise the browser's file chooser.
 */
async function choose(page: Page, open: () => Promise<void>, entry: string, picked: Picked[]) {
  await open();
  // Not awaited yet: the listener has to be in place before the click, or the chooser event could
  // be gone before anyone waits for it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: entry }).click();
  await (await chooser).setFiles(picked);
}

test.describe('undecodable picture files', () => {
  test.describe.configure({ timeout: 120_000 });

  test('the card-photo page adds only the real picture and uploads only it', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp({ loggedIn: true });
    await openGoods(page, '永辉超市卡', 'image-card-page');
    const counter = page.getByTestId('image-counter');
    const add = () => page.getByTestId('add-image').click();

    // A mixed pick: the refused PDF comes first and must not stop the PNG after it from being
    // added.
    await choose(page, add, '相册', [files.pdf, files.png]);
    await expect(toast(page, '"scan.pdf"不是可识别的图片，已跳过')).toBeVisible();
    await expect(counter).toHaveText('1/4');
    // Picked one at a time, so each name has to show up in a toast of its own; the counter is
    // checked after the loop.
    for (const refused of [files.svg, files.empty, files.text]) {
      await choose(page, add, '相册', [refused]);
      await expect(toast(page, `"${refused.name}"不是可识别的图片，已跳过`)).toBeVisible();
    }
    // Through the camera entry the refusal has another wording, without the file name.
    await choose(page, add, '拍照', [files.text]);
    await expect(toast(page, '无法识别该图片，请选择JPG、PNG等格式的照片')).toBeVisible();
    await expect(counter).toHaveText('1/4');
    await expect(page.getByTestId('image-thumb')).toHaveCount(1);

    await tickAgreement(page);
    await page.getByLabel('订单总价').fill('100');
    await tapSubmit(page);
    await expectDialog(page, '订单提交成功', '我们已收到您的订单，将尽快处理', '确定');
    const [request] = await waitForRequest(backend, '/api/Recovery/submit');
    // Five refused picks around one good one leave a single file under index 0, so the refused
    // ones neither travel along nor use up an index.
    expect(request.multipart!.files.map((f) => f.field)).toEqual(['images[0]']);
  });

  test('the shared picker (feedback) and the avatar refuse them too', async ({ page, openApp, backend }) => {
    await openApp({ loggedIn: true });
    const menu = page.getByRole('navigation', { name: '主菜单' });
    await menu.getByLabel('我的').click();
    await page.getByTestId('function-item').filter({ hasText: '意见反馈' }).click();
    const counter = page.getByTestId('feedback-image-count');
    const addTile = () => page.getByRole('button', { name: '添加图片' }).click();
    // Two refused files surround the good one; the toast looked for names scan.pdf, the later of
    // the two.
    await choose(page, addTile, '从相册选择', [files.svg, files.png, files.pdf]);
    await expect(toast(page, '"scan.pdf"不是可识别的图片，已跳过')).toBeVisible();
    await expect(counter).toHaveText('1/4');
    await expect(page.getByTestId('picker-image')).toHaveCount(1);
    await choose(page, addTile, '拍照', [files.empty]);
    await expect(toast(page, '无法识别该图片，请选择JPG、PNG等格式的照片')).toBeVisible();
    await expect(counter).toHaveText('1/4');

    await page.goBack();
    await page.locator('.menu-page__tab[data-tab-index="3"]').getByTestId('user-header').click();
    await expect(page.getByTestId('user-info-page')).toBeVisible();
    // The avatar uses the same kind of source menu, so choose() serves here too with another
    // opener.
    const avatar = () => page.getByTestId('avatar-editor').click();
    await choose(page, avatar, '从相册选择', [files.text]);
    await expect(toast(page, '无法识别该图片，请选择JPG、PNG等格式的照片')).toBeVisible();
    await expect(page.getByTestId('avatar-preview')).toHaveCount(0);
    // Read after the toast has appeared, when the file has already been judged, so the empty list
    // is not just a look taken too early.
    expect(await backend.requests('/api/user/updateInfo')).toHaveLength(0);
  });
});
