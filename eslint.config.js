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
);
