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

/** The composition roots, the only modules that assemble the platform from its adapters. */
const COMPOSITION_ROOTS = ['src/platform/createPlatform.ts', 'src/platform/createPlatform.web.ts'];
const ADAPTERS = ['src/platform/native', 'src/platform/web'];

/**
 * Everything outside the composition roots reaches a facility through its port, and neither
 * adapter folder leans on the other: each must build without the other platform's libraries.
 */
function adapterZones() {
  const outsideRoots = [
    ...LAYERS.flat().filter((path) => path !== 'src/platform'),
    'src/platform/ports',
    'src/platform/shared',
    'index.ts',
  ];
  return [
    {
      target: outsideRoots.map((path) => `./${path}`),
      from: ADAPTERS.map((path) => `./${path}`),
      message: `Only the composition roots (${COMPOSITION_ROOTS.join(', ')}) import adapters.`,
    },
    {
      target: './src/platform/native',
      from: './src/platform/web',
      message: 'The Android adapters never import the browser ones.',
    },
    {
      target: './src/platform/web',
      from: './src/platform/native',
      message: 'The browser adapters never import the Android ones.',
    },
  ];
}

/**
 * Rules whose verdict on a file reads other files (what they export, what they import). ESLint's
 * cache keeps a file's result until that file or the configuration changes, so it cannot hold
 * them: a change elsewhere could make a cached file wrong.
 */
const CROSS_FILE_RULES = new Set([
  'import/default',
  'import/export',
  'import/named',
  'import/namespace',
  'import/no-cycle',
  'import/no-duplicates',
  'import/no-named-as-default',
  'import/no-named-as-default-member',
  'import/no-restricted-paths',
  'import/no-unresolved',
]);

/**
 * `npm run lint` runs ESLint twice: OMVAR_LINT_PASS=cached for the rules that read only the file
 * (with --cache), OMVAR_LINT_PASS=cross-file for the others, never cached, where the disable
 * directives of the file rules go unused. Unset, every rule runs.
 */
function forPass(configs) {
  const pass = process.env.OMVAR_LINT_PASS;
  if (pass === undefined) return configs;
  if (pass !== 'cached' && pass !== 'cross-file') throw new Error(`OMVAR_LINT_PASS=${pass}?`);
  const kept = (rule) => CROSS_FILE_RULES.has(rule) === (pass === 'cross-file');
  return configs.flat(Infinity).map((config) =>
    config.rules
      ? {
          ...config,
          rules: Object.fromEntries(Object.entries(config.rules).filter(([rule]) => kept(rule))),
        }
      : config,
  );
}

module.exports = forPass(
  defineConfig([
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
      rules: {
        'import/no-restricted-paths': ['error', { zones: [...layerZones(), ...adapterZones()] }],
      },
    },
    {
      rules: {
        'import/no-cycle': 'error',
        // Packages, then `#/` and `#test/`, then the same folder (`./name`) and the simulator's files.
        'import/order': [
          'error',
          {
            groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
            pathGroups: [
              { pattern: '#/**', group: 'internal' },
              { pattern: '#test/**', group: 'internal' },
            ],
            pathGroupsExcludedImportTypes: ['builtin'],
            'newlines-between': 'ignore',
          },
        ],
      },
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
  ]),
);
