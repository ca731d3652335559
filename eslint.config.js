const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const LAYERS = [
  ['src/util'],
  ['src/platform'],
  ['src/build'],
  ['src/settings'],
  ['src/services', 'src/bridges', 'src/session'],
  ['src/screens'],
  ['src/root'],
  ['src/main.tsx'],
];

/** A zone per layer: nothing in it may import a layer above it. */
function layerZones() {
  return LAYERS.slice(0, -1).map((layer, index) => ({
    target: layer.map((path) => `./${path}`),
    from: LAYERS.slice(index + 1)
      .flat()
      .map((path) => `./${path}`),
    message: 'Imports go down the layers only (see the README).',
  }));
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist-web/*', 'dist-android/*', 'android/*', 'ios/*', '.expo/*', 'node_modules/*'],
  },
  {
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: { 'no-console': ['error', { allow: ['warn', 'error'] }] },
  },
  {
    // Layers, bottom to top; each imports only from the layers below it.
    // Tests may reach across layers for realistic fixtures; shipped code may not.
    files: ['src/**', 'index.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones() }] },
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
    files: ['src/platform/shared/debugLog.ts'],
    rules: { 'no-console': 'off' },
  },
]);
