import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

// The live-room client runs in the gateway: the app takes its records and helpers, never a site, a
// connection or the HTTP client (they would carry Node's ports and the platform cookies into the bundle).
const liveCoreInsides = {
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
};

// The app's layers, lowest first: framework; platform; model; the API client (network); stores; controllers;
// views (pages, widgets, the shared views, the dialogs' React side, the bindings). An import points down only.
// The shared views are src/common's .tsx files; its .ts files are the state and steps that features share.
const sharedViews = 'src/common/**/*.tsx';
const views = ['src/view/**', 'src/binding/**', 'src/dialog/**', sharedViews];
const tableModules = ['src/route/AppRoute.ts', 'src/route/AppRouteTable.ts'];
const layerZones = [
  {
    target: ['src/network', 'src/model', 'src/platform', 'src/framework'],
    from: ['src/store/**', ...views],
    message: 'A lower layer reads what it is given: provide it at start-up (see DioUtil.setSession) instead of importing a store or a view.',
  },
  { target: 'src/store', from: views, message: 'Stores build no React and know no view.' },
  { target: 'src/util', from: views, message: 'A util decides; what draws lives in src/common/ or src/dialog/, and a util asks for it through the dialog port.' },
  {
    target: 'src/util',
    from: ['src/store', 'src/route/RouteUtil.ts'],
    message: 'A util sits under the stores: a step of a feature over the stores and the routes lives in src/common/ (its .ts files).',
  },
  {
    target: ['src/common/**/*.ts', 'src/view/**/*Controller.ts'],
    from: [sharedViews, 'src/dialog/**'],
    message: 'Shared state, steps and controllers build no view: they ask the dialog port, and take shared types from .ts modules.',
  },
  {
    // The route table's own lazy loaders are checked below: they may load pages, and only load them.
    target: 'src/route/!(AppRoute|AppRouteTable).ts',
    from: views,
    message: 'The route layer names no page: route argument types live in src/model/ or src/route/, page code loads from the route table.',
  },
];
// Controllers and stores hold state and call the service; they build no React and import no view.
const reactAndViews = {
  group: ['react', 'react-dom', 'react-dom/*', 'antd-mobile', 'antd-mobile/*', '**/*Page', '**/widgets/*', '**/component/*', '!**/component/*Controller', '**/dialog/*'],
  message: 'Controllers and stores build no React and import no view.',
};

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'bench/.out', 'node_modules', 'test-results', 'playwright-report', '.test-out', 'devapi/media'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    // devapi's modules import one way: server.ts lists the route modules, a route module registers endpoints on
    // the domain modules beside devapi/state.ts, and those know no route. No circle, type imports included:
    // a type import ties the two files' changes together as much as any other.
    files: ['devapi/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js', '.json'] })],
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
            liveCoreInsides,
          ],
        },
      ],
    },
  },
  {
    // Import circles (type imports count: they tie the files' changes together as much) and imports that point
    // up a layer. The route table's lazy loaders are the one way up: a page is loaded, never imported.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { includeTypes: true, allowUnsafeDynamicCyclicDependency: true, ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/test/**', '**/*.test.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: layerZones }],
    },
  },
  {
    files: tableModules,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [liveCoreInsides, { group: ['**/view/**', '**/binding/**'], message: 'The route table loads pages and bindings with import(), never imports them.' }] },
      ],
    },
  },
  {
    files: ['src/view/**/*Controller.ts', 'src/store/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [liveCoreInsides, reactAndViews] }],
    },
  },
);
