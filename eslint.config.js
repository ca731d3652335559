const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist-web/*', 'dist-android/*', 'android/*', 'ios/*', '.expo/*', 'node_modules/*'],
  },
  {
    rules: { 'no-console': ['error', { allow: ['warn', 'error'] }] },
  },
  {
    // The TypeScript plugin is registered for TypeScript files only.
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['simulator/**', 'scripts/**', 'test/browser/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // The debug log port writes to the platform's console by design.
    files: ['src/platform/debugLog.ts'],
    rules: { 'no-console': 'off' },
  },
]);
