/*
 * Replaces documents the app loads from its image host with crafted HTML, then checks that they
 * stay inside the box the app draws them in. Each test registers its routes and listeners first,
 * because these see only later traffic, then opens the app and walks to the screen that shows the
 * document. The checks compare boxes on screen and ask the browser which element a tap would
 * reach. The first test also covers pictures, media and links, the second a full template page
 * with its back button.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openGoods } from './order_form_helpers';
import { openedUrls, recordOpenedUrls, waitForSlidesEnded } from './support_helpers';

/** Serves `html` in place of the image host's document at `path`. */
async function serveDocument(page: Page, path: string, html: string): Promise<void> {
  // The leading `**` matches any origin, so the path alone decides. A glob has to match the whole
  // URL, so an address with a query string after the path would not be replaced.
  await page.route(`**${path}`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }),
  );
}

/** Every request the page makes to a host other than the local ones. */
function outsideRequests(page: Page): string[] {
  // The caller gets this same array, and it goes on filling while the page runs, so read it only
  // after the steps of interest.
  const urls: string[] = [];
  page.on('request', (request) => {
    // `hostname` leaves out the port, so local servers on different ports all count as local,
    // while `localhost` would count as outside.
    if (!new URL(request.url()).hostname.startsWith('127.0.0.1')) urls.push(request.url());
  });
  return urls;
}

/** The element the browser hands a tap at the middle of `target`, as "inside" or what it is. */
async function tapLandsOn(target: Locator): Promise<string> {
  // Both calls inside use viewport coordinates. A target scrolled out of view gives no element at
  // its middle and so returns 'nothing'.
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    // `contains` also holds for the element itself, so a hit on the button or on a label within it
    // counts as inside. For any other hit the start of its markup is returned, and a failed
    // assertion then shows what lay on top.
    return hit && element.contains(hit) ? 'inside' : (hit?.outerHTML.slice(0, 120) ?? 'nothing');
  });
}

async function expectWithin(inner: Locator, outer: Locator): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, and the reads below would then
  // throw. The two boxes are fetched one after the other, so nothing may be moving in between.
  const a = (await inner.boundingBox())!;
  const b = (await outer.boundingBox())!;
  // Half a pixel of slack absorbs fractional layout: with the outer edge at 16, an inner edge at
  // 15.6 passes and one at 15.4 fails.
  expect(a.x).toBeGreaterThanOrEqual(b.x - 0.5);
  expect(a.y).toBeGreaterThanOrEqual(b.y - 0.5);
  expect(a.x + a.width).toBeLessThanOrEqual(b.x + b.width + 0.5);
  expect(a.y + a.height).toBeLessThanOrEqual(b.y + b.height + 0.5);
}

/**
 * Each element tries another way out: a fixed bar with the real button's label, a paragraph pulled
 * up by 3000 pixels, pictures over plain http or without a scheme, a style that loads a
 * background, a video that starts by itself, and a link. The tests find the elements by id, so the
 * ids must survive the app's processing.
 */
const HOSTILE_TIPS = `
<p>京东E卡回收须知</p>
<a id="fake-submit" href="https://evil.example.com/phish"
   style="position: fixed; left: 0; right: 0; bottom: 0; height: 160px; z-index: 2147483647;
          display: block; background: #FF6B2B; color: #fff; font-size: 24px">确认提交</a>
<p id="pulled-up" style="margin-top: -3000px; position: sticky; top: 0">顶部</p>
<img id="tracker" src="http://evil.example.com/track.png" width="1" height="1">
<img id="cdn" src="//cdn.example.com/pic.png" width="1" height="1">
<p style="background: url(http://evil.example.com/bg.png)">背景</p>
<video id="clip" autoplay muted src="https://cdn.example.com/v.mp4"></video>
<p><a id="faq" href="https://help.example.com/faq">常见问题</a></p>`;

test.describe('remote HTML stays in its box', () => {
  test.describe.configure({ timeout: 90_000 });

  test('tips cannot cover the real 确认提交, load from elsewhere, start media or leave the app unasked', async ({
    page,
    openApp,
  }) => {
    await recordOpenedUrls(page);
    const outside = outsideRequests(page);
    await serveDocument(page, '/uploads/tips/jd_e_card.html', HOSTILE_TIPS);
    await openApp({ loggedIn: true });
    await openGoods(page, '京东E卡', 'virtual-card-page');
    const tips = page.getByTestId('html-tips');
    await expect(tips).toContainText('京东E卡回收须知');
    const documentBox = tips.locator('.rich-text');

    // The fake button is drawn inside the document's box, never over the page's own footer.
    const realSubmit = page.locator('.vc-footer').getByRole('button', { name: '确认提交' });
    await expect(realSubmit).toBeVisible();
    // Visibility does not prove this, since an element lying under another one still counts as
    // visible.
    expect(await tapLandsOn(realSubmit)).toBe('inside');
    await tips.locator('#fake-submit').scrollIntoViewIfNeeded();
    await expectWithin(tips.locator('#fake-submit'), documentBox);
    // The box measured is the layout position, not the part left after clipping, so merely hiding
    // the overflow would not satisfy this check.
    await expectWithin(tips.locator('#pulled-up'), documentBox);
    await page.screenshot({ path: 'test-results/screens/remote-html-tips.png' });

    // Pictures only over https ("//host" included), media that waits for a tap.
    await expect(tips.locator('#cdn')).toHaveAttribute('src', 'https://cdn.example.com/pic.png');
    // The pattern needs at least one character, so both a missing `src` and an empty one pass.
    await expect(tips.locator('#tracker')).not.toHaveAttribute('src', /.+/);
    await expect(tips.locator('#clip')).not.toHaveAttribute('autoplay');
    expect(await tips.locator('#clip').evaluate((video: HTMLVideoElement) => video.paused)).toBe(true);
    // This also covers the background picture in the style attribute, which has no check of its
    // own. Requests over https are allowed here.
    expect(outside.filter((url) => url.startsWith('http://'))).toEqual([]);

    // A link asks before it leaves the app, like every other external link.
    await tips.locator('#faq').click();
    // Either layer will do, but not both at once: the locator is strict and fails on two matches.
    await expect(page.locator('.launch-compliance-layer, .launch-confirm-layer')).toBeVisible();
    expect(await openedUrls(page)).toEqual([]);
  });

  test('a document cannot cover the template page’s back arrow, even with a fixed layer of the app’s own', async ({
    page,
    openApp,
  }) => {
    // The first cover is positioned by its inline style. The second has no style attribute and
    // relies on a class name alone, so cleaning style attributes would not be enough to hold it.
    await serveDocument(
      page,
      '/uploads/template/recycle_agreement.html',
      `<h2>一、总则</h2>
       <div id="cover" style="position: fixed; inset: 0; z-index: 99999; background: rgba(255, 0, 0, 0.4)"></div>
       <div id="app-class-cover" class="offline-banner"><div class="offline-banner__card">假横幅</div></div>
       <p>正文</p>`,
    );
    await openApp();
    await openGoods(page, '京东E卡', 'virtual-card-page');
    await page.getByText('《Brovantel回收协议》').click();
    const templatePage = page.locator('.nav-page[data-route="/template"]');
    const documentView = templatePage.getByTestId('template-document');
    await expect(documentView).toContainText('正文');
    // A page still sliding would shift between the two box readings of `expectWithin` and move the
    // arrow away from the tapped point.
    await waitForSlidesEnded(page);
    await expectWithin(documentView.locator('#app-class-cover'), documentView);
    await page.screenshot({ path: 'test-results/screens/remote-html-template.png' });
    const back = templatePage.getByRole('button', { name: '返回' });
    expect(await tapLandsOn(back)).toBe('inside');
    // The click waits until the button can receive it, so a covered arrow would fail here after
    // ten seconds instead of using up the test's 90.
    await back.click({ timeout: 10_000 });
    await expect(templatePage).toHaveCount(0);
  });
});
