import { test, expect, waitForRequest, screenshot } from './fixtures';

test.describe('notice pages', () => {
  test('the home tab opens the list of 100; a notice past the 50th opens in full with its picture', async ({
    page,
    backend,
    openApp,
  }) => {
    await openApp();
    await page.getByTestId('announcement-card').click();
    await expect(page.getByText('公告列表')).toBeVisible();
    const cards = page.locator('.notice-card');
    await expect(cards).toHaveCount(100);
    const listRequest = (await waitForRequest(backend, '/api/Basis/getNotice')).at(-1)!;
    expect(listRequest.query).toMatchObject({ mapping: '5', type: '0', page: '1', limit: '100' });
    await expect(cards.first()).toContainText('春节期间回收服务时间调整公告');
    await expect(cards.first()).toContainText('查看详情');
    await screenshot(page, 'notice_list');

    // The 61st notice (id 1055) lies beyond the first 50 the detail page used to ask for.
    const card = cards.nth(60);
    await card.scrollIntoViewIfNeeded();
    await expect(card).toContainText('【第61期】回收价格调整');
    await backend.clearRequests();
    await card.click();
    await expect(page.getByText('公告详情')).toBeVisible();
    await expect(page.locator('.notice-detail__title')).toHaveText('【第61期】回收价格调整');
    await expect(page.getByText(/^发布时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)).toBeVisible();
    await expect(page.getByText('公告内容')).toBeVisible();
    const pictures = page.getByTestId('notice-pictures');
    await expect(pictures.locator('.notice-detail__chip')).toHaveText('回收价格调整');
    await expect(pictures.locator('[data-image-state="ready"]')).toHaveCount(1);
    const detailRequest = (await waitForRequest(backend, '/api/Basis/getNotice')).at(-1)!;
    expect(detailRequest.query).toMatchObject({ limit: '100' });
    await screenshot(page, 'notice_detail');

    // Back to the list without reloading it.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByText('公告列表')).toBeVisible();
    expect(await backend.requests('/api/Basis/getNotice')).toHaveLength(1);
  });

  test('a notice the list no longer holds is an error with 重试; a picture that fails shows its placeholder', async ({
    page,
    backend,
    openApp,
  }) => {
    await openApp();
    await page.getByTestId('announcement-card').click();
    await expect(page.locator('.notice-card')).toHaveCount(100);
    await backend.queue({ path: '/api/Basis/getNotice', body: { code: 200, msg: 'ok', data: [] } });
    await page.locator('.notice-card').first().click();
    await expect(page.getByText('获取公告详情发生错误: 未找到ID为901的公告', { exact: true })).toBeVisible();
    await backend.queue({ path: '/uploads/notice/n901.svg', status: 404, times: 5 });
    await page.getByRole('button', { name: '重试' }).click();
    await expect(page.locator('.notice-detail__title')).toHaveText('春节期间回收服务时间调整公告');
    await expect(page.getByText('图片加载失败')).toBeVisible();
  });

  test('a refused list shows its message with 重试, an empty one "暂无公告" without any reload', async ({
    page,
    backend,
    openApp,
  }) => {
    await openApp();
    await expect(page.getByTestId('announcement-card')).toBeVisible();
    await backend.queue({ path: '/api/Basis/getNotice', body: { code: 500, msg: '公告服务维护中' } });
    await page.getByTestId('announcement-card').click();
    await expect(page.getByText('公告服务维护中')).toBeVisible();
    await backend.queue({ path: '/api/Basis/getNotice', body: { code: 200, msg: 'ok', data: [] } });
    await page.getByRole('button', { name: '重试' }).click();
    await expect(page.getByText('暂无公告')).toBeVisible();
    await expect(page.getByRole('button', { name: '重试' })).toHaveCount(0);
  });
});
