import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import vorna from './lint/layers.mjs';

const TYPED = ['src/**/*.{ts,tsx}', 'tests/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.ts', '*.config.ts'];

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
  // Rules that read types: a switch over an outcome that misses a kind, or a promise nobody waits for or
  // catches, fails the lint. They cover the files of tsconfig.json (the app, its tests and tools).
  {
    files: TYPED,
    extends: [tseslint.configs.recommendedTypeCheckedOnly],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      // Off: an async method that awaits nothing is how a fake, an adapter or an interface's member keeps
      // its promise shape (over 200 findings, none a fault).
      '@typescript-eslint/require-await': 'off',
      // Off: methods are passed as callbacks on purpose (bound fakes, `expect(fake.method)`), about 140 findings.
      '@typescript-eslint/unbound-method': 'off',
      // Off: its findings are texts of values of unknown type made on purpose, for logs and error codes.
      '@typescript-eslint/no-base-to-string': 'off',
    },
  },
  {
    // Test matchers (`expect.any`, `expect.stringMatching`) are typed `any`, and tests hand rejections on as they come.
    files: ['**/*.test.{ts,tsx}', 'tests/**/*.ts', 'bench/**/*.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
    },
  },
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
