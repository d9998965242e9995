// Reads CPU profiles written by a bench (`BENCH_PROFILE=<dir>`, with a `BENCH_SOURCEMAP=1` build) and
// prints where the time went in source terms: self time by function and by source file.
//   npx tsx bench/profile_summary.ts <dir or .cpuprofile files> [--top 30]
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';
import { APP_DIR } from './bench_helpers';

interface ProfileNode {
  id: number;
  /**
   * Both positions count from 0 in a V8 profile, so `place` adds 1 to the line but passes the
   * column on unchanged.
   */
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}
interface CpuProfile {
  nodes: ProfileNode[];
  /**
   * Entries are node ids, not indexes into `nodes`; `timeDeltas` runs parallel to this array, in
   * microseconds.
   */
  samples: number[];
  timeDeltas: number[];
}

const args = process.argv.slice(2);
const topIndex = args.indexOf('--top');
const top = topIndex >= 0 ? Number(args[topIndex + 1]) : 30;
const inputs = args.filter((arg, i) => arg !== '--top' && i !== topIndex + 1);
const files = inputs.flatMap((input) =>
  statSync(input).isDirectory()
    ? readdirSync(input)
        .filter((f) => f.endsWith('.cpuprofile'))
        .map((f) => join(input, f))
    : [input],
);

/**
 * A stored null means no map file was found, so `mapFor` tests with `has` and doesn't look on disk
 * again.
 */
const maps = new Map<string, SourceMapConsumer | null>();
function mapFor(url: string): SourceMapConsumer | null {
  if (!maps.has(url)) {
    const file = join(APP_DIR, new URL(url).pathname + '.map');
    maps.set(
      url,
      existsSync(file) ? new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8')) as RawSourceMap) : null,
    );
  }
  return maps.get(url) ?? null;
}

/** `function (source:line)` of a frame, from the source map when there is one. */
function place(frame: ProfileNode['callFrame']): { fn: string; file: string } {
  if (!frame.url) return { fn: frame.functionName || '(native)', file: '(native)' };
  // Only pages' scripts have a URL path that can be looked up under `APP_DIR`; other schemes fall
  // through to the bare file name.
  const map = frame.url.startsWith('http') ? mapFor(frame.url) : null;
  if (map) {
    const at = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
    if (at.source) {
      // Leading parent steps are dropped: `../../src/a.ts` becomes `src/a.ts`.
      const file = at.source.replace(/^(\.\.\/)+/, '');
      return { fn: `${at.name ?? frame.functionName ?? '(anonymous)'} (${file}:${at.line})`, file };
    }
  }
  const file = frame.url.split('/').pop() ?? frame.url;
  return { fn: `${frame.functionName || '(anonymous)'} (${file}:${frame.lineNumber + 1})`, file };
}

const byFunction = new Map<string, number>();
const byFile = new Map<string, number>();
let total = 0;
for (const file of files) {
  const profile = JSON.parse(readFileSync(file, 'utf8')) as CpuProfile;
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  // A sample credits its own node and none of the callers, which is what makes this self time.
  // Nodes of one function reached by different call paths add up under the same `fn` key.
  profile.samples.forEach((id, i) => {
    const node = nodes.get(id);
    if (!node || node.callFrame.functionName === '(idle)') return;
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    const { fn, file: source } = place(node.callFrame);
    const group = source.includes('node_modules/')
      ? source.replace(/.*node_modules\/((@[^/]+\/)?[^/]+).*/, '$1')
      : source;
    byFunction.set(fn, (byFunction.get(fn) ?? 0) + ms);
    byFile.set(group, (byFile.get(group) ?? 0) + ms);
    total += ms;
  });
}

const print = (title: string, table: Map<string, number>) => {
  console.log(`\n${title}`);
  for (const [name, ms] of [...table].sort((a, b) => b[1] - a[1]).slice(0, top)) {
    // The mean runs over all profiles, including those where the entry never appears: 30 ms found
    // in one of three files prints as 10.0.
    console.log(`  ${(ms / files.length).toFixed(1).padStart(8)} ms  ${name}`);
  }
};
console.log(
  `${files.length} profile(s), ${(total / files.length).toFixed(0)} ms of samples each (idle left out)`,
);
print('self time by source file (per profile)', byFile);
print('self time by function (per profile)', byFunction);
