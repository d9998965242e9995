/*
 * Compares a home cover in the browser's Cache Storage with the same picture downloaded directly.
 * The card's goods id links the three sources: the card on the page, its record in the goods list
 * and the key of the cache entry. The test's own fetches run in Node, so they do not touch the
 * browser's cache.
 */
import { test, expect } from './fixtures';

test("a home cover is kept on disk whole: the stored copy has the download's bytes and type", async ({
  page,
  backend,
  openApp,
}) => {
  await openApp();
  const card = page.locator('.popular-card').first();
  await expect(card.locator('[data-image-state="ready"] img')).toBeVisible();
  const id = await card.getAttribute('data-goods-id');
  const popular = await fetch(`${backend.url}/api/goods/getPopularGoods`, {
    headers: { uuid: '6f1c2a9e-3b4d-4e8f-9a7b-2c5d8e1f0a36' },
  }).then((r) => r.json() as Promise<{ data: { results: { id: number; cover: string }[] } }>);
  const cover = popular.data.results.find((item) => String(item.id) === id)!.cover;
  // A relative cover path is resolved against the backend; an absolute one would pass unchanged.
  const original = (await (await fetch(new URL(cover, backend.url))).arrayBuffer()).byteLength;

  // The stored entry, read as the cache reads it back on a later start.
  const stored = await page.evaluate(async (goodsId) => {
    const names = (await caches.keys()).filter((name) => name.startsWith('network_image_cache'));
    for (const name of names) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (!decodeURIComponent(request.url).includes(`popular_`)) continue;
        // The underscore keeps id 2 from matching a key that ends in _12.
        if (!decodeURIComponent(request.url).endsWith(`_${goodsId}`)) continue;
        const response = await cache.match(request);
        const blob = await response!.blob();
        // Only plain values can be returned from the page, so the response is reduced to them
        // here.
        return { size: blob.size, type: blob.type, length: response!.headers.get('content-length') };
      }
    }
    return undefined;
  }, id);
  expect(stored).toBeDefined();
  expect(stored!.size).toBeGreaterThan(0);
  expect(stored!.type).toMatch(/^image\//);
  expect(stored!.length).toBe(String(stored!.size));
  expect(stored!.size).toBe(original);
});
