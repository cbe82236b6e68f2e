import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'bench/.out', 'node_modules', 'test-results', 'playwright-report', '.test-out', 'devapi/media'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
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
