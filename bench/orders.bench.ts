// Orders tab benchmarks: 25 pages (500 orders) appended by load more in Chromium (time from a page's
// reply to the frame that shows it, and how many cards already mounted rendered again), and reading
// and writing back 10,000 `OrderRecord`s against plain JSON.parse. Prints the figures and exits 1
// when a budget is exceeded.
import { seedCatalogue } from '../dev-backend/catalogue';
import { generateOrders } from '../dev-backend/seed_orders';
import { OrderRecord } from '../src/models/order/results/order_record';
import type { JsonMap } from '../src/models/common/json_reader';
import { API_ORIGIN, median, medianTime, openBenchBrowser, startLoggedIn } from './bench_helpers';

const READ_BUDGET = 2;
const PAGE_BUDGET_MS = 50;
const PAGES = 25;
const PAGE_SIZE = 20;

let failures = 0;

// ---- OrderRecord read and write ---------------------------------------------------------------

function benchRecords(): void {
  const orders = generateOrders(seedCatalogue(), {
    userId: 1,
    count: 10_000,
    firstId: 1,
    newestMs: Date.UTC(2026, 0, 1),
    stepMs: 60_000,
    seed: 7,
  }).map(({ userId: _u, createdMs: _c, ...json }) => json);
  const text = JSON.stringify({ code: 200, msg: '获取成功', data: { count: 10_000, results: orders } });
  const records = (JSON.parse(text) as { data: { results: JsonMap[] } }).data.results.map((o) =>
    OrderRecord.fromJson(o),
  );

  const parse = () => (JSON.parse(text) as { data: { results: unknown[] } }).data.results.length;
  const read = () =>
    (JSON.parse(text) as { data: { results: JsonMap[] } }).data.results.map((o) => OrderRecord.fromJson(o))
      .length;
  const write = () => JSON.stringify(records.map((r) => r.toJson())).length;
  // Interleaved, so machine load affects both alike; the best of each, since load only adds time.
  let parseMs = Infinity;
  let readMs = Infinity;
  for (let i = 0; i < 7; i++) {
    parseMs = Math.min(parseMs, medianTime(parse, 5));
    readMs = Math.min(readMs, medianTime(read, 5));
  }
  const ratio = readMs / parseMs;
  const writeMs = medianTime(write);
  const roundTrip = records.every(
    (r, i) =>
      i % 500 !== 0 ||
      JSON.stringify(OrderRecord.fromJson(r.toJson()).toJson()) === JSON.stringify(r.toJson()),
  );
  console.log(
    `OrderRecord x 10000: JSON.parse ${parseMs.toFixed(1)} ms, parse + fromJson ${readMs.toFixed(1)} ms ` +
      `(${ratio.toFixed(2)}x, budget ${READ_BUDGET}x), toJson + stringify ${writeMs.toFixed(1)} ms, ` +
      `round trip ${roundTrip ? 'exact' : 'DIFFERS'}`,
  );
  if (ratio > READ_BUDGET || !roundTrip) failures++;
}

// ---- load more in Chromium ----------------------------------------------------------------------

/**
 * Installed before the app starts: a stand-in of React's developer-tools hook that, on every commit,
 * counts the order cards whose elements were rendered again (mounted before, new props) and those
 * mounted (a next page, or cards the list's window brings near the screen). A subtree React skipped
 * keeps its child fibers, so the walk stops there.
 */
const RENDER_COUNTER = `(() => {
  window.__cardRenders = 0;
  window.__cardMounts = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    inject(renderer) { const id = this.renderers.size + 1; this.renderers.set(id, renderer); return id; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      const stack = [root.current];
      while (stack.length) {
        const fiber = stack.pop();
        const props = fiber.memoizedProps;
        if (typeof fiber.type === 'string' && props && props['data-order-card'] !== undefined) {
          if (!fiber.alternate) window.__cardMounts++;
          else if (fiber.alternate.memoizedProps !== props) window.__cardRenders++;
        }
        if (fiber.alternate && fiber.alternate.child === fiber.child) {
          if (fiber.sibling) stack.push(fiber.sibling);
          continue;
        }
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
    },
  };
})();`;

/**
 * In the page: the time each orderList reply finished arriving, and the time of the frame after the
 * list first held that page's cards.
 */
const PAGE_WATCH = `(() => {
  window.__replyEnds = {};
  window.__shownAt = {};
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const m = /orderList\\?.*page=(\\d+)/.exec(entry.name);
      if (m) window.__replyEnds[m[1]] = entry.responseEnd;
    }
  }).observe({ type: 'resource', buffered: true });
  const watch = () => {
    const list = document.querySelector('[data-tab-index="2"] [data-testid="order-list"]');
    if (!list) return requestAnimationFrame(watch);
    // The list keeps only the cards near the screen mounted; its rows container holds the count.
    new MutationObserver(() => {
      const rows = Number(list.querySelector('[data-row-count]')?.getAttribute('data-row-count') ?? 0);
      const pages = Math.ceil(rows / ${PAGE_SIZE});
      if (window.__shownAt[pages] === undefined) {
        window.__shownAt[pages] = -1;
        requestAnimationFrame(() => { window.__shownAt[pages] = performance.now(); });
      }
    }).observe(list, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-row-count'] });
  };
  watch();
})();`;

async function benchLoadMore(): Promise<void> {
  const bench = await openBenchBrowser('orders load more');
  if (!bench) {
    failures++;
    return;
  }
  const { backend, context } = bench;
  try {
    const control = (path: string, body: unknown) =>
      fetch(backend.url + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }).then((r) => r.json() as Promise<Record<string, unknown>>);
    await control('/__dev/orders', { count: PAGES * PAGE_SIZE });
    const { token } = (await control('/__dev/login', {})) as { token: string };
    await context.route(`${API_ORIGIN}/**`, (route) =>
      route.continue({ url: route.request().url().replace(API_ORIGIN, backend.url) }),
    );
    await startLoggedIn(context, token);
    await context.addInitScript({ content: RENDER_COUNTER });
    await context.addInitScript({ content: PAGE_WATCH });
    const page = await context.newPage();
    await page.goto(bench.appUrl);
    await page.getByRole('button', { name: '订单', exact: true }).click();
    const cards = page.locator('[data-tab-index="2"] [data-order-card]');
    const list = page.locator('[data-tab-index="2"] [data-testid="order-list"]');
    const rowCount = async () =>
      Number((await list.locator('[data-row-count]').getAttribute('data-row-count')) ?? 0);
    await cards.nth(PAGE_SIZE - 1).waitFor();
    await page.waitForTimeout(500);

    const rerendered: number[] = [];
    for (let p = 2; p <= PAGES; p++) {
      const before = (await page.evaluate('window.__cardRenders')) as number;
      // Keep scrolling near the end until the page arrives (one page every 3 s at most).
      while ((await rowCount()) < p * PAGE_SIZE) {
        await list.evaluate(async (el) => {
          el.scrollTo({ top: el.scrollHeight - el.clientHeight - 100 });
          await new Promise((resolve) => setTimeout(resolve, 30));
          el.scrollTo({ top: el.scrollHeight });
        });
        await page.waitForTimeout(250);
      }
      await page.waitForTimeout(100);
      const after = (await page.evaluate('window.__cardRenders')) as number;
      rerendered.push(after - before);
    }
    const { replyEnds, shownAt } = (await page.evaluate(
      '({ replyEnds: window.__replyEnds, shownAt: window.__shownAt })',
    )) as { replyEnds: Record<string, number>; shownAt: Record<string, number> };
    const times: number[] = [];
    for (let p = 2; p <= PAGES; p++) {
      const end = replyEnds[String(p)];
      const shown = shownAt[String(p)];
      if (end !== undefined && shown !== undefined && shown > 0) times.push(shown - end);
    }
    const worst = Math.max(...times);
    const earlier = rerendered.reduce((sum, n) => sum + n, 0);
    console.log(
      `orders load more: ${PAGES} pages of ${PAGE_SIZE}, reply to painted page median ${median(times).toFixed(1)} ms, ` +
        `worst ${worst.toFixed(1)} ms over ${times.length} pages (budget ${PAGE_BUDGET_MS} ms); ` +
        `earlier cards rendered again: ${earlier} (budget 0)`,
    );
    if (times.length !== PAGES - 1 || median(times) > PAGE_BUDGET_MS || earlier > 0) failures++;
  } finally {
    await bench.close();
  }
}

benchRecords();
await benchLoadMore();
process.exit(failures > 0 ? 1 : 0);
