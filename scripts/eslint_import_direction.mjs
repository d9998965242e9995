// ESLint rule: imports inside `src/` point one way (docs/architecture.md, "Dependencies").
// - `api`, `config`, `models`, `platform` and `utils` import nothing of `pages`, `widgets`, `routes`,
//   `menu` or `app`, and the four below `api` nothing of `api`, `providers` or `services` either;
// - a page folder imports no other page folder, and a widget imports no page;
// - only the root view imports the route table (`routes/route_table.tsx`);
// - app code imports nothing of `src/test/`.
// Test files (`*.test.ts(x)`, `src/test/`) wire things together freely and are not checked.
import { dirname, relative, resolve, sep } from 'node:path';

const LOWER = new Set(['api', 'config', 'models', 'platform', 'utils']);
const UPPER = new Set(['pages', 'widgets', 'routes', 'menu', 'app']);
const BELOW_API = new Set(['config', 'models', 'platform', 'utils']);
const API_AND_ABOVE = new Set(['api', 'providers', 'services', 'queries']);
/** The server-data layer sits above the stores: they, and what is below them, never read it. */
const BELOW_QUERIES = new Set(['api', 'providers']);
const ROUTE_TABLE = 'routes/route_table';
const ROOT_VIEW = 'app/my_app.tsx';

const isTestFile = (path) => /\.test\.tsx?$/.test(path) || path.startsWith('test/');
const withoutExtension = (path) => path.replace(/\.(tsx?|mjs|js)$/, '');

/** Why `from` (a path under src/) may not import `to` (the same), or undefined when it may. */
export function directionProblem(from, to) {
  if (isTestFile(from)) return undefined;
  const [fromArea, fromFolder] = from.split('/');
  const [toArea, toFolder] = to.split('/');
  if (toArea === 'test') return 'app code imports nothing of `test/`, which holds test-only modules';
  if (withoutExtension(to) === ROUTE_TABLE && from !== ROOT_VIEW) {
    return 'only the root view imports the route table; push routes through `Routes` (routes/routes.ts)';
  }
  if (LOWER.has(fromArea) && UPPER.has(toArea)) {
    return `\`${fromArea}/\` imports nothing of \`${toArea}/\`: dependencies point one way`;
  }
  if (BELOW_API.has(fromArea) && API_AND_ABOVE.has(toArea)) {
    return `\`${fromArea}/\` imports nothing of \`${toArea}/\`: dependencies point one way`;
  }
  if (BELOW_QUERIES.has(fromArea) && toArea === 'queries') {
    return `\`${fromArea}/\` imports nothing of \`queries/\`: dependencies point one way`;
  }
  if (fromArea === 'queries' && UPPER.has(toArea)) {
    return `\`queries/\` imports nothing of \`${toArea}/\`: dependencies point one way`;
  }
  if (fromArea === 'widgets' && toArea === 'pages') {
    return 'a widget imports no page; what a widget needs moves below it';
  }
  if (fromArea === 'pages' && toArea === 'pages' && fromFolder !== toFolder && to.includes('/')) {
    return `page folder \`${fromFolder}/\` imports nothing of page folder \`${toFolder}/\`; move what both need to \`widgets/\``;
  }
  return undefined;
}

export const importDirection = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports inside src/ point one way' },
    messages: { direction: '{{problem}} ({{target}})' },
    schema: [],
  },
  create(context) {
    const src = resolve(context.cwd, 'src');
    const from = relative(src, context.filename).split(sep).join('/');
    if (from.startsWith('..')) return {};
    const check = (source) => {
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      if (!source.value.startsWith('.')) return;
      const to = relative(src, resolve(dirname(context.filename), source.value))
        .split(sep)
        .join('/');
      if (to.startsWith('..')) return;
      const problem = directionProblem(from, to);
      if (problem)
        context.report({ node: source, messageId: 'direction', data: { problem, target: source.value } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};
