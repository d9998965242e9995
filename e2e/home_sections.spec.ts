import { test, expect } from './fixtures';

test("the first content brings the first section's goods; the others are drawn as they come near", async ({
  page,
  openApp,
}) => {
  // The sections' drawn state in the commit that first shows them, before any later render.
  await page.addInitScript(() => {
    const record = window as unknown as { firstDrawn?: string[] };
    const observer = new MutationObserver(() => {
      const sections = document.querySelectorAll<HTMLElement>('.home-section');
      if (sections.length === 0) return;
      record.firstDrawn = [...sections].map((s) => s.dataset.drawn ?? '');
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await openApp();
  const list = page.getByTestId('home-scroll');
  const section = (index: number) => list.locator(`.home-section[data-category-index="${index}"]`);
  await expect(section(0).locator('.home-goods-card').first()).toBeVisible();

  const firstDrawn = await page.evaluate(() => (window as unknown as { firstDrawn?: string[] }).firstDrawn);
  expect(firstDrawn?.[0]).toBe('true');
  expect(firstDrawn?.slice(1).every((drawn) => drawn === 'false')).toBe(true);

  // The next section, just below the first screen, is drawn without a scroll; a far one is not.
  await expect(section(1)).toHaveAttribute('data-drawn', 'true');
  await expect(section(1).locator('.home-goods-card').first()).toBeAttached();
  const count = await list.locator('.home-section').count();
  expect(count).toBeGreaterThan(5);
  await expect(section(5)).toHaveAttribute('data-drawn', 'false');

  // Scrolled to, the far section shows its goods, and the first, now far above, lets its grid go.
  await section(5).evaluate((el) => el.scrollIntoView());
  await expect(section(5).locator('.home-goods-card').first()).toBeVisible();
  await expect(section(0)).toHaveAttribute('data-drawn', 'false');
});
