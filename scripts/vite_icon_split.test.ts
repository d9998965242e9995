/*
 * Tests the two text steps of the icon plugin, reading icons from the package module and replacing
 * imports with constants, on short strings without running Vite.
 */
import { describe, expect, it } from 'vitest';
import { inlineIconImports, readIcons } from './vite_icon_split';

/**
 * The second icon contains double quotes, so its expected constant also checks that the data is
 * escaped.
 */
const icons = new Map([
  ['search', "data:image/svg+xml;utf8,<svg class='ionicon'/>"],
  ['close', 'data:image/svg+xml;utf8,<svg d="x"/>'],
]);

describe('inlineIconImports', () => {
  it.each([
    [
      'one icon',
      "import { search } from 'ionicons/icons';\nuse(search);",
      `const search = ${JSON.stringify(icons.get('search'))};\nuse(search);`,
    ],
    [
      'a renamed icon over several lines, line numbers kept',
      'import {\n  search,\n  close as closeIcon,\n} from "ionicons/icons"\nuse(closeIcon);',
      `const search = ${JSON.stringify(icons.get('search'))}; const closeIcon = ${JSON.stringify(icons.get('close'))};\n\n\n\nuse(closeIcon);`,
    ],
    ['another module', "import { search } from 'ionicons';", "import { search } from 'ionicons';"],
  ])('%s', (_name, source, expected) => {
    expect(inlineIconImports(source, icons, 'a.tsx')).toBe(expected);
  });

  it('refuses an icon the package does not have', () => {
    expect(() => inlineIconImports("import { nope } from 'ionicons/icons';", icons, 'b.tsx')).toThrow(
      'b.tsx: ionicons has no icon "nope"',
    );
  });
});

describe('readIcons', () => {
  // The last declaration has no semicolon and holds single quotes, which must survive parsing.
  it('reads the declarations of the package module, with or without semicolons', () => {
    const source = `/* header */\nexport const a = "data:1";\nexport const bOutline = "data:'2'"\n`;
    expect([...readIcons(source)]).toEqual([
      ['a', 'data:1'],
      ['bOutline', "data:'2'"],
    ]);
  });
});
