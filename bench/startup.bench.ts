/**
 * Start-up and first-open speed on a mid-range phone, side by side with a minimal Ionic React starter
 * of the same package versions (`bench/reference/`). Both are served gzipped from local static
 * servers, the app against a local backend with its e2e data. Every run is a fresh browser context
 * with 4× CPU throttling; one pass adds a fast-3G link (150 ms, 1.6 Mbps down, 750 kbps up), a second
 * pass runs without the link throttle. App and reference alternate.
 *
 * Figures: JavaScript (gzip, as transferred) before the first content, FCP, LCP, time to the first
 * goods section (the reference: its list), long-task total in the first 5 s; for the app alone the
 * tab switch "首页" → "分类", a search keystroke (both on the 3G pass) and the goods page's first open
 * (on the pass without the link throttle), each to the next frame that shows the result.
 *
 * BENCH_RUNS sets the runs per app and pass (default 7). Exits 1 when a budget fails.
 * See bench/README.md for how to read the output.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { findChromium } from '../e2e/chromium';
import { startBackend } from '../dev-backend/server';
import { API_ORIGIN, APP_DIR, median, newPhoneContext, serveApp } from './bench_helpers';
import { buildReference } from './reference_build';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7) || 7);
const CPU_SLOWDOWN = 4;
const FAST_3G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
};
/** Long tasks are summed over this start window. */
const LONG_TASK_WINDOW_MS = 5000;
const RUN_TIMEOUT_MS = 60_000;

const BUDGETS = {
  contentVsReference: 1.05,
  contentMs: 2600,
  lcpMs: 2500,
  firstLoadKiB: 150,
  tabSwitchMs: 200,
  goodsOpenMs: 400,
  keystrokeMs: 100,
};

/** What "first content" is: the app's first goods section, the reference's list. */
const CONTENT = {
  app: '.home-section .home-goods-card',
  reference: '[data-testid="reference-list"] ion-item',
} as const;
type Kind = keyof typeof CONTENT;

/**
 * Installed before any page script: paint, LCP and long-task observers, the resources fetched, and
 * a frame watch for the first content. `window.__bench.watch(selector, eventType, unlessText?)` arms
 * the timing of one interaction: from the event's time stamp to the frame after `selector` is shown
 * (and no longer reads `unlessText`).
 * Written as text: the bundler of this script would wrap a function in helpers the page lacks.
 */
function probe(contentSelector: string): string {
  return `(() => {
  const shown = (selector, unlessText) => {
    const el = document.querySelector(selector);
    if (!el || (unlessText !== undefined && el.textContent === unlessText)) return false;
    if (el.tagName.startsWith('ION-') && !el.classList.contains('hydrated')) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const b = (window.__bench = { fcp: null, lcp: null, lcpUrl: '', longTasks: [], contentAt: null, lastLongTaskEnd: 0, events: [], result: null });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') b.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    const entries = list.getEntries();
    const last = entries[entries.length - 1];
    b.lcp = last.startTime;
    b.lcpUrl = last.url || (last.element ? last.element.tagName : '');
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      b.longTasks.push([e.startTime, e.duration]);
      b.lastLongTaskEnd = Math.max(b.lastLongTaskEnd, e.startTime + e.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) b.events.push([e.name, e.startTime, e.duration]);
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  const firstContent = () => {
    if (shown(${JSON.stringify(contentSelector)})) requestAnimationFrame(() => { b.contentAt = performance.now(); });
    else requestAnimationFrame(firstContent);
  };
  requestAnimationFrame(firstContent);
  b.watch = (selector, type, unlessText) => {
    b.result = null;
    b.events = [];
    const onEvent = (event) => {
      removeEventListener(type, onEvent, true);
      const start = event.timeStamp;
      const frame = () => {
        if (shown(selector, unlessText)) requestAnimationFrame(() => { b.result = performance.now() - start; });
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    };
    addEventListener(type, onEvent, true);
  };
})();`;
}

interface BenchState {
  fcp: number | null;
  lcp: number | null;
  lcpUrl: string;
  longTasks: [number, number][];
  contentAt: number | null;
  events: [string, number, number][];
  result: number | null;
}

interface StartupFigures {
  jsKiB: number;
  fcp: number;
  lcp: number;
  content: number;
  longTasks: number;
  lcpUrl: string;
}

/** Requests in flight on a page, and when the network was last busy (for waiting until it is quiet). */
class NetworkWatch {
  private inFlight = new Set<string>();
  lastActivity = Date.now();
  /** Pictures of the image host sent whole over the network (not from a cache, not a 304), by path. */
  readonly pictures: string[] = [];
  /** Requests for pictures of the image host the host confirmed with a 304. */
  revalidated = 0;

  constructor(cdp: CDPSession) {
    // Picture requests that went to the network, and the status the wire carried (the browser
    // reports a response it confirmed with a 304 as its cached 200).
    const pictureRequests = new Map<string, string>();
    const wireStatus = new Map<string, number>();
    const done = (e: { requestId: string }) => {
      this.inFlight.delete(e.requestId);
      this.lastActivity = Date.now();
    };
    cdp.on('Network.requestWillBeSent', (e) => {
      this.inFlight.add(e.requestId);
      this.lastActivity = Date.now();
    });
    cdp.on('Network.responseReceivedExtraInfo', (e) => wireStatus.set(e.requestId, e.statusCode));
    cdp.on('Network.responseReceived', (e) => {
      const { pathname } = new URL(e.response.url);
      if (!/^\/uploads\/.*\.(svg|png|jpe?g|webp|gif)$/.test(pathname)) return;
      if (e.response.fromDiskCache || e.response.fromPrefetchCache) return;
      pictureRequests.set(e.requestId, pathname);
    });
    cdp.on('Network.loadingFinished', (e) => {
      done(e);
      const pathname = pictureRequests.get(e.requestId);
      if (pathname === undefined) return;
      if (wireStatus.get(e.requestId) === 304) this.revalidated++;
      else this.pictures.push(pathname);
    });
    cdp.on('Network.loadingFailed', done);
  }

  get quiet(): boolean {
    return this.inFlight.size === 0 && Date.now() - this.lastActivity > 500;
  }
}

/** Waits until no request is in flight and neither the network nor the main thread was busy for 0.5 s. */
async function settle(page: Page, network: NetworkWatch): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    const idle = (await page.evaluate(
      'performance.now() - Math.max(window.__bench.lastLongTaskEnd, 0) > 500',
    )) as boolean;
    if (idle && network.quiet) return;
    await page.waitForTimeout(100);
  }
}

async function benchState(page: Page): Promise<BenchState> {
  return (await page.evaluate('window.__bench')) as BenchState;
}

async function startupFigures(page: Page): Promise<StartupFigures> {
  await page.waitForFunction('window.__bench.contentAt !== null', null, { timeout: RUN_TIMEOUT_MS });
  // Long tasks and LCP are read once the start window is over (LCP stops at the first input).
  await page.waitForFunction(`performance.now() >= ${LONG_TASK_WINDOW_MS}`, null, {
    timeout: RUN_TIMEOUT_MS,
    polling: 100,
  });
  const state = await benchState(page);
  const contentAt = state.contentAt ?? Number.NaN;
  const jsBytes = (await page.evaluate(`performance.getEntriesByType('resource')
    .filter((e) => /\\.m?js$/.test(new URL(e.name).pathname) && e.startTime < ${contentAt})
    .reduce((sum, e) => sum + e.encodedBodySize, 0)`)) as number;
  const longTasks = state.longTasks.reduce(
    (sum, [start, duration]) => sum + Math.max(0, Math.min(start + duration, LONG_TASK_WINDOW_MS) - start),
    0,
  );
  return {
    jsKiB: jsBytes / 1024,
    fcp: state.fcp ?? Number.NaN,
    lcp: state.lcp ?? Number.NaN,
    content: contentAt,
    longTasks,
    lcpUrl: state.lcpUrl,
  };
}

/** Times one interaction: `act` makes it, `selector` is what it shows. */
async function interaction(
  page: Page,
  selector: string,
  eventType: string,
  act: () => Promise<void>,
  unlessText?: string,
) {
  const args = [selector, eventType, unlessText].map((a) => JSON.stringify(a) ?? 'undefined').join(', ');
  await page.evaluate(`window.__bench.watch(${args})`);
  await act();
  await page.waitForFunction('window.__bench.result !== null', null, { timeout: RUN_TIMEOUT_MS });
  const state = await benchState(page);
  const inp = Math.max(0, ...state.events.map(([, , duration]) => duration));
  return { ms: state.result ?? Number.NaN, inp };
}

interface RunResult {
  startup: StartupFigures;
  tabSwitch?: number;
  tabSwitchInp?: number;
  keystroke?: number;
  goodsOpen?: number;
  pictures?: { downloads: number; distinct: number; revalidated: number };
}

async function oneRun(
  browser: Browser,
  kind: Kind,
  url: string,
  link: boolean,
  resetBackend: () => Promise<void>,
): Promise<RunResult> {
  if (kind === 'app') await resetBackend();
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.privacy_policy_agreed', 'true');
      localStorage.setItem('CapacitorStorage.privacy_policy_version', '1.0.0');
    });
    await context.addInitScript({ content: probe(CONTENT[kind]) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const network = new NetworkWatch(cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (link) await cdp.send('Network.emulateNetworkConditions', FAST_3G);
    await page.goto(url, { waitUntil: 'commit' });
    const result: RunResult = { startup: await startupFigures(page) };
    if (kind === 'reference') return result;

    await settle(page, network);
    if (link) {
      const tab = await interaction(page, '[data-testid="category-left"] > *', 'click', () =>
        page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name: '分类' }).click(),
      );
      // The slower of the two: the frame that shows the tab's list, and the event timing's next paint.
      result.tabSwitch = Math.max(tab.ms, tab.inp);
      result.tabSwitchInp = tab.inp;
      await settle(page, network);
      await page.getByTestId('category-page').getByRole('button', { name: '搜索' }).click();
      const search = page.getByTestId('goods-search');
      await search.locator('.goods-search__heading', { hasText: '热门卡券' }).waitFor();
      const box = search.getByRole('searchbox', { name: '搜索卡券' });
      await box.focus();
      await settle(page, network);
      // The heading turns from "热门卡券" into the count of matches once the list is updated.
      const key = await interaction(
        page,
        '.goods-search__heading',
        'keydown',
        () => page.keyboard.press('e'),
        '热门卡券',
      );
      result.keystroke = key.ms;
    } else {
      const open = await interaction(page, '[data-testid="sku-card"]', 'click', () =>
        page.getByTestId('popular-section').locator('.popular-card').first().click(),
      );
      result.goodsOpen = open.ms;
    }
    const distinct = new Set(network.pictures).size;
    result.pictures = { downloads: network.pictures.length, distinct, revalidated: network.revalidated };
    return result;
  } finally {
    await context.close();
  }
}

// ---- report -----------------------------------------------------------------------------------

function spread(values: number[]): string {
  const clean = values.filter((v) => Number.isFinite(v));
  if (clean.length === 0) return 'n/a';
  const digits = Math.max(...clean) < 1000 ? 1 : 0;
  return `${median(clean).toFixed(digits)} [${Math.min(...clean).toFixed(digits)}–${Math.max(...clean).toFixed(digits)}]`;
}

function med(values: (number | undefined)[]): number {
  const clean = values.filter((v): v is number => v !== undefined && Number.isFinite(v));
  // A run that never showed its result counts as failed, not as missing.
  return clean.length === values.length && clean.length > 0 ? median(clean) : Number.NaN;
}

const ROWS: [keyof StartupFigures, string][] = [
  ['jsKiB', 'JS before first content, KiB gzip'],
  ['fcp', 'FCP, ms'],
  ['lcp', 'LCP, ms'],
  ['content', 'first goods section / list, ms'],
  ['longTasks', 'long tasks in first 5 s, ms'],
];

function printPass(title: string, app: RunResult[], reference: RunResult[]): void {
  console.log(`\n${title} (${app.length} runs each; median [min–max])`);
  console.log(`  ${'figure'.padEnd(36)}${'app'.padEnd(24)}${'reference'.padEnd(24)}app / reference`);
  for (const [key, label] of ROWS) {
    const a = app.map((r) => r.startup[key] as number);
    const b = reference.map((r) => r.startup[key] as number);
    const ratio = med(a) / med(b);
    console.log(
      `  ${label.padEnd(36)}${spread(a).padEnd(24)}${spread(b).padEnd(24)}${Number.isFinite(ratio) ? ratio.toFixed(2) : 'n/a'}`,
    );
  }
  const lcpUrls = new Set(app.map((r) => r.startup.lcpUrl.replace(/^https?:\/\/[^/]+/, '')));
  console.log(`  app LCP element: ${[...lcpUrls].join(', ') || 'n/a'}`);
  const pictures = app.map((r) => r.pictures).filter((p) => p !== undefined);
  if (pictures.length > 0) {
    console.log(
      `  app picture downloads from the network: ${spread(pictures.map((p) => p.downloads))} ` +
        `for ${spread(pictures.map((p) => p.distinct))} distinct pictures; ` +
        `${spread(pictures.map((p) => p.revalidated))} copies confirmed with a 304`,
    );
  }
}

async function main(): Promise<number> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('startup: no Chromium found (set CHROMIUM_PATH)');
    return 1;
  }
  const apiPort = Number(new URL(API_ORIGIN).port);
  const backend = await startBackend({ port: apiPort, quiet: true });
  const referenceDir = mkdtempSync(join(tmpdir(), 'bench-reference-'));
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  const servers: Awaited<ReturnType<typeof serveApp>>[] = [];
  try {
    await buildReference(referenceDir);
    const app = await serveApp(APP_DIR);
    const reference = await serveApp(referenceDir);
    servers.push(app, reference);
    const urls: Record<Kind, string> = { app: app.url, reference: reference.url };
    const resetBackend = async () => {
      await fetch(`${backend.url}/__dev/reset`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      });
    };

    const passes: Record<'link' | 'fast', Record<Kind, RunResult[]>> = {
      link: { app: [], reference: [] },
      fast: { app: [], reference: [] },
    };
    let failedRuns = 0;
    for (const pass of ['link', 'fast'] as const) {
      for (let i = 0; i < RUNS; i++) {
        // Alternate, and swap which goes first, so a drift in machine load falls on both alike.
        const order: Kind[] = i % 2 === 0 ? ['app', 'reference'] : ['reference', 'app'];
        for (const kind of order) {
          try {
            passes[pass][kind].push(await oneRun(browser, kind, urls[kind], pass === 'link', resetBackend));
          } catch (error) {
            failedRuns++;
            console.log(
              `  ${pass} run ${i + 1} of the ${kind} failed: ${(error as Error).message.split('\n')[0]}`,
            );
          }
        }
      }
    }

    const link = passes.link;
    const fast = passes.fast;
    printPass(`4× CPU, fast 3G`, link.app, link.reference);
    printPass(`4× CPU, no link throttle`, fast.app, fast.reference);
    console.log('\napp interactions (median [min–max], ms, to the frame that shows the result)');
    console.log(
      `  tab switch 首页 → 分类 (fast 3G)      ${spread(link.app.map((r) => r.tabSwitch ?? Number.NaN))}`,
    );
    console.log(
      `    its event timing (INP-style)       ${spread(link.app.map((r) => r.tabSwitchInp ?? Number.NaN))}`,
    );
    console.log(
      `  search keystroke (fast 3G)           ${spread(link.app.map((r) => r.keystroke ?? Number.NaN))}`,
    );
    console.log(
      `  goods page first open (no link)      ${spread(fast.app.map((r) => r.goodsOpen ?? Number.NaN))}`,
    );

    const content = med(link.app.map((r) => r.startup.content));
    const referenceContent = med(link.reference.map((r) => r.startup.content));
    const checks: [string, number, number][] = [
      [
        `first goods section vs ${BUDGETS.contentVsReference} × reference content (${referenceContent.toFixed(0)} ms)`,
        content,
        BUDGETS.contentVsReference * referenceContent,
      ],
      ['first goods section, ms', content, BUDGETS.contentMs],
      ['LCP, ms', med(link.app.map((r) => r.startup.lcp)), BUDGETS.lcpMs],
      ['first-load JavaScript, KiB gzip', med(link.app.map((r) => r.startup.jsKiB)), BUDGETS.firstLoadKiB],
      ['tab switch, ms', med(link.app.map((r) => r.tabSwitch)), BUDGETS.tabSwitchMs],
      [
        'goods page first open (no link throttle), ms',
        med(fast.app.map((r) => r.goodsOpen)),
        BUDGETS.goodsOpenMs,
      ],
      ['search keystroke, ms', med(link.app.map((r) => r.keystroke)), BUDGETS.keystrokeMs],
    ];
    console.log('\nbudgets (4× CPU, fast 3G unless said, medians)');
    let failed = failedRuns > 0;
    for (const [label, value, limit] of checks) {
      const pass = Number.isFinite(value) && value <= limit;
      if (!pass) failed = true;
      console.log(`  ${pass ? 'PASS' : 'FAIL'} ${label}: ${value.toFixed(1)} (limit ${limit.toFixed(1)})`);
    }
    if (failedRuns > 0) console.log(`  FAIL ${failedRuns} run(s) did not finish`);
    return failed ? 1 : 0;
  } finally {
    await browser.close();
    for (const { server } of servers) server.close();
    await backend.close();
    rmSync(referenceDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
