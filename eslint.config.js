import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';

// Every rule of the react-hooks recommended set, each as an error.
const reactHooksRules = Object.fromEntries(
  Object.keys(reactHooks.configs.flat.recommended.rules).map((rule) => [rule, 'error']),
);

/** An import that climbs out of its folder into one of `folders` under src/. */
const importsInto = (folders) => `^(\\.\\./)+(${folders.join('|')})(/|$)`;

const tests = ['**/*.test.ts', '**/*.test.tsx'];

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'e2e/artifacts/', 'coverage/', 'android/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooksRules,
  },
  {
    // The app's logger is its one way to the console; the command-line programs print their results.
    files: ['src/utils/logger.ts', 'scripts/**', 'bench/**', 'backend/main.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    // The layers below the features know nothing of them: the HTTP layer reads the session from src/core/session.ts.
    files: ['src/{apis,network,repository,platform,utils,lang,config,core}/**/*.{ts,tsx}'],
    ignores: tests,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: importsInto(['app', 'controller']),
              message:
                'This layer may not import features or the member-state controllers; read the session through src/core/session.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    // Views never call HTTP: they reach the member hosts through their controller.
    files: ['src/{app,widget}/**/*.tsx'],
    ignores: tests,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: importsInto(['network', 'apis']),
              message: 'Views reach the HTTP layer through their controller.',
            },
          ],
        },
      ],
    },
  },
);
