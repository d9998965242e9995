/*
 * Serves a goods list whose first cover starts with "@" and expects only that card to fail. Both
 * the queued list and the request listener are set before the app opens, so the first load already
 * meets them.
 */
import { test, expect } from './fixtures';

test('a cover path that would leave the image host shows the failed picture and is never fetched', async ({
  page,
  openApp,
  backend,
}) => {
  // Fetched before the altered list is queued, so this is the backend's own answer.
  const popular = await fetch(`${backend.url}/api/goods/getPopularGoods`, {
    headers: { uuid: '6f1c2a9e-3b4d-4e8f-9a7b-2c5d8e1f0a36' },
  }).then((r) => r.json() as Promise<{ code: number; data: { results: Record<string, unknown>[] } }>);
  const [first, ...rest] = popular.data.results;
  // The image base URL followed by "@evil.example/…" would name another host.
  const hostile = { ...first, cover: '@evil.example/cover.png' };
  await backend.queue({
    path: '/api/goods/getPopularGoods',
    body: { ...popular, data: { ...popular.data, results: [hostile, ...rest] } },
  });
  const foreign: string[] = [];
  // The event fires when a request is issued, so even one that fails later would be recorded.
  page.on('request', (request) => {
    if (new URL(request.url()).hostname.endsWith('evil.example')) foreign.push(request.url());
  });

  await openApp();
  const card = page.locator(`.popular-card[data-goods-id="${String(first.id)}"]`);
  await expect(card.locator('[data-image-state="error"]')).toBeVisible();
  // The other covers load as usual.
  await expect(page.locator('.popular-card [data-image-state="ready"]').first()).toBeVisible();
  expect(foreign).toEqual([]);
});
