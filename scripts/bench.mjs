// Benchmarks: builds the app once, then runs every bench/*.bench.ts script (each prints its figures
// and exits non-zero when over its budget).
import { readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { run } from './run.mjs';

const OUT_DIR = 'dist-bench';

let failures = 0;
const code = await run('npx', [
  'vite',
  'build',
  '--mode',
  'e2e',
  '--outDir',
  OUT_DIR,
  '--emptyOutDir',
  '--logLevel',
  'warn',
]);
if (code !== 0) process.exit(code);

if (existsSync('bench')) {
  for (const file of readdirSync('bench')
    .filter((f) => /\.bench\.(ts|mjs)$/.test(f))
    .sort()) {
    console.log(`\n=== bench/${file}`);
    const exit = await run('npx', ['tsx', join('bench', file)], {
      env: { ...process.env, BENCH_APP_DIR: OUT_DIR },
    });
    if (exit !== 0) failures++;
  }
}
process.exit(failures > 0 ? 1 : 0);
