// Benchmarks: the JavaScript a first start loads, then every bench/*.ts script.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { run } from './run.mjs';

const BUDGET_KIB = 300;
const OUT_DIR = 'dist-bench';

let failures = 0;
const code = await run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn']);
if (code !== 0) process.exit(code);

/** The scripts index.html loads or preloads: what a first start downloads before anything is lazy. */
const html = readFileSync(join(OUT_DIR, 'index.html'), 'utf8');
const files = new Set();
for (const match of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) files.add(match[1]);
for (const match of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)) files.add(match[1]);
let total = 0;
for (const file of files) total += gzipSync(readFileSync(join(OUT_DIR, file.replace(/^\//, '')))).length;
const kib = total / 1024;
console.log(`first-start JavaScript: ${kib.toFixed(1)} KiB gzip in ${files.size} files (budget ${BUDGET_KIB} KiB)`);
if (kib > BUDGET_KIB) failures++;

if (existsSync('bench')) {
  for (const file of readdirSync('bench').filter((f) => /\.bench\.(ts|mjs)$/.test(f)).sort()) {
    console.log(`\n=== bench/${file}`);
    const exit = await run('npx', ['tsx', join('bench', file)], { env: { ...process.env, BENCH_APP_DIR: OUT_DIR } });
    if (exit !== 0) failures++;
  }
}
process.exit(failures > 0 ? 1 : 0);
