/*
 * Tests the brand colour check twice: on a small source tree written to a temporary directory,
 * then on the repository itself. The second test makes a colour written out in src/ fail the unit
 * tests.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { brandColourLiterals } from './brand_colour_check.mjs';

/**
 * Shared between tree() and the clean-up, which deletes the directory even when the test failed. A
 * second tree() call in one test would overwrite it and leave the first directory behind.
 */
let root: string | undefined;
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

function tree(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), 'brand-colour-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('the brand colour check', () => {
  it('finds a brand colour written out in any case and form, and allows it in the theme and in tests', () => {
    const dir = tree({
      'src/theme/tokens.css': ':root {\n  --app-accent: #ff6b2b;\n  --app-accent-rgb: 255, 107, 43;\n}',
      'src/theme/app_colors.ts': "export const AppColors = { accent: '#FF6B2B' };",
      'src/pages/a.tsx': "const ok = AppColors.accent;\n<Icon color='#FF6B2B' />",
      'src/pages/a.css': '.a {\n  color: var(--app-accent);\n  background: rgba(255,107,43, 0.1);\n}',
      'src/widgets/b.ts':
        'export const tint = `#ff6b2b1a`;\nexport const other = "#FF6B2C";\nconst p = "#FF8C3B";',
      'src/widgets/c.css': '.c {\n  background: rgb(255 140 59);\n  color: rgba(255, 140, 59, 0.04);\n}',
      'src/widgets/notes.md': '#FF6B2B',
      'src/widgets/b.test.tsx': "expect(style).toEqual({ background: '#FF6B2B' });",
    });
    // Entries are ordered by file, then by line, and hold the trimmed text. `#ff6b2b1a` counts
    // because the pattern also matches a colour followed by alpha digits, while `#FF6B2C` differs
    // in its last digit and is absent. notes.md is skipped for its extension.
    expect(brandColourLiterals(dir)).toEqual([
      { file: 'src/pages/a.css', line: 3, text: 'background: rgba(255,107,43, 0.1);' },
      { file: 'src/pages/a.tsx', line: 2, text: "<Icon color='#FF6B2B' />" },
      { file: 'src/widgets/b.ts', line: 1, text: 'export const tint = `#ff6b2b1a`;' },
      { file: 'src/widgets/b.ts', line: 3, text: 'const p = "#FF8C3B";' },
      { file: 'src/widgets/c.css', line: 2, text: 'background: rgb(255 140 59);' },
      { file: 'src/widgets/c.css', line: 3, text: 'color: rgba(255, 140, 59, 0.04);' },
    ]);
  });

  // Reads the working directory, so the tests must run from the repository root.
  it('the app takes the brand colours from the theme everywhere', () => {
    expect(brandColourLiterals(process.cwd())).toEqual([]);
  });
});
