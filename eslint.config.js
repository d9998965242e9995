import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { importDirection } from './scripts/eslint_import_direction.mjs';

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'tmp', 'android', 'node_modules', 'test-results', 'playwright-report'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Hooks rules for the app's components; Playwright fixtures call a `use` of their own.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // Dependencies point one way; routes are pushed through `Routes`, never by a written-out name.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { local: { rules: { 'import-direction': importDirection } } },
    rules: { 'local/import-direction': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Routes are pushed through `Routes`; pages, widgets and stores branch on `ApiResult.ok` (or a
    // query's state), never on the envelope's code, which only `src/api/` reads.
    ignores: ['src/routes/**', 'src/api/**', 'src/models/common/**', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "BinaryExpression[operator=/^[!=]==?$/]:matches([left.property.name='code'], [left.name='code']):matches([right.value=200], [right.name='SUCCESS_CODE'])",
          message:
            'Read replies through `callApi` (`result.ok`), a query or `useAction`; only `src/api/` reads the envelope.',
        },
        {
          selector:
            "CallExpression[callee.object.name='Navigator'][callee.property.name=/^(pushNamed|replaceNamed|pushNamedAndRemoveAll)$/]",
          message:
            'Push named routes through `Routes` (routes/routes.ts): `Routes.push(RouteNames.x)` or a helper.',
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
