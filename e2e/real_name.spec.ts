/*
 * Takes a logged-in but unverified user through real-name verification in a browser: both sides of
 * an ID card go in through the file chooser, their recognition fills in the identity, and
 * submitting it leads to a page with a QR code, a copy button and a result query. The tests
 * compare what the page shows with what the backend received. Special replies are queued before
 * the action that asks for them, so the order of queueing and tapping matters. The last test goes
 * straight to the QR code page without uploading anything.
 */
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { test, expect, waitForRequest, screenshot, type BackendControl } from './fixtures';
import { toast } from './order_form_helpers';
import { pushRoute } from './support_helpers';

/** A decodable 8x8 PNG: the OCR stand-in then reads the side that was asked for. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGM4EaCBFTEMLQkAaplQAc/OcKAAAAAASUVORK5CYII=',
  'base64',
);
/**
 * The declared type is image/jpeg whatever the bytes are, so the default upload is a PNG labelled
 * as a JPEG and still has to be accepted. A test that needs another type passes its own object of
 * the same shape to `pickSide`.
 */
const photo = (name: string, buffer = PNG) => ({ name, mimeType: 'image/jpeg', buffer });
const CERTIFY = '/api/user/queryFaceCertify';
const OCR = '/rest/2.0/ocr/v1/idcard';
const SVG = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8"/></svg>',
);
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');
type IdSide = 'front' | 'back';

/** A user the seed does not know: logged in, not verified yet. */
async function openVerification(
  page: Page,
  openApp: (o: { loggedIn: boolean; phone: string }) => Promise<void>,
) {
  await openApp({ loggedIn: true, phone: '13900001111' });
  await page.getByRole('button', { name: '我的', exact: true }).click();
  await page.getByText('实名认证', { exact: true }).first().click();
  await expect(page.getByTestId('real-name-form')).toBeVisible();
}

/**
 * Returns once the file is handed over, not once it is recognised, so the caller has to wait for
 * the toast. The sheet's text is checked first to show that it was opened for the side asked for.
 */
async function pickSide(page: Page, side: IdSide, file: ReturnType<typeof photo>) {
  await page.getByTestId(`id-card-${side}`).click();
  const sheet = page.getByTestId('id-card-source-sheet');
  await expect(sheet).toContainText(side === 'front' ? '请选择人像面照片' : '请选择国徽面照片');
  // Started before the tap and awaited after it: a wait begun after the click could miss the
  // event, and awaiting it here would hang, since nothing has opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles(file);
}

/**
 * Reads the QR code as a phone would, from the drawn pixels. The canvas exists only in the page,
 * so its RGBA bytes (four per pixel) come back as a plain array and are wrapped again for jsQR.
 * The result is undefined when no code is found.
 */
async function decodeQr(page: Page): Promise<string | undefined> {
  const image = await page.getByTestId('certify-qr').evaluate((canvas: HTMLCanvasElement) => {
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    return { width: data.width, height: data.height, pixels: Array.from(data.data) };
  });
  return jsQR(Uint8ClampedArray.from(image.pixels), image.width, image.height)?.data;
}

/**
 * Leaving `msg` out and passing an empty one are different cases: without it the reply has no
 * `msg` key at all, and the page answers the two with different texts, as the 306 replies below
 * show.
 */
async function queueCertify(backend: BackendControl, code: number, msg?: string) {
  await backend.queue({ path: CERTIFY, body: msg === undefined ? { code } : { code, msg } });
}

test.describe('real-name verification', () => {
  test.describe.configure({ timeout: 150_000 });

  test('both sides read by OCR, the certification request, and the Alipay hand-off with its results', async ({
    page,
    context,
    backend,
    openApp,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const logs: string[] = [];
    // Attached before the app opens, so that the later checks on the log cover the whole run.
    page.on('console', (m) => logs.push(m.text()));
    await openVerification(page, openApp);
    await expect(page.getByTestId('real-name-submit')).toBeDisabled();

    await pickSide(page, 'front', photo('front.jpg'));
    await expect(toast(page, '上传人像面照片成功')).toBeVisible();
    const identity = page.getByTestId('identity-info');
    await expect(identity).toContainText('张伟');
    await expect(identity).toContainText('11010219880512203X');
    // The front alone already gives the name and number, yet submitting stays blocked until the
    // back has been read too.
    await expect(page.getByTestId('real-name-submit')).toBeDisabled();

    await pickSide(page, 'back', photo('back.jpg'));
    await expect(toast(page, '上传国徽面照片成功')).toBeVisible();
    await expect(page.getByTestId('real-name-submit')).toBeEnabled();
    await expect(page.getByTestId('id-card-back')).toContainText('上传成功');
    await screenshot(page, 'real-name-form');

    // One token for both recognitions; each side asked for by name.
    expect(await backend.requests('/oauth/2.0/token')).toHaveLength(1);
    const reads = await backend.requests('/rest/2.0/ocr/v1/idcard');
    expect(reads.map((r) => new URLSearchParams(String(r.body)).get('id_card_side'))).toEqual([
      'front',
      'back',
    ]);

    await page.getByTestId('real-name-submit').click();
    const [submission] = await waitForRequest(backend, '/api/user/faceCertifyVerifyUrl');
    // An exact comparison: one more or one missing text field fails it. The name and number must
    // be the recognised ones, since nothing was typed in.
    expect(submission.multipart?.fields).toEqual({
      idNum: '11010219880512203X',
      realName: '张伟',
      returnUrl: 'brovantelisk://facecertify?result=success',
    });
    expect(submission.multipart?.files.map((f) => f.field)).toEqual(['images[0]', 'images[1]']);

    await expect(page.getByText('支付宝人脸识别二维码')).toBeVisible();
    const certifyUrl = await decodeQr(page);
    expect(certifyUrl).toMatch(/\/__dev\/face-certify\?certifyId=CF\d+/);
    await screenshot(page, 'real-name-code');
    // The link is a credential: it never reaches the console.
    expect(logs.some((line) => line.includes('certifyId='))).toBe(false);

    await page.getByRole('button', { name: '复制认证链接' }).click();
    await expect(page.getByText('认证链接已复制到剪贴板')).toBeVisible();
    // The copied link is compared with the one decoded from the QR code, so both ways of
    // continuing lead to the same certification.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(certifyUrl);

    // A browser has no Alipay: the four links are tried in order, then the choice dialog.
    await page.getByRole('button', { name: '打开支付宝认证' }).click();
    // The dialog appears after the last attempt, so waiting for it first makes the log complete.
    // The number is taken from the first 方案 followed by a digit; a line without one would yield
    // undefined and fail the comparison.
    const failed = page.getByTestId('alipay-failed-dialog');
    await expect(failed).toContainText('无法打开支付宝，请选择以下方式继续：');
    expect(
      logs.filter((l) => l.includes('尝试打开支付宝方案失败')).map((l) => l.match(/方案(\d)/)?.[1]),
    ).toEqual(['1', '2', '3', '4']);
    await failed.getByRole('button', { name: '复制链接' }).click();
    await expect(page.getByText('认证链接已复制到剪贴板')).toBeVisible();

    // The result query, code by code.
    const queryButton = page.getByRole('button', { name: '查询认证结果' });
    // With an empty message the toast text can only be the app's own. The dialog follows the toast
    // and is dismissed before the next query.
    await queueCertify(backend, 306, '');
    await queryButton.click();
    await expect(toast(page, '暂未查询到认证信息，请稍后再试')).toBeVisible();
    const retry = page.locator('.alert-dialog').filter({ hasText: '认证结果确认' });
    await expect(retry).toBeVisible({ timeout: 5000 });
    await retry.getByRole('button', { name: '稍后再试' }).click();

    // Here the server's message is not empty, and it is shown inside a dialog with a different
    // heading.
    await queueCertify(backend, 307, '请先在支付宝完成人脸识别');
    await queryButton.click();
    const incomplete = page.locator('.alert-dialog').filter({ hasText: '未完成认证' });
    await expect(incomplete).toContainText('请先在支付宝完成人脸识别');
    await incomplete.getByRole('button', { name: '稍后再试' }).click();

    for (const [code, text] of [
      [304, '请刷新页面后重试'],
      [308, '认证失败，请重新认证'],
      [310, '认证信息已过期，请重新认证'],
      [311, '认证次数超过限制，请明天再试'],
    ] as const) {
      // The message is empty again, so each text is chosen by the code alone: 310, for example,
      // must give 认证信息已过期，请重新认证.
      await queueCertify(backend, code, '');
      await queryButton.click();
      await expect(toast(page, text)).toBeVisible();
    }
    // The same code as the first query, now without a `msg` key: the toast is the general failure
    // text, while the dialog that follows is the same one.
    await queueCertify(backend, 306);
    await queryButton.click();
    await expect(toast(page, '查询认证结果失败')).toBeVisible();
    await page
      .locator('.alert-dialog')
      .filter({ hasText: '认证结果确认' })
      .getByRole('button', { name: '稍后再试' })
      .click();

    // A double tap sends one query; success closes the page, and a refresh shows the verified view.
    const before = (await backend.requests(CERTIFY)).length;
    // Nothing is queued for this query, so the backend's own answer decides. The earlier queries
    // are in the record too, hence the comparison with the count taken just before.
    await queryButton.dblclick();
    await expect(toast(page, '认证成功')).toBeVisible();
    expect((await backend.requests(CERTIFY)).length).toBe(before + 1);
    // The form is back but still shows the unverified state; the verified view appears only after
    // 刷新.
    await expect(page.getByTestId('real-name-form')).toBeVisible();
    await page.getByRole('button', { name: '刷新' }).click();
    const certified = page.getByTestId('real-name-certified');
    await expect(certified).toContainText('实名认证成功');
    await expect(certified).toContainText('11010219880512203X');
  });

  test('wrong sides and unusable recognitions are refused with their own texts', async ({
    page,
    openApp,
    backend,
  }) => {
    await openVerification(page, openApp);
    // Builds a recognition reply from plain pairs. One pair such as 姓名 gives `words_result_num` 1
    // and an entry of the form { words: value }.
    const words = (fields: Record<string, string>) => ({
      image_status: 'normal',
      words_result_num: Object.keys(fields).length,
      words_result: Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, { words: v }])),
    });
    // Real pictures; the OCR stand-in's reply is queued for each.
    const cases: [IdSide, unknown, string][] = [
      ['front', words({ 签发机关: '北京市公安局' }), '您上传的是身份证国徽面(反面)，请上传人像面(正面)'],
      [
        'back',
        words({ 姓名: '张伟', 公民身份号码: '11010219880512203X' }),
        '您上传的是身份证人像面(正面)，请上传国徽面(反面)',
      ],
      [
        'front',
        { words_result_num: 0, words_result: {}, image_status: 'reversed_side' },
        '请上传人像面，而不是国徽面',
      ],
      ['front', { error_code: 18, error_msg: 'image format error' }, '不是有效的图片格式，请重新选择'],
      ['front', words({ 姓名: '张伟' }), '身份证信息不完整，请确保照片清晰且完整'],
    ];
    // The reply must be queued before the file is picked, because picking it starts the
    // recognition. The refused side must not be marked as uploaded, and the next case may use the
    // same side again.
    for (const [side, body, text] of cases) {
      await backend.queue({ path: OCR, body });
      await pickSide(page, side, photo(`${side}.jpg`));
      await expect(toast(page, text)).toBeVisible();
      await expect(page.getByTestId(`id-card-${side}`)).not.toContainText('上传成功');
    }
    await expect(page.getByTestId('identity-info')).toHaveCount(0);
    // Five recognitions share one token, so a refused picture does not cause a new one to be
    // fetched.
    expect(await backend.requests('/oauth/2.0/token')).toHaveLength(1);
  });

  test('files that are not pictures are refused before anything is sent', async ({
    page,
    openApp,
    backend,
  }) => {
    await openVerification(page, openApp);
    // The last two have a picture's name and type but no picture inside, so passing the check
    // takes more than a matching extension or declared type.
    const notPictures = [
      { name: 'scan.pdf', mimeType: 'application/pdf', buffer: PDF },
      { name: 'logo.svg', mimeType: 'image/svg+xml', buffer: SVG },
      { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('这不是图片，只是一段文字') },
      { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
    ];
    for (const [i, file] of notPictures.entries()) {
      // Alternates the sides so that both are covered: the PDF and the text file go to the front,
      // the SVG and the empty file to the back.
      const side = i % 2 === 0 ? 'front' : 'back';
      await pickSide(page, side, file);
      await expect(toast(page, '无法识别该图片，请选择JPG、PNG等格式的照片')).toBeVisible();
      await expect(page.getByTestId(`id-card-${side}`)).not.toContainText('上传成功');
      // A tap anywhere closes the toast, so the next one is its own.
      await page.locator('.app-overlay').click();
    }
    await expect(page.getByTestId('identity-info')).toHaveCount(0);
    // Neither recognition nor token was requested, so the check comes before the first network
    // step of an upload.
    expect(await backend.requests(OCR)).toHaveLength(0);
    expect(await backend.requests('/oauth/2.0/token')).toHaveLength(0);
  });

  test('a certification query answered 200 without the user still counts as certified', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp({ loggedIn: true, phone: '13900001111' });
    await pushRoute(page, '/real-name-auth-code', {
      certifyUrl: 'https://example.com/certify?certifyId=CF1',
    });
    await expect(page.getByText('支付宝人脸识别二维码')).toBeVisible();
    // The reply holds only a code and a message, no user data. Success must follow from the code,
    // and the page must still close.
    await queueCertify(backend, 200, '认证成功');
    await page.getByRole('button', { name: '查询认证结果' }).click();
    await expect(toast(page, '认证成功')).toBeVisible();
    await expect(page.getByText('支付宝人脸识别二维码')).toHaveCount(0);
    expect(await backend.requests(CERTIFY)).toHaveLength(1);
  });
});
