// The JavaScript a first start loads until the home tab shows its first goods section: every script
// the browser asks for until then, gzipped as a web server would send it. What loads later on
// purpose (the other tabs, the goods page fetched ahead once the home is drawn) is not counted.
// Budget: 300 KiB. (The earlier moment, the JavaScript before the first content, has its own budget
// of 150 KiB in startup.bench.ts.)
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startBackend } from '../dev-backend/server';
import { findChromium } from '../e2e/chromium';
import { API_ORIGIN, APP_DIR, newPhoneContext, serveApp } from './bench_helpers';

const BUDGET_KIB = 300;

async function main(): Promise<number> {
  // The backend listens where the bench build sends its requests.
  const backend = await startBackend({ port: Number(new URL(API_ORIGIN).port), quiet: true });
  const app = await serveApp(APP_DIR);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const context = await newPhoneContext(browser);
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.privacy_policy_agreed', 'true');
      localStorage.setItem('CapacitorStorage.privacy_policy_version', '1.0.0');
    });
    const page = await context.newPage();
    const requested = new Set<string>();
    page.on('request', (request) => {
      const url = request.url();
      if (url.startsWith(`${app.url}/`) && url.endsWith('.js')) requested.add(new URL(url).pathname);
    });
    await page.goto(app.url);
    await page.locator('.home-section .home-goods-card').first().waitFor({ timeout: 60_000 });
    const scripts = new Set(requested);
    let total = 0;
    for (const script of scripts) total += gzipSync(await readFile(join(APP_DIR, script))).length;
    const kib = total / 1024;
    console.log(
      `first start: ${kib.toFixed(1)} KiB of JavaScript (gzip) in ${scripts.size} files, budget ${BUDGET_KIB} KiB`,
    );
    return kib <= BUDGET_KIB ? 0 : 1;
  } finally {
    await browser.close();
    app.server.close();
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
