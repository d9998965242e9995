/*
 * Walks through the customer-service, tracking-diagnostics, about and business pages and checks
 * what each tap shows, copies or opens. Tests that follow a jump call `recordOpenedUrls` before
 * the app opens and later compare the list from `openedUrls`, which tells a jump that happened
 * from one that was declined or only gave a hint. Phone calls first pass a consent layer, answered
 * through `answerConsent`. Results are read from the snack bar or from a toast in the overlay,
 * depending on the page.
 */
import type { Page } from '@playwright/test';
import { test, expect, waitForDimmedArea, waitForRequest, screenshot } from './fixtures';
import { openedUrls, pushRoute, recordOpenedUrls } from './support_helpers';

const snackBar = (page: Page) => page.locator('.app-snack-bar');
/**
 * Matches the full text, so a longer message that merely contains it does not count.
 */
const toast = (page: Page, text: string) => page.locator('.app-overlay').getByText(text, { exact: true });

/** The launch helper's scheme consent, declined or accepted. */
async function answerConsent(page: Page, accept: boolean): Promise<void> {
  // The buttons are looked up inside the consent layer, so a button with the same label elsewhere
  // on the page cannot be hit.
  const consent = page.locator('.launch-compliance-layer');
  await consent.getByRole('button', { name: accept ? '同意启动' : '拒绝' }).click();
}

test.describe('customer-service page', () => {
  test('four entries: two not open yet, the hotline behind the launch consent, WeChat in a sheet', async ({
    page,
    openApp,
  }) => {
    await recordOpenedUrls(page);
    await openApp();
    await pushRoute(page, '/customer-service');
    await expect(page.getByText('如有疑问，请通过以下方式联系我们')).toBeVisible();
    for (const title of ['智能助手', '人工客服', '微信咨询', '意见反馈'])
      await expect(page.getByText(title)).toBeVisible();
    // A count of zero means these texts are absent from the page, not just out of sight.
    for (const hidden of ['24小时在线', '09:00 - 21:00', '扫码添加客服', '帮助我们改进'])
      await expect(page.getByText(hidden)).toHaveCount(0);
    await screenshot(page, 'customer_service');

    await page.getByText('智能助手').click();
    await expect(snackBar(page)).toHaveText('AI聊天功能暂未开放');
    await page.getByText('意见反馈').click();
    await expect(snackBar(page)).toHaveText('意见反馈功能暂未开放');
    // The title is still this page's own, so neither of the two taps has navigated away.
    await expect(page.locator('.common-app-bar').getByText('联系我们')).toBeVisible();

    // Declining the consent leaves the page as it was, without a message.
    await page.getByText('人工客服').click();
    await answerConsent(page, false);
    // The layer has to be gone before the next tap, or it could still cover the row.
    await expect(page.locator('.launch-compliance-layer')).toHaveCount(0);
    await page.getByText('人工客服').click();
    await answerConsent(page, true);
    // Accepting the consent does not dial yet: a second layer names the number, and only its
    // confirm button opens the tel: address.
    await expect(page.locator('.launch-confirm-layer').getByText('拨打客服电话 400-800-1234')).toBeVisible();
    await page.locator('.launch-confirm-layer').getByRole('button', { name: '确定打开' }).click();
    // Polled because the address may be recorded a moment after the click. A list of exactly one
    // entry also shows that the declined attempt opened nothing.
    await expect.poll(() => openedUrls(page)).toEqual(['tel:400-800-1234']);

    await page.getByText('微信咨询').click();
    const sheet = page.getByTestId('wechat-sheet');
    // The title holds the control character U+007F between its two halves. The match is exact, so
    // the character has to stay in the expected text.
    await expect(sheet.getByText('扫码添加\u007f微信咨询', { exact: true })).toBeVisible();
    await expect(sheet.getByText('二维码占位图')).toBeVisible();
    await expect(sheet.getByText('brovantel_kefu')).toBeVisible();
    await screenshot(page, 'customer_service_wechat');
  });
});

test.describe('tracking-permission diagnostics page', () => {
  test('on the web it shows the Android answers and reports each request', async ({ page, openApp }) => {
    await openApp();
    // The page is opened through a function the app puts on `window`, which may not be there yet
    // when `openApp` returns.
    await page.waitForFunction(() => window.__e2eOpenTrackingDiagnostics !== undefined);
    await page.evaluate(() => window.__e2eOpenTrackingDiagnostics?.());
    await expect(page.getByText('追踪权限调试')).toBeVisible();
    await expect(page.getByText('平台: android')).toBeVisible();
    await expect(page.getByText('是否iOS: false')).toBeVisible();
    const status = page.getByTestId('tracking-status');
    await expect(status).toHaveText('已授权');
    await expect(status).toHaveCSS('color', 'rgb(76, 175, 80)');
    await expect(page.getByText('IDFA: not-available-on-android')).toBeVisible();
    await expect(page.getByTestId('tracking-can-track')).toHaveText('是');
    const diagnostics = page.getByTestId('tracking-diagnostics');
    // The status reads as granted, yet these two system answers stay unknown on the web.
    await expect(diagnostics.getByText('系统允许跟踪: 未知')).toBeVisible();
    await expect(diagnostics.getByText('可以请求权限: 未知')).toBeVisible();
    await expect(page.getByText('• 如果状态为"已拒绝"，需要到系统设置中重置')).toBeVisible();
    await screenshot(page, 'tracking_debug');

    // Both request buttons end in the same answer; the different prefixes of the messages show
    // which of them was handled.
    await page.getByRole('button', { name: '请求权限' }).click();
    await expect(snackBar(page)).toHaveText('权限请求结果: 已授权');
    await expect(snackBar(page)).toHaveCSS('background-color', 'rgb(76, 175, 80)');
    await page.getByRole('button', { name: '强制请求' }).click();
    await expect(snackBar(page)).toHaveText('强制请求结果: 已授权');
    await page.getByRole('button', { name: '刷新状态' }).click();
    await expect(status).toHaveText('已授权');
  });
});

test.describe('about page', () => {
  test('each channel jump asks first; on the web only the web version opens, the apps give their hints', async ({
    page,
    openApp,
  }) => {
    await recordOpenedUrls(page);
    await openApp();
    await pushRoute(page, '/about');
    await expect(page.getByText('Version 1.0.0')).toBeVisible();
    await expect(page.getByText('公司简介')).toBeVisible();
    await expect(page.getByText('核心优势')).toBeVisible();
    await expect(page.getByText('7×24小时支持')).toBeVisible();
    await screenshot(page, 'about_page');

    const dialog = page.getByTestId('about-jump-dialog');
    // Tapping outside is like "取消".
    await page.getByRole('button', { name: '网页版' }).click();
    await expect(dialog.getByText('跳转到网页版')).toBeVisible();
    await expect(
      dialog.getByText('即将离开当前应用，在浏览器中打开网页版"Brovantel"，是否确认跳转？'),
    ).toBeVisible();
    await screenshot(page, 'about_jump_dialog');
    await waitForDimmedArea(page);
    // A click aims at an element's centre by default, where the dialog can cover the barrier. The
    // corner position reaches the barrier itself.
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect(dialog).toHaveCount(0);
    await page.getByRole('button', { name: '网页版' }).click();
    await dialog.getByRole('button', { name: '取消' }).click();
    // By now the dialog has been closed once from outside and once by its cancel button, and
    // neither may have opened anything.
    expect(await openedUrls(page)).toEqual([]);
    await page.getByRole('button', { name: '网页版' }).click();
    await dialog.getByRole('button', { name: '确认跳转' }).click();
    await expect.poll(() => openedUrls(page)).toEqual(['https://m.example.com']);

    await page.getByRole('button', { name: '微信小程序' }).click();
    await expect(
      dialog.getByText('即将离开当前应用，跳转到微信小程序版本的"Brovantel"，是否确认跳转？'),
    ).toBeVisible();
    await dialog.getByRole('button', { name: '确认跳转' }).click();
    // The confirmed jump ends in a hint here, as the mini program cannot be opened from the web.
    await expect(toast(page, '未安装微信或无法打开微信小程序')).toBeVisible();

    await page.getByRole('button', { name: '支付宝小程序' }).click();
    await dialog.getByRole('button', { name: '确认跳转' }).click();
    await expect(toast(page, '未能打开支付宝小程序，请手动打开支付宝搜索"Brovantel"')).toBeVisible();
    // Still only the web version's address: the two mini program attempts have added nothing to
    // the list.
    expect(await openedUrls(page)).toEqual(['https://m.example.com']);
  });

  test('the phone row calls after the consent and tells a refusal; the address row offers the web map', async ({
    page,
    openApp,
  }) => {
    await recordOpenedUrls(page);
    await openApp();
    await pushRoute(page, '/about');
    await page.getByText('联系电话').click();
    // Declining counts as a failed call on this page and gives a message, whereas the
    // customer-service page stays silent.
    await answerConsent(page, false);
    await expect(snackBar(page)).toHaveText('拨打电话失败或被取消');

    await page.getByText('公司地址').click();
    const sheet = page.getByTestId('map-app-sheet');
    await expect(sheet.getByText('选择地图应用打开')).toBeVisible();
    // Given as an array, the expectation demands exactly one button, so no installed map app may
    // be offered beside the web map.
    await expect(sheet.getByRole('button')).toHaveText(['网页地图']);
    await screenshot(page, 'about_map_sheet');
    await sheet.getByRole('button', { name: '网页地图' }).click();
    await expect(sheet).toHaveCount(0);
    // The address travels percent-encoded, so the expected link is built with the same encoding
    // instead of being written out.
    const query = encodeURIComponent('浙江省杭州市西湖区文三路100号创业大厦8楼');
    await expect
      .poll(() => openedUrls(page))
      .toEqual([`https://www.google.com/maps/search/?api=1&query=${query}`]);
  });
});

test.describe('business page', () => {
  test('shows the sanitised template, copies the WeChat id and offers the map and the call', async ({
    page,
    backend,
    openApp,
  }) => {
    // Reading the clipboard back further down needs this permission, so it is granted before the
    // page uses the clipboard.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await recordOpenedUrls(page);
    await openApp();
    await pushRoute(page, '/business');
    await expect(page.getByText('与Brovantel一起，开创收卡服务新未来')).toBeVisible();
    const doc = page.getByTestId('business-document');
    await expect(doc.getByText('我们诚邀各类卡券渠道商、企业客户与我们开展合作。')).toBeVisible();
    const request = (await waitForRequest(backend, '/api/file/getRichTextTemplate'))[0];
    // The page first asks for the template record and then downloads the document. The exact
    // comparison rules out further query parameters on the first request.
    expect(request.query).toEqual({ point: '5' });
    const download = (await waitForRequest(backend, '/uploads/template/business_cooperation.html'))[0];
    // The document is fetched as a plain file: the session token and the device header must not go
    // along with it.
    expect(download.headers.token).toBeUndefined();
    expect(download.headers.uuid).toBeUndefined();
    // A link in the document opens nothing and the app's view stays.
    await doc.getByRole('link', { name: '400-800-1234' }).click();
    await expect(page.getByRole('heading', { name: '商务合作', level: 1 })).toBeVisible();
    expect(await openedUrls(page)).toEqual([]);
    await expect(page.getByTestId('business-step')).toHaveCount(5);
    await expect(page.getByTestId('business-background')).toBeVisible();
    await screenshot(page, 'business_page');

    // The exact match keeps longer texts that contain this word from being tapped instead.
    await page.getByText('微信', { exact: true }).click();
    await expect(snackBar(page)).toHaveText('微信号已复制到剪贴板');
    // The message alone does not show what was copied, so the clipboard itself is read.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('13900000000');

    await page.getByText('公司地址').click();
    await expect(page.getByTestId('map-app-sheet').getByRole('button')).toHaveText(['网页地图']);
    await page.getByTestId('map-app-sheet').getByRole('button', { name: '网页地图' }).click();
    // One entry in total, so the earlier tap on the document link has not been recorded late
    // either.
    await expect.poll(async () => (await openedUrls(page)).length).toBe(1);

    // Limited to the contact block, so the same words elsewhere on the page cannot make the match
    // ambiguous.
    await page.locator('.business-contact').getByText('联系电话').click();
    await answerConsent(page, false);
    await expect(snackBar(page)).toHaveText('拨打电话失败或被取消');
  });

  test('without a template record the area reads 获取模板失败; a missing document 加载失败', async ({
    page,
    backend,
    openApp,
  }) => {
    await openApp();
    // Queued before the route is pushed, because the page asks for its template on opening.
    await backend.queue({ path: '/api/file/getRichTextTemplate', body: { code: 500, msg: '模板不存在' } });
    await pushRoute(page, '/business');
    await expect(page.getByText('获取模板失败')).toBeVisible();
    // Leaving the page makes the next push open it afresh and load again.
    await page.getByRole('button', { name: '返回' }).click();
    // This time the template record is answered as usual and only the document is missing, so
    // loading fails one step later and shows a different text.
    await backend.queue({ path: '/uploads/template/business_cooperation.html', status: 404 });
    await pushRoute(page, '/business');
    await expect(page.getByText('加载失败')).toBeVisible();
  });
});
