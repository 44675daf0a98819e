import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import prettier from 'eslint-config-prettier';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

const noSandbox = { group: ['**/sandbox/*'], message: 'The app never imports the sandbox.' };
const restrict = (...patterns) => ['error', { patterns: [...patterns, noSandbox] }];

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'e2e-output/', '.expo/', 'sandbox-data/', '*.config.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: { 'import-x/resolver-next': [createTypeScriptImportResolver()] },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      // Images and fonts are bundled through require().
      '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.(png|jpe?g|ttf)$'] }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // The app never depends on the sandbox; only tests and scripts start it.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'],
    rules: {
      'no-restricted-imports': restrict(),
    },
  },
  {
    // Views reach services and platform adapters only through their view model.
    files: ['src/views/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': restrict({
        group: ['**/services/*', '**/platform/*'],
        message: 'Views go through their view model.',
      }),
    },
  },
  {
    files: ['src/services/**', 'src/models/**', 'src/platform/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': restrict({
        group: ['**/views/**', '../ui/**', '../../ui/**'],
        message: 'Services never import views.',
      }),
    },
  },
  {
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  prettier,
);
