// Orders tab: a status tab switch with 20 and with 1,000 orders loaded in the shown tab, at 4× CPU on a
// 412×915 phone. Prints the click's event-timing duration (INP) and the document's element count with
// the orders loaded (medians over fresh pages), and exits 1 when a budget is exceeded.
import type { Page } from '@playwright/test';
import { API_ORIGIN, median, openBenchBrowser, type BenchBrowser, startLoggedIn } from './bench_helpers';

const INP_BUDGET_MS = 150;
const NODE_BUDGET = 15_000;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** Runs with 1,000 orders (each loads 50 pages first). */
const LONG_RUNS = Number(process.env.BENCH_LONG_RUNS ?? 3);
/** The orders loaded before the switch (`BENCH_SIZES=20,220,1000` to choose). */
const SIZES = (process.env.BENCH_SIZES ?? '20,1000').split(',').map(Number);

let failures = 0;

/** In the page: the longest event-timing entry of a click or pointer event since the last reset. */
const EVENT_WATCH = `(() => {
  window.__longestEvent = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (/^(click|pointerdown|pointerup|mousedown|mouseup)$/.test(entry.name)) {
        window.__longestEvent = Math.max(window.__longestEvent, entry.duration);
      }
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: false });
})();`;

/**
 * In the page: `Date.now` that `window.__skipAhead()` moves 3.1 s on, so the list's load-more throttle
 * (3 s between pages) does not make loading 50 pages take minutes. Timers are untouched; the clock
 * moves once per scroll to the end.
 */
const CLOCK_SKIP = `(() => {
  performance.setResourceTimingBufferSize(100000);
  const realNow = Date.now.bind(Date);
  let offset = 0;
  Date.now = () => realNow() + offset;
  window.__skipAhead = () => { offset += 3100; };
})();`;

async function control(bench: BenchBrowser, path: string, body: unknown) {
  const reply = await fetch(bench.backend.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, unknown>;
}

/** Scrolls the shown list to its end until the end text shows (every page of `count` loaded). */
async function loadAll(page: Page, count: number): Promise<void> {
  const list = page.locator('[data-tab-index="2"] [data-testid="order-list"]');
  await page.locator('[data-tab-index="2"] [data-order-card]').first().waitFor();
  const deadline = Date.now() + 600_000;
  for (;;) {
    if (Date.now() > deadline) throw new Error(`the list did not reach the end of ${count} orders`);
    const end = await list.evaluate(async (el) => {
      (window as unknown as { __skipAhead(): void }).__skipAhead();
      el.scrollTo({ top: el.scrollHeight - el.clientHeight - 100 });
      await new Promise((resolve) => setTimeout(resolve, 30));
      el.scrollTo({ top: el.scrollHeight });
      // Long enough for a page to arrive before the clock moves again (a request would look stuck).
      await new Promise((resolve) => setTimeout(resolve, 400));
      return el.querySelector('.order-list__end') !== null;
    });
    if (end) return;
  }
}

async function oneRun(bench: BenchBrowser, count: number): Promise<{ inp: number; nodes: number }> {
  const page = await bench.context.newPage();
  try {
    await page.goto(bench.appUrl);
    await page.getByRole('button', { name: '订单', exact: true }).click();
    await loadAll(page, count);
    await page.waitForTimeout(500);
    const nodes = (await page.evaluate('document.getElementsByTagName("*").length')) as number;
    // The tab is found before the quiet time; the press goes straight to the browser's input (a
    // locator's click would add its own hit-target checks on the page's thread to the press), and
    // nothing polls the page until the switch's frame is long drawn.
    const box = await page
      .locator('[data-tab-index="2"]')
      .getByRole('tab', { name: /^未审核/ })
      .boundingBox();
    if (!box) throw new Error('the tab "未审核" is not on screen');
    const cdp = await bench.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForTimeout(500);
    await page.evaluate('window.__longestEvent = 0');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(1000);
    // The press did switch: the tab is selected and its list has loaded.
    await page
      .locator('[data-tab-index="2"] [role="tab"][aria-selected="true"]', { hasText: '未审核' })
      .waitFor();
    await page.locator('[data-tab-index="2"] [data-order-card]').first().waitFor();
    const inp = (await page.evaluate('window.__longestEvent')) as number;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { inp, nodes };
  } finally {
    await page.close();
  }
}

async function benchTabSwitch(): Promise<void> {
  const bench = await openBenchBrowser('orders tab switch');
  if (!bench) {
    failures++;
    return;
  }
  try {
    const { token } = (await control(bench, '/__dev/login', {})) as { token: string };
    await bench.context.route(`${API_ORIGIN}/**`, (route) =>
      route.continue({ url: route.request().url().replace(API_ORIGIN, bench.backend.url) }),
    );
    await startLoggedIn(bench.context, token);
    await bench.context.addInitScript({ content: EVENT_WATCH });
    await bench.context.addInitScript({ content: CLOCK_SKIP });
    for (const count of SIZES) {
      await control(bench, '/__dev/orders', { count });
      const inps: number[] = [];
      const nodes: number[] = [];
      for (let run = 0; run < (count >= 1000 ? LONG_RUNS : RUNS); run++) {
        const result = await oneRun(bench, count);
        inps.push(result.inp);
        nodes.push(result.nodes);
      }
      const inp = median(inps);
      const dom = median(nodes);
      const budgeted = count >= 1000;
      console.log(
        `orders tab switch with ${count} orders loaded (4x CPU): INP median ${inp.toFixed(0)} ms ` +
          `[${Math.min(...inps).toFixed(0)}–${Math.max(...inps).toFixed(0)}], DOM ${dom} elements` +
          (budgeted ? ` (budgets ${INP_BUDGET_MS} ms, ${NODE_BUDGET} elements)` : '') +
          // Each run's figure: on a shared machine one slow run shows as such, not only in the range.
          `; runs ${inps.map((v) => v.toFixed(0)).join(', ')} ms`,
      );
      if (budgeted && (inp > INP_BUDGET_MS || dom > NODE_BUDGET)) failures++;
    }
  } finally {
    await bench.close();
  }
}

await benchTabSwitch();
process.exit(failures > 0 ? 1 : 0);
