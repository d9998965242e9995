import type { Locator, Page } from '@playwright/test';

/** A finger drag on the touch screen from `from` (relative to `target`'s box) by (dx, dy) in 12 steps. */
export async function touchDrag(
  page: Page,
  target: Locator,
  delta: { dx?: number; dy?: number },
  from: { x?: number; y?: number } = {},
): Promise<void> {
  const box = (await target.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + (from.x ?? box.width / 2);
  const y = box.y + (from.y ?? 30);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + ((delta.dx ?? 0) * i) / 12, y: y + ((delta.dy ?? 0) * i) / 12 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
