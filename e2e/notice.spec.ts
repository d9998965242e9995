/*
 * Follows a notice from the home tab's card to the list and on to its detail page, through
 * refusals, empty answers and pictures that do not load. The list and the detail page ask the same
 * endpoint, and the detail page finds its notice by id in that answer. A queued answer therefore
 * goes to whichever of them asks next, so the moment of queueing matters. The home tab's card
 * reads the endpoint too, and its request must be out of the way first.
 */
import { test, expect, waitForRequest, screenshot, E2E_API_ORIGIN } from './fixtures';
import { pushRoute } from './support_helpers';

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
    // The home tab's card has asked the same endpoint before, so the last request is the one of
    // the list. Query values arrive as text.
    const listRequest = (await waitForRequest(backend, '/api/Basis/getNotice')).at(-1)!;
    expect(listRequest.query).toMatchObject({ mapping: '5', type: '0', page: '1', limit: '100' });
    await expect(cards.first()).toContainText('春节期间回收服务时间调整公告');
    await expect(cards.first()).toContainText('查看详情');
    await screenshot(page, 'notice_list');

    // The 61st notice (id 1055) lies beyond the first 50 the detail page used to ask for.
    const card = cards.nth(60);
    await card.scrollIntoViewIfNeeded();
    await expect(card).toContainText('【第61期】回收价格调整');
    // With an empty log the next notice request is the one of the detail page, and the count at
    // the end can show that going back asked for nothing.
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
    // The single request is the detail page's own; a reload of the list would make it two.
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
    // Queued once the list is on screen, so the empty answer goes to the detail page. The retry
    // further down gets the backend's real notices again.
    await backend.queue({ path: '/api/Basis/getNotice', body: { code: 200, msg: 'ok', data: [] } });
    await page.locator('.notice-card').first().click();
    await expect(page.getByText('获取公告详情发生错误: 未找到ID为901的公告', { exact: true })).toBeVisible();
    // Set before the retry, which loads the notice and then its picture. It covers five requests,
    // so asking for the picture again also fails.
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
    // The refusal is meant for the list, so it is queued after the home tab has put up its card.
    await backend.queue({ path: '/api/Basis/getNotice', body: { code: 500, msg: '公告服务维护中' } });
    await page.getByTestId('announcement-card').click();
    await expect(page.getByText('公告服务维护中')).toBeVisible();
    await backend.queue({ path: '/api/Basis/getNotice', body: { code: 200, msg: 'ok', data: [] } });
    await page.getByRole('button', { name: '重试' }).click();
    await expect(page.getByText('暂无公告')).toBeVisible();
    // An empty list is a valid answer and not an error, so no retry is offered.
    await expect(page.getByRole('button', { name: '重试' })).toHaveCount(0);
  });

  test('notice pictures load only from the image host or over https, "//host" over https', async ({
    page,
    backend,
    openApp,
  }) => {
    // Collects the address of each request that leaves the local host. Listening starts before the
    // app opens, so that none is missed.
    const outside: string[] = [];
    page.on('request', (request) => {
      if (!new URL(request.url()).hostname.startsWith('127.0.0.1')) outside.push(request.url());
    });
    // Answers for the picture host within the test, so that no network is needed. The plain http
    // host gets no such answer, as no request to it is expected.
    await page.route('https://cdn.example.com/**', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'image/svg+xml',
        body: '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20"><rect width="40" height="20" fill="#FF6B2B"/></svg>',
      }),
    );
    await openApp();
    // The home tab's notice card has read its notices by now.
    await expect(page.getByTestId('announcement-card')).toBeVisible();
    await waitForRequest(backend, '/api/Basis/getNotice');
    await backend.queue({
      path: '/api/Basis/getNotice',
      body: {
        code: 200,
        msg: 'ok',
        data: [
          {
            id: 7,
            type: 0,
            title: '图片来源测试',
            content: '正文',
            createTime: '2025-01-02 03:04:05',
            images: [
              { id: 1, title: '图片主机', image: `${E2E_API_ORIGIN}/uploads/notice/n901.svg` },
              { id: 2, title: '协议相对', image: '//cdn.example.com/n2.svg' },
              { id: 3, title: '明文外站', image: 'http://evil.example.com/n3.png' },
            ],
          },
        ],
      },
    });
    // Goes straight to the detail page, so its request takes the queued answer and the list is
    // never opened.
    await pushRoute(page, '/notice/detail', { noticeId: 7 });
    const pictures = page.getByTestId('notice-pictures').locator('.notice-detail__picture');
    await expect(pictures).toHaveCount(3);
    await expect(pictures.nth(0).locator('[data-image-state="ready"]')).toHaveCount(1);
    await expect(pictures.nth(1).locator('[data-image-state="ready"]')).toHaveCount(1);
    await expect(pictures.nth(2)).toContainText('图片加载失败');
    await screenshot(page, 'notice_picture_sources');
    // The exact list proves two things: the address without a scheme was asked for once, over
    // https, and the plain http picture failed without any request being made.
    expect(outside).toEqual(['https://cdn.example.com/n2.svg']);
  });
});
