// Benchmarks: builds the app once, then runs every bench/*.bench.ts script (each prints its figures
// and exits non-zero when over its budget). `npm run bench -- startup home` runs only the scripts
// whose names contain one of the words.
import { readdirSync, existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { run } from './run.mjs';

const OUT_DIR = 'dist-bench';
const only = process.argv.slice(2);

/** A port nobody listens on now: the bench build talks to a backend the benches start there. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

// The API host is compiled in. Benches that measure the network start their backend on this port
// (rerouting requests in the browser would turn its HTTP cache off); others still reroute.
const apiOrigin = process.env.BENCH_API_ORIGIN ?? `http://127.0.0.1:${await freePort()}`;
const env = { ...process.env, BENCH_API_ORIGIN: apiOrigin, BENCH_APP_DIR: OUT_DIR };

let failures = 0;
const code = await run(
  'npx',
  [
    'vite',
    'build',
    '--mode',
    'e2e',
    '--outDir',
    OUT_DIR,
    '--emptyOutDir',
    '--logLevel',
    'warn',
    // Source maps, for reading CPU profiles taken by a bench (BENCH_PROFILE) in source terms.
    ...(process.env.BENCH_SOURCEMAP ? ['--sourcemap'] : []),
  ],
  { env: { ...env, VITE_API_BASE_URL: apiOrigin, VITE_OCR_HOST: apiOrigin } },
);
if (code !== 0) process.exit(code);

if (existsSync('bench')) {
  for (const file of readdirSync('bench')
    .filter((f) => /\.bench\.(ts|mjs)$/.test(f))
    .filter((f) => only.length === 0 || only.some((word) => f.includes(word)))
    .sort()) {
    console.log(`\n=== bench/${file}`);
    const exit = await run('npx', ['tsx', join('bench', file)], { env });
    if (exit !== 0) failures++;
  }
}
process.exit(failures > 0 ? 1 : 0);
