// Card-number page benchmarks: the card-text rules on a large paste, and the organise table's first
// render in Chromium. Prints the figures and exits 1 when a budget is exceeded.
import { createServer } from 'node:http';
import { mkdtempSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { findChromium } from '../e2e/chromium';
import {
  formatCardsString,
  parseCardsForSubmit,
  restoreFailedCards,
  takeLines,
} from '../src/pages/goods_detail/virtual_card/card_text';

/**
 * Budgets are compared with medians, using a strict greater-than at the end of the script, so a
 * median of exactly 5 ms still passes.
 */
const TEXT_BUDGET_MS = 5;
const TABLE_BUDGET_MS = 300;
const benchDir = fileURLToPath(new URL('.', import.meta.url));

/**
 * Sorts a copy, because benchTable still reads times[0] as the first opening after calling this.
 * With an even count it takes the upper of the two middle values: for 50 timings, index 25 of the
 * sorted list.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const NUM_LEN = 6;
const PWD_LEN = 5;

/** A paste of 5,000 characters at most: 6-character numbers and 5-digit passwords, mixed separators. */
function paste(): string {
  const seps = [' ', '-', '\t', '.'];
  const lines: string[] = [];
  let length = 0;
  for (let i = 0; ; i++) {
    // Every line is 12 characters: a padded base-36 number, one separator and a 5-digit password.
    // For i = 0 that is "00255S 10000". The separator changes with each line, so the formatter
    // meets all four in turn.
    const line = `${(100000 + i * 7).toString(36).toUpperCase().padStart(NUM_LEN, '0').slice(-NUM_LEN)}${seps[i % seps.length]}${String(10000 + i * 31).slice(-PWD_LEN)}`;
    // The extra 1 counts the newline. At 13 characters a line the loop stops after 384 lines,
    // which gives a joined text of 4,991 characters.
    if (length + line.length + 1 > 5000) break;
    lines.push(line);
    length += line.length + 1;
  }
  return lines.join('\n');
}

function benchTextRules(): number {
  const text = paste();
  const numLen = NUM_LEN;
  const pwdLen = PWD_LEN;
  // One pass feeds each rule with the output of the one before: format, cut into lines, parse,
  // then restore. The returned counts let the report show that the pass really handled cards.
  const run = () => {
    const formatted = formatCardsString(text.trim(), numLen, pwdLen).join('\n');
    const lines = takeLines(formatted);
    const parsed = parseCardsForSubmit(lines, numLen, pwdLen);
    // A failed parse yields no cards, which shows up as 0 cards in the printed line instead of
    // stopping the run.
    const cards = parsed.ok ? parsed.cards : [];
    // Every card rejected (reply order reversed, as a backend might send it).
    const rejected = [...cards].reverse().map((c) => ({ errorMsg: '卡密错误', ...c }));
    const kept = restoreFailedCards(lines, rejected, numLen, pwdLen);
    return { cards: cards.length, kept: kept.length };
  };
  // This untimed pass supplies the counts for the report and also adds to the warm-up.
  const sample = run();
  for (let i = 0; i < 50; i++) run(); // warm up the JIT
  const times: number[] = [];
  for (let i = 0; i < 50; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  const ms = median(times);
  console.log(
    `text rules (format on blur + cut for submission + restore): ${text.length} chars, ${sample.cards} cards, ` +
      `${sample.kept} rejected kept: median ${ms.toFixed(2)} ms (budget ${TEXT_BUDGET_MS} ms)`,
  );
  return ms;
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

async function benchTable(): Promise<number | undefined> {
  // Without a browser the table part is skipped: undefined is returned, and the final check does
  // not count that as a failure.
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('organise table: no Chromium found (set CHROMIUM_PATH)');
    return undefined;
  }
  // The build goes to a fresh temporary directory, which the outer finally removes even when the
  // build or the page fails.
  const outDir = mkdtempSync(join(tmpdir(), 'vc-bench-'));
  try {
    await build({
      configFile: false,
      logLevel: 'warn',
      root: benchDir,
      plugins: [react()],
      build: {
        outDir,
        emptyOutDir: true,
        rollupOptions: { input: join(benchDir, 'virtual_card_table.html') },
      },
    });
    const server = createServer((req, res) => {
      // Drops the query, decodes, normalises and strips leading slashes so the rest can be joined
      // to outDir. "/" becomes an empty path and gets the benchmark page.
      const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^([/\\])+/, '');
      const file = join(outDir, path === '' ? 'virtual_card_table.html' : path);
      if (!file.startsWith(outDir) || !existsSync(file)) {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(readFileSync(file));
    });
    // Port 0 lets the system pick a free port, so it has to be read back from the server before
    // the page address can be built.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const browser = await chromium.launch({ executablePath });
    try {
      const page = await browser.newPage({
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 2.625,
        isMobile: true,
        hasTouch: true,
      });
      await page.goto(`http://127.0.0.1:${port}/virtual_card_table.html`);
      // Polls until the page has published its timings. If that takes over 60 seconds the wait
      // rejects, and the finally blocks still clean up.
      const times = (await page
        .waitForFunction(() => (window as unknown as { __benchResult?: number[] }).__benchResult, null, {
          timeout: 60_000,
        })
        .then((h) => h.jsonValue())) as number[];
      // Every run mounts the table afresh, as each tap on "整理格式" does. The first run also pays the
      // browser's one-off warm-up (code, images, text fields) and swings widely with machine load, so
      // it is reported and the budget holds the median of the openings.
      const ms = median(times);
      console.log(
        `organise table first render, 400 rows: first ${times[0].toFixed(1)} ms, median ${ms.toFixed(1)} ms ` +
          `of ${times.length} (budget ${TABLE_BUDGET_MS} ms)`,
      );
      return ms;
    } finally {
      await browser.close();
      server.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

const textMs = benchTextRules();
const tableMs = await benchTable();
let failed = false;
if (textMs > TEXT_BUDGET_MS) {
  console.log(`FAIL text rules over budget`);
  failed = true;
}
if (tableMs !== undefined && tableMs > TABLE_BUDGET_MS) {
  console.log(`FAIL organise table over budget`);
  failed = true;
}
// Exits explicitly, so handles that are still open cannot keep the process alive. Both budgets are
// checked first, so one run can report two failures.
process.exit(failed ? 1 : 0);
