import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import vorna from './lint/layers.mjs';

export default tseslint.config(
  // The lint fixtures break the rules on purpose; lint/layers.test.ts lints them itself.
  { ignores: ['dist', 'node_modules', 'android', 'test-results', 'playwright-report', 'tests/fixtures/lint'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
  {
    // Only the services talk to the Firebase SDK.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/services/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['firebase', 'firebase/*', '@firebase/*'], message: 'Only src/services/ imports the Firebase SDK.' }] },
      ],
    },
  },
  {
    // Rules tests take assertFails from their helpers, which refuses a denial that came from an engine limit.
    files: ['tests/rules/**/*.ts'],
    ignores: ['tests/rules/rules_helpers.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@firebase/rules-unit-testing', importNames: ['assertFails'], message: 'Use assertFails from ./rules_helpers.' }],
        },
      ],
    },
  },
  {
    // Layers that point one way, and no two files that import each other (tests may reach anywhere).
    files: ['src/**/*.{ts,tsx}', 'tests/fixtures/lint/**/*.ts'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { vorna, 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.mjs'] } },
    },
    rules: {
      'vorna/layers': 'error',
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
);
