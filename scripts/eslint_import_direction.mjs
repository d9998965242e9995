// ESLint rule: imports inside `src/` point one way (docs/architecture.md, "Conventions").
// - every folder sits on one layer, and a module imports only its own layer and those below it:
//   `app`, `menu`, `pages` → `widgets`, `consent`, `routes` → `services` → `queries` → `providers`
//   → `api` → `models` → `utils`, `config`, `platform`, `theme`;
// - a page folder imports no other page folder;
// - only the root view imports the route table (`routes/route_table.tsx`), and the table is the one
//   module of `routes/` that imports pages (lazily, each route its own chunk);
// - app code imports nothing of `src/test/`.
// Test files (`*.test.ts(x)`, `src/test/`) wire things together freely and are not checked.
import { dirname, relative, resolve, sep } from 'node:path';

/** The layers, top first; the folders of one entry share a layer. */
const LAYERS = [
  ['app', 'menu', 'pages'],
  ['widgets', 'consent', 'routes'],
  ['services'],
  ['queries'],
  ['providers'],
  ['api'],
  ['models'],
  ['utils', 'config', 'platform', 'theme'],
];
const LAYER_OF = new Map(LAYERS.flatMap((folders, index) => folders.map((folder) => [folder, index])));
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
  if (fromArea === 'widgets' && toArea === 'pages') {
    return 'a widget imports no page; what a widget needs moves below it';
  }
  if (fromArea === 'pages' && toArea === 'pages' && fromFolder !== toFolder && to.includes('/')) {
    return `page folder \`${fromFolder}/\` imports nothing of page folder \`${toFolder}/\`; move what both need to \`widgets/\``;
  }
  const fromLayer = LAYER_OF.get(fromArea);
  const toLayer = LAYER_OF.get(toArea);
  if (fromLayer === undefined || toLayer === undefined || toLayer >= fromLayer) return undefined;
  if (withoutExtension(from) === ROUTE_TABLE) return undefined;
  return `\`${fromArea}/\` imports nothing of \`${toArea}/\`: dependencies point one way`;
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
