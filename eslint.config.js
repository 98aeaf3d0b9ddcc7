import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';

// The bridge global that the shell installs into every page.
const BRIDGE_GLOBAL = '__cvnBridge';

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', 'out/**', 'test-output/**', 'src/renderer/socket/codec/proto/*.json', 'static/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['warn', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'warn',
      'vue/multi-word-component-names': 'off',
      'no-empty': ['warn', { allowEmptyCatch: true }],
    },
  },
  // Only the platform adapters may touch the browser driver.
  {
    files: ['**/*.ts', '**/*.vue'],
    ignores: ['main/platform/**', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{ group: ['playwright-core', 'playwright-core/*', 'playwright'], message: 'Only main/platform/ may import the browser driver.' }],
      }],
    },
  },
  // Pages reach the main process only through src/renderer/shell/.
  {
    files: ['src/**/*.ts', 'src/**/*.vue', 'kit/**/*.ts', 'kit/**/*.vue'],
    ignores: ['src/renderer/shell/**'],
    rules: {
      'no-restricted-globals': ['error', { name: BRIDGE_GLOBAL, message: 'Use src/renderer/shell/ to reach the main process.' }],
      'no-restricted-properties': ['error', { object: 'window', property: BRIDGE_GLOBAL, message: 'Use src/renderer/shell/ to reach the main process.' }],
      'no-restricted-imports': ['error', {
        patterns: [
          { group: ['playwright-core', 'playwright-core/*'], message: 'Pages never drive the browser.' },
          { group: ['**/main/**', 'node:*', 'fs', 'path', 'child_process', 'ws', 'log4js'], message: 'Pages reach the machine only through src/renderer/shell/.' },
        ],
      }],
    },
  },
);
