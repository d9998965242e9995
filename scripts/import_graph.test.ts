/*
 * Tests the import graph and its circle search on small module trees written to a temporary
 * directory, then requires the repository's own modules to be free of circles.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findCircles, importGraph } from './import_graph.mjs';

let root: string | undefined;
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

/**
 * Keys are paths relative to the new directory; parent folders are created as needed, and
 * afterEach deletes the whole tree.
 */
function tree(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), 'import-graph-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('the import circle check', () => {
  it('finds a circle through static, re-exported and dynamic imports, and names it in order', () => {
    const dir = tree({
      'src/a.ts': "import { b } from './b';\nexport const a = b;",
      'src/b.ts': "export { c as b } from './sub/c';",
      'src/sub/c.tsx': "export const c = 1;\nexport const load = () => import('../a');",
      'src/d.ts': "import { a } from './a';\nexport const d = a;",
    });
    // The circle starts at its alphabetically first module and repeats it at the end. d.ts imports
    // a.ts but nothing imports d.ts, so it stays out.
    expect(findCircles(importGraph(dir, ['src']))).toEqual([
      ['src/a.ts', 'src/b.ts', 'src/sub/c.tsx', 'src/a.ts'],
    ]);
  });

  it('leaves out type-only imports, commented-out imports and packages', () => {
    const dir = tree({
      'src/a.ts': "import type { B } from './b';\nimport { useState } from 'react';\nexport type A = B;",
      'src/b.ts': "// import { a } from './a';\nexport type { A as B } from './a';\n/* import './a'; */",
    });
    const graph = importGraph(dir, ['src']);
    expect(graph.get('src/a.ts')).toEqual([]);
    expect(findCircles(graph)).toEqual([]);
    // Counting type imports, a.ts and b.ts do import each other, which shows that the empty result
    // above comes from leaving those out.
    expect(findCircles(importGraph(dir, ['src'], { typeImports: true }))).toHaveLength(1);
  });

  // Uses the same folders as the command-line run of import_graph.mjs; keep both lists equal.
  it('the app itself has no import circle', () => {
    const circles = findCircles(
      importGraph(process.cwd(), ['src', 'dev-backend', 'e2e', 'bench', 'scripts']),
    );
    expect(circles).toEqual([]);
  });
});
