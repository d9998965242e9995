// The import graph of the app's own modules, and the circles in it. `npm test` runs this file: it
// prints every circle and fails when there is one.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const SOURCE = /\.(ts|tsx|mjs|js)$/;
const CANDIDATES = ['', '.ts', '.tsx', '.mjs', '.js', '/index.ts', '/index.tsx'];
// Static imports and re-exports, and dynamic imports. `import type` and `export type` are left out:
// the compiler erases them, so they cannot make a circle when the app runs.
const SPECIFIER =
  /(?:\bimport\s+(type\s+)?(?:[\w*{}\s,$]+\s+from\s+)?|\bexport\s+(type\s+)?[\w*{}\s,$]+\s+from\s+|\bimport\s*\(\s*)(['"])(\.{1,2}\/[^'"]+)\3/g;

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(path);
    return SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

function resolveSpecifier(fromFile, specifier) {
  const base = resolve(dirname(fromFile), specifier);
  for (const suffix of CANDIDATES) {
    const path = base + suffix;
    if (SOURCE.test(path) && existsSync(path) && statSync(path).isFile()) return path;
  }
  return undefined;
}

/** Strips comments so that an import named in one is not taken for one. */
function withoutComments(text) {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
}

/**
 * Module → the modules it imports, for every source file under `dirs` (paths relative to `root`).
 * With `typeImports` false, imports the compiler erases are left out.
 */
export function importGraph(root, dirs, { typeImports = false } = {}) {
  const graph = new Map();
  for (const dir of dirs) {
    const abs = resolve(root, dir);
    if (!existsSync(abs)) continue;
    for (const file of sourceFiles(abs)) {
      const text = withoutComments(readFileSync(file, 'utf8'));
      const targets = new Set();
      for (const match of text.matchAll(SPECIFIER)) {
        if (!typeImports && (match[1] || match[2])) continue;
        const target = resolveSpecifier(file, match[4]);
        if (target) targets.add(relative(root, target));
      }
      graph.set(relative(root, file), [...targets].sort());
    }
  }
  return graph;
}

/** Every circle: one shortest cycle per strongly connected group of modules (Tarjan). */
export function findCircles(graph) {
  let index = 0;
  const indexOf = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  const visit = (node) => {
    indexOf.set(node, index);
    low.set(node, index);
    index++;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!indexOf.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), indexOf.get(next)));
      }
    }
    if (low.get(node) === indexOf.get(node)) {
      const group = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      const selfLoop = (graph.get(node) ?? []).includes(node);
      if (group.length > 1 || selfLoop) groups.push(group);
    }
  };
  for (const node of [...graph.keys()].sort()) if (!indexOf.has(node)) visit(node);
  return groups.map((group) => shortestCycle(graph, new Set(group)));
}

function shortestCycle(graph, members) {
  const start = [...members].sort()[0];
  const previous = new Map([[start, undefined]]);
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const next of graph.get(node) ?? []) {
      if (!members.has(next)) continue;
      if (next === start) {
        const path = [node];
        while (previous.get(path[0]) !== undefined) path.unshift(previous.get(path[0]));
        return [...path, start];
      }
      if (!previous.has(next)) {
        previous.set(next, node);
        queue.push(next);
      }
    }
  }
  return [start, start];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const circles = findCircles(importGraph(process.cwd(), ['src', 'dev-backend', 'e2e', 'bench', 'scripts']));
  for (const circle of circles) console.log(`import circle: ${circle.join(' → ')}`);
  console.log(circles.length === 0 ? 'no import circles' : `${circles.length} import circle(s)`);
  process.exit(circles.length === 0 ? 0 : 1);
}
