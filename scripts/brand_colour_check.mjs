// The brand colours (the accent orange and its gradient partner) are written down once, in the theme
// (`theme/tokens.css`: --app-accent, --app-accent-partner and their -rgb channels; `theme/app_colors.ts`:
// AppColors). Everywhere else the app takes them from there: stylesheets as var(--app-accent) or
// rgba(var(--app-accent-rgb), a), TypeScript as AppColors.accent / AppColors.accentPartner.
// The unit tests run this check over src/; `node scripts/brand_colour_check.mjs` runs it alone.
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const CHECKED = /\.(ts|tsx|css)$/;
/** A brand colour as a hex colour (with or without alpha) or as the channels of an rgb()/rgba(). */
const BRAND = /#ff6b2b|#ff8c3b|\b255[\s,]+(107[\s,]+43|140[\s,]+59)\b/i;
const THEME_DIR = 'src/theme/';
const TEST_FILE = /\.test\.tsx?$/;

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : files(path);
    return CHECKED.test(entry.name) ? [path] : [];
  });
}

/** Every line under `dir` (relative to `root`) outside the theme that writes the brand colour out. */
export function brandColourLiterals(root, dir = 'src') {
  const found = [];
  for (const path of files(join(root, dir))) {
    const file = relative(root, path).split('\\').join('/');
    // Tests state the colours they expect as written, apart from the code under test.
    if (file.startsWith(THEME_DIR) || TEST_FILE.test(file)) continue;
    readFileSync(path, 'utf8')
      .split('\n')
      .forEach((text, i) => {
        if (BRAND.test(text)) found.push({ file, line: i + 1, text: text.trim() });
      });
  }
  return found.sort((a, b) => (a.file === b.file ? a.line - b.line : a.file < b.file ? -1 : 1));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const found = brandColourLiterals(process.cwd());
  for (const f of found) console.log(`${f.file}:${f.line}: ${f.text}`);
  console.log(
    found.length === 0
      ? 'the brand colours come from the theme everywhere'
      : `${found.length} line(s) write a brand colour out: use var(--app-accent…), rgba(var(--app-accent…-rgb), a) or AppColors`,
  );
  process.exit(found.length === 0 ? 0 : 1);
}
