// Builds the app against the end-to-end API host, then runs Playwright on Debian's Chromium.
import { run } from './run.mjs';
import { findChromiumOrExit } from './chromium_check.mjs';

findChromiumOrExit();
const extra = process.argv.slice(2);
const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
let code = await run('npx', [
  'vite',
  'build',
  '--mode',
  'e2e',
  '--outDir',
  outDir,
  '--emptyOutDir',
  '--logLevel',
  'warn',
]);
if (code === 0) code = await run('npx', ['playwright', 'test', ...extra]);
process.exit(code);
