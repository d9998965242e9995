// Pieces the Chromium benchmarks share: a static server for the built app and a steady timer.
import { createServer, type Server } from 'node:http';
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';

/** The API host compiled into the e2e/bench build. */
export const API_ORIGIN = 'http://127.0.0.1:18787';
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

/** Serves `dir` on a free port; unknown paths get its index.html. */
export function serveApp(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, path);
    if (!existsSync(file) || path === '/' || path === '\\') file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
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
