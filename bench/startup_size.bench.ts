// The JavaScript a first start loads: every script the browser fetches until the home tab is drawn,
// gzipped as a web server would send it. Budget: 300 KiB.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startBackend } from '../dev-backend/server';
import { findChromium } from '../e2e/chromium';
import { API_ORIGIN } from './bench_helpers';

const BUDGET_KIB = 300;
const APP_DIR = process.env.BENCH_APP_DIR ?? 'dist-bench';
const TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.woff2': 'font/woff2',
};

async function main(): Promise<number> {
  const backend = await startBackend({ port: 0, quiet: true });
  const server = createServer(async (req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    const file = join(APP_DIR, path === '/' ? 'index.html' : path);
    try {
      const body = await readFile(file);
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.privacy_policy_agreed', 'true');
      localStorage.setItem('CapacitorStorage.privacy_policy_version', '1.0.0');
    });
    await page.route(`${API_ORIGIN}/**`, (route) =>
      route.continue({ url: route.request().url().replace(API_ORIGIN, backend.url) }),
    );
    const scripts = new Set<string>();
    page.on('response', (response) => {
      const url = response.url();
      if (url.startsWith(`http://127.0.0.1:${port}/`) && url.endsWith('.js'))
        scripts.add(new URL(url).pathname);
    });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForLoadState('networkidle');
    let total = 0;
    for (const script of scripts) total += gzipSync(await readFile(join(APP_DIR, script))).length;
    const kib = total / 1024;
    console.log(
      `first start: ${kib.toFixed(1)} KiB of JavaScript (gzip) in ${scripts.size} files, budget ${BUDGET_KIB} KiB`,
    );
    return kib <= BUDGET_KIB ? 0 : 1;
  } finally {
    await browser.close();
    server.close();
    await backend.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
