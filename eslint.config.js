const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const path = require('node:path');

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

/** Test code, which may reach native modules and libraries for fixtures in their own shapes. */
const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'test/**'];

/** The local native modules, under their own alias; only the Android adapters use them. */
const LOCAL_MODULES = {
  regex: '^#modules/',
  message: 'Only the Android adapters (src/platform/native) import the local native modules.',
};

/** Libraries with Android code of their own (every `expo-*` package here has some). */
const NATIVE_LIBRARIES = [
  '@notifee/*',
  '@react-native-firebase/*',
  '@react-native-cookies/*',
  '@react-native-async-storage/*',
  'react-native-webview',
  'react-native-nfc-manager',
  'sp-react-native-in-app-updates',
  'expo-*',
];
const NATIVE_LIBRARY_MESSAGE =
  'A native library is used only by the adapter over it (src/platform/native); reach it through its port.';

/**
 * The calls that reach a native module by name, outside any library's adapter: expo's (over
 * expo-modules-core) and React Native's own.
 */
const NATIVE_MODULE_ACCESS = [
  {
    name: 'expo',
    importNames: [
      'requireNativeModule',
      'requireOptionalNativeModule',
      'requireNativeView',
      'NativeModule',
      'SharedObject',
      'SharedRef',
    ],
  },
  {
    name: 'react-native',
    importNames: ['NativeModules', 'TurboModuleRegistry', 'requireNativeComponent'],
  },
].map((path) => ({
  ...path,
  message:
    'A native module is reached only by an Android adapter (src/platform/native) or a local module; reach it through its port.',
}));

/** Native libraries whose own web implementation the browser adapters use. */
const WEB_COUNTERPARTS = ['expo-clipboard', 'expo-constants'];

/**
 * The fences for a file set: the local modules, native modules reached by name, and the native
 * libraries but `allowed`.
 */
function fences(allowed = []) {
  return [
    'error',
    {
      paths: NATIVE_MODULE_ACCESS,
      patterns: [
        LOCAL_MODULES,
        {
          group: [...NATIVE_LIBRARIES, ...allowed.map((name) => `!${name}`)],
          message: NATIVE_LIBRARY_MESSAGE,
        },
      ],
    },
  ];
}

/** Where each alias leads, from the project root. */
const ALIASES = [
  ['src/', '#/'],
  ['test/', '#test/'],
  ['modules/', '#modules/'],
];

/** Refuses a relative import that climbs out of its folder into a place an alias names. */
const aliasImports = {
  meta: {
    type: 'suggestion',
    schema: [],
    messages: {
      climbs: 'Import `{{alias}}{{rest}}` through its alias instead of climbing folders.',
    },
  },
  create(context) {
    const root = context.cwd;
    const check = (source) => {
      if (source?.type !== 'Literal' || typeof source.value !== 'string') return;
      if (!source.value.startsWith('../')) return;
      const target = path
        .relative(root, path.resolve(path.dirname(context.filename), source.value))
        .split(path.sep)
        .join('/');
      for (const [folder, alias] of ALIASES) {
        if (target.startsWith(folder)) {
          const rest = target.slice(folder.length);
          context.report({ node: source, messageId: 'climbs', data: { alias, rest } });
          return;
        }
      }
    };
    /** `require(…)`, or one of Jest's calls that name a module. */
    const namesModule = ({ callee }) =>
      (callee.type === 'Identifier' && callee.name === 'require') ||
      (callee.type === 'MemberExpression' &&
        callee.object.type === 'Identifier' &&
        callee.object.name === 'jest' &&
        callee.property.type === 'Identifier' &&
        ['mock', 'doMock', 'requireActual'].includes(callee.property.name));
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      CallExpression: (node) => {
        if (namesModule(node)) check(node.arguments[0]);
      },
    };
  },
};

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

const configs = defineConfig([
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
    // Native code stays behind the ports: the local modules and the native libraries are for
    // the Android adapters, and for the browser adapters where a library has a web side.
    files: ['**/*.{js,cjs,mjs,ts,tsx}'],
    ignores: [...TESTS, 'src/platform/native/**', 'modules/**'],
    rules: { 'no-restricted-imports': fences() },
  },
  {
    files: ['src/platform/web/**'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': fences(WEB_COUNTERPARTS) },
  },
  {
    // The app config the bundle carries, which expo-constants reads the same on both platforms.
    files: ['src/build/buildExtra.ts'],
    rules: { 'no-restricted-imports': fences(['expo-constants']) },
  },
  {
    plugins: { omvar: { rules: { 'alias-imports': aliasImports } } },
    rules: { 'omvar/alias-imports': 'error' },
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
            { pattern: '#modules/**', group: 'internal' },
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
]);

module.exports = forPass(configs);
