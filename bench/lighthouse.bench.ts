/**
 * Lighthouse's mobile performance run (its default phone form factor and simulated throttling, the
 * performance category only) of the app's home and of the Ionic starter of `bench/reference/`, served
 * as `startup.bench.ts` serves them: gzipped from local static servers, the app against a local
 * backend with its e2e data, reset before every run.
 *
 * Every run starts a fresh Chromium (headless, its own empty profile) on a DevTools port that
 * Lighthouse drives; the profile is given the privacy consent first, as the start-up benchmark's
 * contexts are, so that no consent dialog opens over the home. App and reference alternate.
 *
 * Figures, median [min–max] side by side: performance score, FCP, LCP, TBT, Speed Index, TTI, and the
 * JavaScript loaded at start that the start does not run (the `unused-javascript` audit), with its
 * three largest items; for the app, its longest main-thread tasks.
 *
 * BENCH_RUNS sets the runs per page (default 5); BENCH_LIGHTHOUSE_OUT names a directory to keep every
 * run's report (JSON) in. Exits 1 when the app's median score is below the reference's.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse, { type Result } from 'lighthouse';
import { findChromium } from '../e2e/chromium';
import { startBackend } from '../dev-backend/server';
import { API_ORIGIN, APP_DIR, median, serveApp } from './bench_helpers';
import { buildReference } from './reference_build';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5) || 5);
const OUT_DIR = process.env.BENCH_LIGHTHOUSE_OUT;
const RUN_TIMEOUT_MS = 120_000;

type Kind = 'app' | 'reference';

const CONSENT: Record<string, string> = {
  'CapacitorStorage.privacy_policy_agreed': 'true',
  'CapacitorStorage.privacy_policy_version': '1.0.0',
};

/** Chromium's flags for every run; the sandbox needs a user other than root. */
function chromiumFlags(profile: string): string[] {
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-dev-shm-usage',
    `--user-data-dir=${profile}`,
  ];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

/**
 * Writes the consent into the profile's local storage for `origin`: a short Chromium session that
 * opens a blank page of that origin (answered here, so nothing of the page is fetched or cached).
 */
async function seedProfile(executablePath: string, profile: string, origin: string): Promise<void> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: chromiumFlags(profile).filter((f) => !f.startsWith('--user-data-dir') && f !== '--headless=new'),
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const seedUrl = `${origin}/__bench_seed`;
    await page.route(seedUrl, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
    );
    await page.goto(seedUrl);
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, CONSENT);
  } finally {
    await context.close();
  }
}

/** Starts Chromium on a free DevTools port; resolves with the port once it listens. */
function launchChromium(
  executablePath: string,
  profile: string,
): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn(
    executablePath,
    [...chromiumFlags(profile), '--remote-debugging-port=0', 'about:blank'],
    {
      stdio: ['ignore', 'ignore', 'pipe'],
    },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => reject(new Error(`Chromium did not start: ${output.slice(-500)}`)),
      30_000,
    );
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output);
      if (found) {
        clearTimeout(timer);
        resolve({ child, port: Number(found[1]) });
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium exited (${code}): ${output.slice(-500)}`));
    });
  });
}

function stopChromium(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
    setTimeout(() => child.kill('SIGKILL'), 5000).unref();
  });
}

interface UnusedItem {
  url: string;
  wastedKiB: number;
  totalKiB: number;
}

interface LongTask {
  url: string;
  startTime: number;
  duration: number;
}

interface RunFigures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  speedIndex: number;
  tti: number;
  unusedKiB: number;
  unused: UnusedItem[];
  longTasks: LongTask[];
}

/** The part of a URL worth printing: its path without the build's hash, or the whole for other hosts. */
function shortUrl(url: string, origin: string): string {
  if (!url.startsWith(origin)) return url;
  return url.slice(origin.length).replace(/-[A-Za-z0-9_-]{8}(\.m?js)$/, '$1') || '/';
}

function figuresOf(lhr: Result, origin: string): RunFigures {
  const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  const unusedAudit = lhr.audits['unused-javascript'];
  const unusedDetails = unusedAudit?.details as
    { items?: { url: string; wastedBytes: number; totalBytes: number }[] } | undefined;
  const unused = (unusedDetails?.items ?? [])
    .map((item) => ({
      url: shortUrl(item.url, origin),
      wastedKiB: item.wastedBytes / 1024,
      totalKiB: item.totalBytes / 1024,
    }))
    .sort((a, b) => b.wastedKiB - a.wastedKiB);
  const longDetails = lhr.audits['long-tasks']?.details as
    { items?: { url: string; startTime: number; duration: number }[] } | undefined;
  return {
    score: (lhr.categories.performance?.score ?? Number.NaN) * 100,
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    speedIndex: value('speed-index'),
    tti: value('interactive'),
    unusedKiB: unused.reduce((sum, item) => sum + item.wastedKiB, 0),
    unused,
    longTasks: (longDetails?.items ?? []).map((task) => ({ ...task, url: shortUrl(task.url, origin) })),
  };
}

async function oneRun(executablePath: string, url: string, name: string): Promise<RunFigures> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  let child: ChildProcess | undefined;
  try {
    await seedProfile(executablePath, profile, new URL(url).origin);
    const launched = await launchChromium(executablePath, profile);
    child = launched.child;
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('Lighthouse run timed out')), RUN_TIMEOUT_MS);
    });
    const result = await Promise.race([
      lighthouse(url, {
        port: launched.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      }),
      timeout,
    ]).finally(() => clearTimeout(timer));
    if (!result) throw new Error('Lighthouse gave no result');
    const lhr = result.lhr;
    if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
    if (OUT_DIR) {
      mkdirSync(OUT_DIR, { recursive: true });
      writeFileSync(join(OUT_DIR, `${name}.json`), JSON.stringify(lhr));
    }
    return figuresOf(lhr, new URL(url).origin);
  } finally {
    if (child) await stopChromium(child);
    rmSync(profile, { recursive: true, force: true });
  }
}

// ---- report -----------------------------------------------------------------------------------

function spread(values: number[], digits: number): string {
  const clean = values.filter((v) => Number.isFinite(v));
  if (clean.length === 0) return 'n/a';
  return `${median(clean).toFixed(digits)} [${Math.min(...clean).toFixed(digits)}–${Math.max(...clean).toFixed(digits)}]`;
}

/** The median of every run's value; a failed run makes it n/a rather than leaving it out. */
function med(values: number[], expected: number): number {
  const clean = values.filter((v) => Number.isFinite(v));
  return clean.length === expected && clean.length > 0 ? median(clean) : Number.NaN;
}

const ROWS: [keyof RunFigures, string, number][] = [
  ['score', 'performance score', 0],
  ['fcp', 'FCP, ms', 0],
  ['lcp', 'LCP, ms', 0],
  ['tbt', 'TBT, ms', 0],
  ['speedIndex', 'Speed Index, ms', 0],
  ['tti', 'TTI, ms', 0],
  ['unusedKiB', 'unused JS at start, KiB', 1],
];

/** The three scripts with the most unused code, each by its median over the runs it appears in. */
function largestUnused(runs: RunFigures[]): string[] {
  const byUrl = new Map<string, { wasted: number[]; total: number[] }>();
  for (const run of runs) {
    for (const item of run.unused) {
      const entry = byUrl.get(item.url) ?? { wasted: [], total: [] };
      entry.wasted.push(item.wastedKiB);
      entry.total.push(item.totalKiB);
      byUrl.set(item.url, entry);
    }
  }
  return [...byUrl.entries()]
    .map(([url, { wasted, total }]) => ({
      url,
      wasted: median(wasted),
      total: median(total),
      seen: wasted.length,
    }))
    .sort((a, b) => b.wasted - a.wasted)
    .slice(0, 3)
    .map(
      (item) =>
        `${item.url}: ${item.wasted.toFixed(1)} of ${item.total.toFixed(1)} KiB unused` +
        (item.seen < runs.length ? ` (in ${item.seen} of ${runs.length} runs)` : ''),
    );
}

function printReport(app: RunFigures[], reference: RunFigures[]): void {
  console.log(
    `\nLighthouse mobile, simulated throttling (${app.length} / ${reference.length} runs; median [min–max])`,
  );
  console.log(`  ${'figure'.padEnd(28)}${'app'.padEnd(26)}${'reference'.padEnd(26)}app / reference`);
  for (const [key, label, digits] of ROWS) {
    const a = app.map((r) => r[key] as number);
    const b = reference.map((r) => r[key] as number);
    const ratio = median(a) / median(b);
    console.log(
      `  ${label.padEnd(28)}${spread(a, digits).padEnd(26)}${spread(b, digits).padEnd(26)}${Number.isFinite(ratio) ? ratio.toFixed(2) : 'n/a'}`,
    );
  }
  for (const [name, runs] of [
    ['app', app],
    ['reference', reference],
  ] as const) {
    const items = largestUnused(runs);
    console.log(`  ${name}: largest unused JavaScript at start${items.length === 0 ? ': none listed' : ''}`);
    for (const line of items) console.log(`    ${line}`);
  }
  // The run with the median TBT: its longest tasks, on the simulated phone's clock.
  const byTbt = [...app].sort((a, b) => a.tbt - b.tbt);
  const middle = byTbt[Math.floor(byTbt.length / 2)];
  if (middle && middle.longTasks.length > 0) {
    console.log(`  app's longest tasks in its median-TBT run (start, duration in ms; script):`);
    for (const task of [...middle.longTasks].sort((a, b) => b.duration - a.duration).slice(0, 5)) {
      console.log(
        `    ${task.startTime.toFixed(0).padStart(6)} ${task.duration.toFixed(0).padStart(5)}  ${task.url}`,
      );
    }
  }
}

async function main(): Promise<number> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('lighthouse: no Chromium found (set CHROMIUM_PATH)');
    return 1;
  }
  const apiPort = Number(new URL(API_ORIGIN).port);
  const backend = await startBackend({ port: apiPort, quiet: true });
  const referenceDir = mkdtempSync(join(tmpdir(), 'bench-reference-'));
  const servers: Awaited<ReturnType<typeof serveApp>>[] = [];
  try {
    await buildReference(referenceDir);
    const app = await serveApp(APP_DIR);
    const reference = await serveApp(referenceDir);
    servers.push(app, reference);
    const urls: Record<Kind, string> = { app: `${app.url}/`, reference: `${reference.url}/` };
    const resetBackend = async () => {
      await fetch(`${backend.url}/__dev/reset`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      });
    };

    const results: Record<Kind, RunFigures[]> = { app: [], reference: [] };
    let failedRuns = 0;
    for (let i = 0; i < RUNS; i++) {
      // Alternate, and swap which goes first, so a drift in machine load falls on both alike.
      const order: Kind[] = i % 2 === 0 ? ['app', 'reference'] : ['reference', 'app'];
      for (const kind of order) {
        // A run that breaks (Chromium not starting on a loaded machine, a protocol time-out) is tried
        // once more; a second failure counts.
        for (let attempt = 1; attempt <= 2; attempt++) {
          try {
            await resetBackend();
            results[kind].push(await oneRun(executablePath, urls[kind], `${kind}-${i + 1}`));
            break;
          } catch (error) {
            console.log(
              `  run ${i + 1} of the ${kind} failed (attempt ${attempt}): ${(error as Error).message.split('\n')[0]}`,
            );
            if (attempt === 2) failedRuns++;
          }
        }
      }
    }

    printReport(results.app, results.reference);
    const appScore = med(
      results.app.map((r) => r.score),
      RUNS,
    );
    const referenceScore = med(
      results.reference.map((r) => r.score),
      RUNS,
    );
    const pass = failedRuns === 0 && Number.isFinite(appScore) && appScore >= referenceScore;
    console.log('\nbudget (medians)');
    console.log(
      `  ${pass ? 'PASS' : 'FAIL'} performance score: app ${appScore.toFixed(0)} (limit: the reference's ${referenceScore.toFixed(0)})`,
    );
    if (failedRuns > 0) console.log(`  FAIL ${failedRuns} run(s) did not finish`);
    return pass ? 0 : 1;
  } finally {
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
