// Pieces the Chromium benchmarks share: a static server for the built app and a steady timer.
import { createServer, type Server } from 'node:http';
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { findChromium } from '../e2e/chromium';
import { startBackend } from '../dev-backend/server';

/** The API host compiled into the bench build (`scripts/bench.mjs` picks it). */
export const API_ORIGIN = process.env.BENCH_API_ORIGIN ?? 'http://127.0.0.1:18787';
export const APP_DIR = process.env.BENCH_APP_DIR ?? 'dist-bench';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};

const COMPRESSED = new Set(['.html', '.js', '.css', '.svg']);

/**
 * Serves `dir` on a free port; unknown paths get its index.html. Text files go out gzipped to a
 * browser that accepts it, as a web server would send them.
 */
export function serveApp(dir: string): Promise<{ server: Server; url: string }> {
  const gzipped = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, path);
    if (!existsSync(file) || path === '/' || path === '\\') file = join(dir, 'index.html');
    const headers: Record<string, string> = {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
    };
    let body: Buffer = readFileSync(file);
    if (COMPRESSED.has(extname(file)) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      let packed = gzipped.get(file);
      if (!packed) gzipped.set(file, (packed = gzipSync(body)));
      body = packed;
      headers['content-encoding'] = 'gzip';
    }
    res.writeHead(200, headers);
    res.end(body);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ server, url: `http://127.0.0.1:${port}` });
    });
  });
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median time of one run of `fn` in ms, over batches long enough for the timer. */
export function medianTime(fn: () => number, rounds = 15, perRound = 3): number {
  const times: number[] = [];
  let sink = 0;
  for (let i = 0; i < 5; i++) sink += fn(); // warm-up
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    for (let i = 0; i < perRound; i++) sink += fn();
    times.push((performance.now() - start) / perRound);
  }
  if (sink < 0) console.log(sink);
  return median(times);
}

/**
 * Starts the app of every page of `context` logged in with `token` (from the backend's
 * `/__dev/login`), the privacy consent given, as the end-to-end tests do.
 */
export async function startLoggedIn(context: BrowserContext, token: string): Promise<void> {
  await context.addInitScript(
    ({ secret }) => {
      localStorage.setItem('CapacitorStorage.privacy_policy_agreed', 'true');
      localStorage.setItem('CapacitorStorage.privacy_policy_version', '1.0.0');
      localStorage.setItem('CapacitorStorage.login_status', 'true');
      localStorage.setItem('capacitor-storage_user_token', secret);
    },
    { secret: token },
  );
}

/** A fresh phone context: 412×915, touch, zh-CN. */
export function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
}

export interface BenchBrowser {
  backend: Awaited<ReturnType<typeof startBackend>>;
  appUrl: string;
  browser: Browser;
  /** A phone: 412×915, touch, zh-CN. */
  context: BrowserContext;
  close(): Promise<void>;
}

/**
 * A local backend, the built app on a static server and Chromium with a phone context; undefined
 * (after saying why) when Chromium or the built app is missing.
 */
export async function openBenchBrowser(name: string): Promise<BenchBrowser | undefined> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`${name}: no Chromium found (set CHROMIUM_PATH)`);
    return undefined;
  }
  if (!existsSync(join(APP_DIR, 'index.html'))) {
    console.log(`${name}: no built app in ${APP_DIR} (npm run bench builds it)`);
    return undefined;
  }
  const backend = await startBackend({ port: 0, quiet: true });
  const app = await serveApp(APP_DIR);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  const context = await newPhoneContext(browser);
  return {
    backend,
    appUrl: app.url,
    browser,
    context,
    async close() {
      await browser.close();
      app.server.close();
      await backend.close();
    },
  };
}
