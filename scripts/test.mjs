// Every test: type check, lint, unit and contract tests, end-to-end tests. Ends with one line
// "N passed, N failed" over the unit and end-to-end runners.
import { mkdirSync, readFileSync, existsSync } from 'node:fs';
import { run } from './run.mjs';
import { findChromiumOrExit } from './chromium_check.mjs';

findChromiumOrExit();
mkdirSync('test-results', { recursive: true });

const steps = [];
const step = async (name, command, args, env) => {
  console.log(`\n=== ${name}`);
  const code = await run(command, args, env ? { env: { ...process.env, ...env } } : {});
  steps.push({ name, code });
  return code;
};

await step('type check', 'npx', ['tsc', '-b']);
await step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
await step('format', 'npm', ['run', '--silent', 'format:check']);
await step('unit and contract tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=test-results/unit.json',
]);
await step('end-to-end tests', 'node', ['scripts/e2e.mjs'], { CI: process.env.CI ?? '' });

let passed = 0;
let failed = 0;
if (existsSync('test-results/unit.json')) {
  const unit = JSON.parse(readFileSync('test-results/unit.json', 'utf8'));
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
}
if (existsSync('test-results/e2e-results.json')) {
  const e2e = JSON.parse(readFileSync('test-results/e2e-results.json', 'utf8'));
  passed += (e2e.stats?.expected ?? 0) + (e2e.stats?.flaky ?? 0);
  failed += e2e.stats?.unexpected ?? 0;
}
const failedSteps = steps.filter((s) => s.code !== 0);
console.log('');
for (const s of steps) console.log(`${s.code === 0 ? 'ok  ' : 'FAIL'} ${s.name}`);
// A step that failed without failing a test (type check, lint, a build) counts as one failure.
if (failedSteps.length > 0 && failed === 0) failed = failedSteps.length;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length > 0 ? 1 : 0);
