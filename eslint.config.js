import * as importXPlugin from 'eslint-plugin-import-x';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'bench/.out', 'node_modules', 'test-results', 'playwright-report', '.test-out', 'devapi/media'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    // devapi's modules import one way: server.ts lists the route modules, a route module registers endpoints on
    // the domain modules beside devapi/state.ts, and those know no route. No circle, type imports included:
    // a type import ties the two files' changes together as much as any other.
    files: ['devapi/**/*.ts'],
    plugins: { 'import-x': importXPlugin.importX },
    settings: {
      'import-x/extensions': ['.ts', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [importXPlugin.createNodeResolver({ extensions: ['.ts', '.js', '.json'] })],
    },
    rules: {
      'import-x/no-cycle': [
        'error',
        { maxDepth: '∞', includeTypes: true, allowUnsafeDynamicCyclicDependency: false, ignoreExternal: true },
      ],
    },
  },
  {
    // A test may read the messages of any route whose answers it checks; nothing imports a test.
    files: ['devapi/**/*.ts'],
    ignores: ['devapi/server.ts', '**/*.test.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: import.meta.dirname,
          zones: [
            {
              target: 'devapi',
              from: 'devapi/routes',
              message:
                'Only server.ts imports a route module. What two routes share lives in a domain module beside devapi/state.ts (jobs.ts, jobDetails.ts, companies.ts, accounts.ts, payOrders.ts, …).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // The type checker takes this for Function.arguments (and the browser throws on it): a controller gets
      // its route arguments in its start hook.
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='RouteUtil'][property.name='arguments']",
          message: 'Read route arguments from onInit(args) with routeArgs(route, args).',
        },
      ],
    },
  },
  {
    // The live-room client runs in the gateway: the app takes its records and helpers, never a site, a
    // connection or the HTTP client (they would carry Node's ports and the platform cookies into the bundle).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/live_core/**', 'src/test/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/live_core/douyin/*',
                '**/live_core/kuaishou/*',
                '**/live_core/HttpClient',
                '**/live_core/LiveContext',
                '**/live_core/WebSocketUtils',
                '**/live_core/danmakuSocket',
                '**/live_core/gzip',
              ],
              message: 'The app reaches the live sites through the gateway (src/platform/live/).',
            },
          ],
        },
      ],
    },
  },
);
