/**
 * The inline styles a remote document may keep. The document is drawn inside a box of the app's
 * page, so nothing may lift it out of that box or above the app's own controls: fixed and sticky
 * positioning, stacking order (`z-index`) and negative or computed margins are dropped, and so is
 * every declaration that would load something the document may not load.
 */

/** The address a resource of the document may be loaded from, or undefined when it may not. */
export type ResourceResolver = (url: string) => string | undefined;

const KEPT_POSITIONS = new Set(['static', 'relative', 'absolute']);
const MARGIN = /^(?:-webkit-)?margin(?:-[a-z]+)*$/;
// A minus sign that starts a number, or any function (calc, var, ...) whose result cannot be told.
const NEGATIVE_OR_COMPUTED = /(?:^|[\s,(])-|\(/;
const PROPERTY_NAME = /^-{0,2}[a-z][a-z0-9-]*$/;
// Image functions that take a bare string as an address.
const STRING_IMAGES = /(?:^|[^a-z-])(?:-webkit-)?(?:image-set|image|cross-fade|element|src)\s*\(/i;
const URL_FUNCTION = /url\(/gi;
const URL_ARGUMENT = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^"'()\s]*))\s*\)/gi;

/** The declarations of a style attribute, comments removed, split where no string or bracket is open. */
export function splitDeclarations(style: string): string[] {
  const declarations: string[] = [];
  let current = '';
  let quote: string | undefined;
  let depth = 0;
  for (let i = 0; i < style.length; i++) {
    const char = style[i];
    if (quote) {
      current += char;
      if (char === '\\' && i + 1 < style.length) current += style[++i];
      else if (char === quote) quote = undefined;
    } else if (char === '/' && style[i + 1] === '*') {
      const end = style.indexOf('*/', i + 2);
      i = end < 0 ? style.length : end + 1;
      current += ' ';
    } else if (char === ';' && depth === 0) {
      declarations.push(current);
      current = '';
    } else {
      if (char === '"' || char === "'") quote = char;
      else if (char === '(') depth++;
      else if (char === ')') depth = Math.max(0, depth - 1);
      current += char;
    }
  }
  declarations.push(current);
  return declarations.map((d) => d.trim()).filter((d) => d !== '');
}

/** The value with its addresses replaced by the allowed ones, or undefined when one is refused. */
function withAllowedUrls(value: string, resolve: ResourceResolver): string | undefined {
  const calls = value.match(URL_FUNCTION)?.length ?? 0;
  if (calls === 0) return value;
  let matched = 0;
  let refused = false;
  const out = value.replace(URL_ARGUMENT, (_all, double?: string, single?: string, bare?: string) => {
    matched++;
    const allowed = resolve((double ?? single ?? bare ?? '').trim());
    if (allowed === undefined) {
      refused = true;
      return '';
    }
    return `url("${allowed.replace(/"/g, '%22')}")`;
  });
  return refused || matched !== calls ? undefined : out;
}

/** One declaration as it may stay, or undefined when it goes. */
function keptDeclaration(declaration: string, resolve: ResourceResolver): string | undefined {
  const colon = declaration.indexOf(':');
  if (colon <= 0) return undefined;
  const name = declaration.slice(0, colon).trim().toLowerCase();
  const value = declaration.slice(colon + 1).trim();
  if (!PROPERTY_NAME.test(name) || value === '') return undefined;
  // Escapes could spell any of the words below; only font names need them.
  if (value.includes('\\') && name !== 'font-family') return undefined;
  const core = value
    .replace(/!\s*important\s*$/i, '')
    .trim()
    .toLowerCase();
  if (name === 'z-index') return undefined;
  if (name === 'position' && !KEPT_POSITIONS.has(core)) return undefined;
  if (MARGIN.test(name) && NEGATIVE_OR_COMPUTED.test(core)) return undefined;
  if (STRING_IMAGES.test(value)) return undefined;
  const kept = withAllowedUrls(value, resolve);
  return kept === undefined ? undefined : `${name}: ${kept}`;
}

/** The style attribute's text with only the declarations a document may keep. */
export function sanitizeStyle(style: string, resolve: ResourceResolver): string {
  return splitDeclarations(style)
    .map((declaration) => keptDeclaration(declaration, resolve))
    .filter((declaration): declaration is string => declaration !== undefined)
    .join('; ');
}
