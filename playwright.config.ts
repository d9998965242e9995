/*
 * Runs the browser tests in e2e/ on the installed Chromium, emulating one phone-sized touch device
 * set to Chinese and Shanghai time. Playwright starts a Vite preview of an already built app,
 * waits for its URL and points the pages' base URL at the same port. Nothing here builds the app,
 * so scripts/e2e.mjs does that first. With CI set, the run defaults to more workers, retries a
 * failure once and refuses a server that is already running.
 */
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './e2e/chromium';

export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 14173);
/**
 * scripts/e2e.mjs builds into the directory named by the same variable and default, so the two
 * must change together.
 */
const E2E_OUT_DIR = process.env.E2E_OUT_DIR ?? 'dist-e2e';
const RESULTS_DIR = process.env.E2E_RESULTS_DIR ?? 'test-results';
/** The API host compiled into the end-to-end build; each worker's requests are rerouted to its own backend. */
export const E2E_API_ORIGIN = 'http://127.0.0.1:18787';

const chromium = findChromium();
// Checked while the config loads, so a missing browser stops the run before any server or test
// starts.
if (!chromium) {
  throw new Error('No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH');
}

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  // Several checkouts often share one machine during development: E2E_WORKERS sets the count.
  workers: Number(process.env.E2E_WORKERS ?? (process.env.CI ? 6 : 2)),
  retries: process.env.CI ? 1 : 0,
  timeout: 90_000,
  expect: { timeout: 10_000 },
  outputDir: `${RESULTS_DIR}/e2e`,
  reporter: [['list'], ['json', { outputFile: `${RESULTS_DIR}/e2e-results.json` }]],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    baseURL: `http://127.0.0.1:${E2E_APP_PORT}`,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `npx vite preview --outDir ${E2E_OUT_DIR} --port ${E2E_APP_PORT} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${E2E_APP_PORT}`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
