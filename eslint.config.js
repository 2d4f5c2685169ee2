/*
 * Assembles the lint rules for the whole project. Typed TypeScript rules come first, then plain
 * JavaScript, then the console exception for tools and tests, and last the project's own rules on
 * layers, cycles, first load and test locators. Entries that match the same file are merged in
 * order, so a later one overrides an earlier setting of the same rule.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { layerRules } from './eslint.layers.js';
import { cycleRules } from './eslint.cycles.js';
import { firstLoadRules } from './eslint.first_load.js';
import { testLocatorRules } from './eslint.test_locators.js';

/**
 * The first entry holds nothing but `ignores`, which makes it exclude those folders from every
 * entry. Order matters below: `no-console` is an error for TypeScript until the later entry turns
 * it off, for example in `e2e/`.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-bench', 'node_modules', 'android', 'ios', 'test-results', 'playwright-report', '.bench', 'test/lint/fixtures'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommendedTypeChecked],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      'no-console': 'error',
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    // Tools and benchmarks also pass functions that run inside the page.
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // Outside the app, the console is how tools and tests speak.
    files: ['tools/**', 'bench/**', 'devserver/**', 'e2e/**', 'test/**', '*.config.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'off' },
  },
  ...layerRules,
  cycleRules,
  firstLoadRules,
  testLocatorRules,
);
