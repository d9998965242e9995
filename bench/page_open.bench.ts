/**
 * Tap → content for the pushed pages a logged-in user opens most, each from the place a user opens it,
 * on a 412×915 touch phone with Chromium's CPU slowed 4× (CDP `Emulation.setCPUThrottlingRate`) and no
 * link throttle. The app is served gzipped from a local static server and talks to a local backend on
 * the API host compiled into the bench build (no rerouting in the browser).
 *
 * Every measurement is a fresh browser context: the app starts logged in (a token in storage), the
 * home is drawn, the way to the page's opener is walked, and once the page is quiet (no request in
 * flight, no long task for 0.5 s) the opener is tapped. The clock runs from the tap's first input
 * event (its time stamp) to the frame after the page's first content is on screen. Beside it: when
 * the page's first API request left after the tap and when its reply was in, when the last code
 * (script or style) asked for after the tap had arrived, and the long-task time between tap and
 * content.
 *
 * BENCH_RUNS sets the runs per page (default 5); BENCH_PAGES=notice,faq picks pages by key. Exits 1
 * when a page's median is over the budget or a run did not finish. See bench/README.md.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { findChromium } from '../e2e/chromium';
import { startBackend } from '../dev-backend/server';
import { API_ORIGIN, APP_DIR, median, newPhoneContext, serveApp, startLoggedIn } from './bench_helpers';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5) || 5);
/** With `BENCH_TRACE=<dir>`, a Chrome trace of each open (tap to content) is written there. */
const TRACE_DIR = process.env.BENCH_TRACE;
/** With `BENCH_PROFILE=<dir>`, a CPU profile of each open (`.cpuprofile`, see `bench/profile_summary.ts`). */
const PROFILE_DIR = process.env.BENCH_PROFILE;
const CPU_SLOWDOWN = 4;
const BUDGET_MS = 300;
const RUN_TIMEOUT_MS = 60_000;
/** The data the pages should open on, at least (the bench fails with less). */
const MIN_NOTICES = 100;
const MIN_WITHDRAW_RECORDS = 20;

/** One page open: how to get to its opener, the tap, and what its first content is. */
interface PageOpen {
  key: string;
  label: string;
  /** From the drawn home to the opener, ready for the tap. */
  reach(page: Page): Promise<void>;
  /** The opener. */
  tap(page: Page): Promise<void>;
  /** The page's first content (a row, its form, its face-value grid). */
  content: string;
  /** Measured twice in one load: a second open after going back (its code is in by then). */
  twice?: { back(page: Page): Promise<void>; label: string };
}

const profileTab = async (page: Page) => {
  await page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name: '我的' }).tap();
  await page.getByTestId('profile-page').getByTestId('function-item').first().waitFor();
};

const profileButton = (name: string) => async (page: Page) =>
  page.getByTestId('profile-page').getByRole('button', { name, exact: true }).first().tap();

const PAGES: PageOpen[] = [
  {
    key: 'notice',
    label: 'notice list (home 公告)',
    reach: async (page) => page.getByTestId('announcement-card').waitFor(),
    tap: async (page) => page.getByTestId('announcement-card').tap(),
    content: '.notice-card',
  },
  {
    key: 'search',
    label: 'goods search (home)',
    reach: async (page) => page.getByTestId('home-search-bar').waitFor(),
    tap: async (page) => page.getByTestId('home-search-bar').tap(),
    content: '[data-testid="goods-search"] .goods-search__name',
  },
  {
    key: 'goods',
    label: 'goods page (home popular card)',
    reach: async (page) => page.getByTestId('popular-section').locator('.popular-card').first().waitFor(),
    tap: async (page) => page.getByTestId('popular-section').locator('.popular-card').first().tap(),
    content: '[data-testid="goods-detail-page"] [data-testid="sku-card"]',
  },
  {
    key: 'withdrawRecords',
    label: 'withdrawal records (我的)',
    reach: profileTab,
    tap: profileButton('提现记录'),
    content: '[data-testid="withdraw-records-list-all"] [data-testid="withdraw-record"]',
  },
  {
    key: 'faq',
    label: 'FAQ (我的)',
    reach: profileTab,
    tap: profileButton('常见问题'),
    content: '[data-testid="faq-card"]',
  },
  {
    key: 'withdraw',
    label: 'withdrawal page (我的)',
    reach: profileTab,
    tap: profileButton('余额提现'),
    // The form with its channel chosen: the channels, the balance and the user are in.
    content: '[data-testid="withdraw-page"] .withdraw__chip[aria-pressed="true"]',
  },
  {
    key: 'bond',
    label: 'deposit page (我的)',
    reach: profileTab,
    tap: profileButton('保证金提额'),
    content: '[data-testid="bond-page"] [data-testid="bond-formula"]',
  },
  {
    key: 'bondRecords',
    label: 'deposit records (deposit page)',
    reach: async (page) => {
      await profileTab(page);
      await profileButton('保证金提额')(page);
      await page.getByTestId('bond-page').getByTestId('bond-formula').waitFor();
    },
    tap: async (page) => page.getByTestId('bond-page').getByText('查看保证金记录').tap(),
    content: '[data-testid="bond-record"]',
  },
  {
    key: 'orderDetail',
    label: 'order detail, first open (订单)',
    reach: async (page) => {
      await page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name: '订单' }).tap();
      await page.locator('[data-tab-index="2"] [data-order-card]').first().waitFor();
    },
    tap: async (page) => page.locator('[data-tab-index="2"] [data-order-card]').first().tap(),
    content: '.order-detail .order-detail__status-label',
    twice: {
      label: 'order detail, second open',
      back: async (page) => {
        await page.locator('.order-detail').getByRole('button', { name: '返回' }).first().tap();
        await page.locator('.order-detail').waitFor({ state: 'detached' });
      },
    },
  },
];

/**
 * Installed before any page script: long tasks, a large resource-timing buffer (the notice list's
 * pictures alone would fill the default one), and `window.__open.watch(selector)`, which times the
 * next tap: from its first input event's time stamp to the frame after `selector` is on screen.
 * Written as text: the bundler of this script would wrap a function in helpers the page lacks.
 */
const PROBE = `(() => {
  performance.setResourceTimingBufferSize(100000);
  const shown = (selector) => {
    const el = document.querySelector(selector);
    if (!el) return false;
    if (el.tagName.startsWith('ION-') && !el.classList.contains('hydrated')) return false;
    const box = el.getBoundingClientRect();
    // Some of it inside the screen: a page sliding in counts from its first frame in view.
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight
      && box.right > 0 && box.left < innerWidth;
  };
  const o = (window.__open = { longTasks: [], lastLongTaskEnd: 0, tapAt: null, contentAt: null });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      o.longTasks.push([e.startTime, e.duration]);
      o.lastLongTaskEnd = Math.max(o.lastLongTaskEnd, e.startTime + e.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
  o.watch = (selector) => {
    o.tapAt = null;
    o.contentAt = null;
    const onInput = (event) => {
      removeEventListener('pointerdown', onInput, true);
      o.tapAt = event.timeStamp;
      const frame = () => {
        if (shown(selector)) requestAnimationFrame(() => { o.contentAt = performance.now(); });
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    };
    addEventListener('pointerdown', onInput, true);
  };
})();`;

/** Requests in flight on a page, and when the network was last busy. */
class NetworkWatch {
  private inFlight = new Set<string>();
  private lastActivity = Date.now();

  constructor(cdp: CDPSession) {
    const done = (e: { requestId: string }) => {
      this.inFlight.delete(e.requestId);
      this.lastActivity = Date.now();
    };
    cdp.on('Network.requestWillBeSent', (e) => {
      this.inFlight.add(e.requestId);
      this.lastActivity = Date.now();
    });
    cdp.on('Network.loadingFinished', done);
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
    const idle = (await page.evaluate('performance.now() - window.__open.lastLongTaskEnd > 500')) as boolean;
    if (idle && network.quiet) return;
    await page.waitForTimeout(100);
  }
  throw new Error('the page did not become quiet within 20 s');
}

interface OpenFigures {
  /** Tap → the frame after the first content. */
  content: number;
  /** Tap → the first API request's start; undefined when the open asked for nothing. */
  firstRequest?: number;
  /** Its path. */
  firstRequestPath?: string;
  /** Tap → the end of that request's reply. */
  firstReply?: number;
  /** Tap → the end of the last script or style asked for after the tap (before the content was
   * shown); undefined when none was. */
  codeIn?: number;
  /** Long-task time between tap and content. */
  longTasks: number;
}

/** Times one tap; `content` must not be on the page before it. */
async function timeOpen(page: Page, content: string, tap: () => Promise<void>): Promise<OpenFigures> {
  if ((await page.locator(content).count()) > 0) throw new Error(`${content} is shown before the tap`);
  // The wait below runs in the page's main world, where Playwright sets up its helper script the
  // first time: done here, its compilation (tens of milliseconds at 4× CPU) is not timed with the open.
  await page.waitForFunction('true');
  await page.evaluate(`window.__open.watch(${JSON.stringify(content)})`);
  await tap();
  await page.waitForFunction('window.__open.contentAt !== null', null, { timeout: RUN_TIMEOUT_MS });
  return (await page.evaluate(`(() => {
    const o = window.__open;
    const api = ${JSON.stringify(API_ORIGIN + '/api/')};
    // What the open asked for: from the tap until the content was shown.
    const after = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime >= o.tapAt && e.startTime <= o.contentAt);
    const requests = after.filter((e) => e.name.startsWith(api)).sort((a, b) => a.startTime - b.startTime);
    const code = after.filter((e) => e.name.startsWith(location.origin + '/') && /\\.(m?js|css)$/.test(new URL(e.name).pathname));
    const longTasks = o.longTasks.reduce(
      (sum, [start, duration]) => sum + Math.max(0, Math.min(start + duration, o.contentAt) - Math.max(start, o.tapAt)),
      0,
    );
    return {
      content: o.contentAt - o.tapAt,
      firstRequest: requests.length > 0 ? requests[0].startTime - o.tapAt : undefined,
      firstRequestPath: requests.length > 0 ? new URL(requests[0].name).pathname : undefined,
      firstReply: requests.length > 0 ? requests[0].responseEnd - o.tapAt : undefined,
      codeIn: code.length > 0 ? Math.max(...code.map((e) => e.responseEnd)) - o.tapAt : undefined,
      longTasks,
    };
  })()`)) as OpenFigures;
}

/** One fresh load: the home, the way to the opener, the tap (twice for pages measured twice). */
async function oneRun(browser: Browser, url: string, token: string, open: PageOpen): Promise<OpenFigures[]> {
  const context = await newPhoneContext(browser);
  try {
    await startLoggedIn(context, token);
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
    page.setDefaultTimeout(RUN_TIMEOUT_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const network = new NetworkWatch(cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    await page.locator('.home-section .home-goods-card').first().waitFor();
    await settle(page, network);
    await open.reach(page);
    await settle(page, network);
    const traced = async (n: number) => {
      if (PROFILE_DIR) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
        try {
          return await timeOpen(page, open.content, () => open.tap(page));
        } finally {
          const { profile } = await cdp.send('Profiler.stop');
          writeFileSync(
            join(PROFILE_DIR, `${open.key}-${Date.now()}-${n}.cpuprofile`),
            JSON.stringify(profile),
          );
        }
      }
      if (!TRACE_DIR) return timeOpen(page, open.content, () => open.tap(page));
      await browser.startTracing(page, {
        path: join(TRACE_DIR, `${open.key}-${Date.now()}-${n}.json`),
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink.user_timing'],
      });
      try {
        return await timeOpen(page, open.content, () => open.tap(page));
      } finally {
        await browser.stopTracing();
      }
    };
    const figures = [await traced(1)];
    if (open.twice) {
      await settle(page, network);
      await open.twice.back(page);
      await settle(page, network);
      figures.push(await traced(2));
    }
    return figures;
  } finally {
    await context.close();
  }
}

/** The sizes of the seeded lists the pages open on; what is too small for the figures to count. */
async function checkData(backendUrl: string, token: string): Promise<string[]> {
  const headers = { uuid: '6f1c2a9e-3b4d-4e8f-9a7b-2c5d8e1f0a36', token };
  const count = async (path: string) => {
    const reply = (await (await fetch(backendUrl + path, { headers })).json()) as {
      data: { count?: number } | unknown[];
    };
    return Array.isArray(reply.data) ? reply.data.length : (reply.data.count ?? 0);
  };
  const notices = await count('/api/Basis/getNotice?mapping=5&type=0&page=1&limit=100');
  const records = await count('/api/cash/records?page=1&limit=20');
  const bonds = await count('/api/cash/bondRecords?page=1&limit=20');
  const questions = await count('/api/Sundry/doubtList?page=1&limit=20');
  const orders = await count('/api/Recovery/orderList?page=1&limit=20');
  console.log(
    `data: ${notices} notices on the list's page, ${records} withdrawal records, ${bonds} deposit records, ` +
      `${questions} FAQ questions, ${orders} orders`,
  );
  const problems: string[] = [];
  if (notices < MIN_NOTICES) problems.push(`only ${notices} notices (at least ${MIN_NOTICES})`);
  if (records < MIN_WITHDRAW_RECORDS)
    problems.push(`only ${records} withdrawal records (at least ${MIN_WITHDRAW_RECORDS})`);
  return problems;
}

// ---- report -----------------------------------------------------------------------------------

function spread(values: (number | undefined)[]): string {
  const clean = values.filter((v): v is number => v !== undefined && Number.isFinite(v));
  if (clean.length === 0) return values.length > 0 ? 'none' : 'n/a';
  const text = `${median(clean).toFixed(0)} [${Math.min(...clean).toFixed(0)}–${Math.max(...clean).toFixed(0)}]`;
  // Runs where the open asked for nothing of the kind are told apart.
  return clean.length === values.length ? text : `${text} (${clean.length}/${values.length})`;
}

/** Columns of text that holds Chinese: a wide character takes two places in a terminal. */
function pad(text: string, width: number): string {
  const shown = [...text].reduce((sum, ch) => sum + ((ch.codePointAt(0) ?? 0) >= 0x2e80 ? 2 : 1), 0);
  return text + ' '.repeat(Math.max(1, width - shown));
}

function mostCommon(values: (string | undefined)[]): string {
  const counts = new Map<string, number>();
  for (const v of values) counts.set(v ?? '—', (counts.get(v ?? '—') ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '—';
}

async function main(): Promise<number> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('page open: no Chromium found (set CHROMIUM_PATH)');
    return 1;
  }
  const only = (process.env.BENCH_PAGES ?? '').split(',').filter((k) => k !== '');
  const pages = PAGES.filter((p) => only.length === 0 || only.includes(p.key));
  const apiPort = Number(new URL(API_ORIGIN).port);
  const backend = await startBackend({ port: apiPort, quiet: true });
  const app = await serveApp(APP_DIR);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    await fetch(`${backend.url}/__dev/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    const login = await fetch(`${backend.url}/__dev/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    const { token } = (await login.json()) as { token: string };
    const dataProblems = await checkData(backend.url, token);

    // Results by row label: the first open, and the second where a page is measured twice.
    const rows = new Map<string, OpenFigures[]>();
    for (const open of pages) {
      rows.set(open.label, []);
      if (open.twice) rows.set(open.twice.label, []);
    }
    let failedRuns = 0;
    for (let run = 0; run < RUNS; run++) {
      // Each run starts at another page, so a drift in machine load does not fall on one page only.
      const order = pages.map((_, i) => pages[(i + run) % pages.length]);
      for (const open of order) {
        try {
          const [first, second] = await oneRun(browser, app.url, token, open);
          rows.get(open.label)!.push(first);
          if (open.twice && second) rows.get(open.twice.label)!.push(second);
        } catch (error) {
          failedRuns++;
          console.log(`  run ${run + 1} of ${open.label} failed: ${(error as Error).message.split('\n')[0]}`);
        }
      }
    }

    console.log(
      `\npage open, tap → content (4× CPU, no link throttle, ${RUNS} fresh loads each; ms from the tap, median [min–max])`,
    );
    const header = [
      'page',
      'tap → content',
      'first request left',
      'its reply in',
      'code in',
      'long tasks',
      'first request',
    ];
    const widths = [34, 20, 20, 20, 20, 18, 0];
    console.log(
      '  ' +
        header
          .map((h, i) => pad(h, widths[i]))
          .join('')
          .trimEnd(),
    );
    for (const [label, figures] of rows) {
      const cells = [
        label,
        spread(figures.map((f) => f.content)),
        spread(figures.map((f) => f.firstRequest)),
        spread(figures.map((f) => f.firstReply)),
        spread(figures.map((f) => f.codeIn)),
        spread(figures.map((f) => f.longTasks)),
        mostCommon(figures.map((f) => f.firstRequestPath)),
      ];
      console.log(
        '  ' +
          cells
            .map((c, i) => pad(c, widths[i]))
            .join('')
            .trimEnd(),
      );
    }
    console.log(
      '  "none": the open asked for no request / no code after the tap (its code was loaded before)',
    );

    console.log(`\nbudgets (medians, tap → content ≤ ${BUDGET_MS} ms)`);
    let failed = failedRuns > 0 || dataProblems.length > 0;
    for (const [label, figures] of rows) {
      const values = figures.map((f) => f.content);
      const value = values.length === RUNS ? median(values) : Number.NaN;
      const pass = Number.isFinite(value) && value <= BUDGET_MS;
      if (!pass) failed = true;
      console.log(`  ${pass ? 'PASS' : 'FAIL'} ${label}: ${value.toFixed(1)} (limit ${BUDGET_MS})`);
    }
    for (const problem of dataProblems) console.log(`  FAIL data: ${problem}`);
    if (failedRuns > 0) console.log(`  FAIL ${failedRuns} run(s) did not finish`);
    return failed ? 1 : 0;
  } finally {
    await browser.close();
    app.server.close();
    await backend.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
