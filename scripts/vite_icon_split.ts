// Build-only Vite plugin. `ionicons/icons` is one module holding every icon's SVG data, so the
// bundler puts all the icons the app uses, those of every page, into the chunk that needs the first
// of them: the entry chunk. This plugin replaces each `import { a, b as c } from 'ionicons/icons'` of
// our own sources with constants holding those icons' data, so every icon travels with the code that
// draws it (a few hundred bytes each, like an inlined asset), and no chunk of icons exists at all.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const DECLARATION = /^export const (\w+) = ("[^\n]*");?$/gm;
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;

/** Icon name → its data URL, read from the package's ES module. */
export function readIcons(source: string): Map<string, string> {
  const icons = new Map<string, string>();
  for (const [, name, literal] of source.matchAll(DECLARATION)) {
    icons.set(name, JSON.parse(literal) as string);
  }
  return icons;
}

/**
 * The source with its `ionicons/icons` imports replaced by constants (line numbers kept); the
 * source itself when it has none. An unknown icon name is an error, as the import would be.
 */
export function inlineIconImports(source: string, icons: ReadonlyMap<string, string>, file: string): string {
  return source.replace(IMPORT, (statement: string, specifiers: string) => {
    const constants = specifiers
      .split(',')
      .map((specifier) => specifier.trim())
      .filter((specifier) => specifier !== '')
      .map((specifier) => {
        const [imported, local = imported] = specifier.split(/\s+as\s+/).map((part) => part.trim());
        const data = icons.get(imported);
        if (data === undefined) throw new Error(`${file}: ionicons has no icon "${imported}"`);
        return `const ${local} = ${JSON.stringify(data)};`;
      });
    const lineBreaks = statement.split('\n').length - 1;
    return constants.join(' ') + '\n'.repeat(lineBreaks);
  });
}

export function ioniconsPerIcon(): Plugin {
  let icons: Map<string, string> | undefined;
  const allIcons = () => {
    if (!icons) {
      // The package exports only the CommonJS path to `require`; the ES module sits beside it.
      const file = join(dirname(createRequire(import.meta.url).resolve('ionicons/icons')), 'index.mjs');
      icons = readIcons(readFileSync(file, 'utf8'));
      if (icons.size === 0) throw new Error(`no icons found in ${file}`);
    }
    return icons;
  };
  return {
    name: 'ionicons-per-icon',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[jt]sx?$/.test(id) || !code.includes('ionicons/icons')) {
        return null;
      }
      const next = inlineIconImports(code, allIcons(), id);
      return next === code ? null : { code: next, map: null };
    },
  };
}
