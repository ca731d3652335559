// Expo's Metro configuration. The web export inlines the app config, access code digests
// included, into a module that Metro caches by its source alone; scripts/webExport.mjs passes a
// hash of the build settings, which becomes part of every cache key, so a cached module never
// carries another build's settings.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/**
 * Expo's transform worker with Android's stand-in for the web streams polyfill
 * (scripts/metro/transformWorker.js). Metro keys its cache by the worker's path only, so the
 * worker's text is hashed into the transformer settings, which are part of every cache key.
 */
const transformWorker = path.join(__dirname, 'scripts', 'metro', 'transformWorker.js');
config.transformerPath = transformWorker;
config.transformer = {
  ...config.transformer,
  omvarBuildSettings: process.env.OMVAR_BUILD_SETTINGS_HASH ?? null,
  omvarTransformWorker: crypto
    .createHash('sha256')
    .update(fs.readFileSync(transformWorker))
    .digest('hex'),
};

/**
 * npm nests one copy of `color` under each of two React Navigation packages (Paper keeps the
 * hoisted, older one). While the two nested copies are the same version, both packages get the
 * first, so the bundle holds it once.
 */
const navigationColor = (name) =>
  path.join(__dirname, 'node_modules/@react-navigation', name, 'node_modules/color');
const versionOf = (dir) => {
  const file = path.join(dir, 'package.json');
  return fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')).version : null;
};
const [sharedColor, duplicateColor] = [
  navigationColor('elements'),
  navigationColor('native-stack'),
];
const duplicateColorUser =
  path.join('node_modules', '@react-navigation', 'native-stack') + path.sep;
const colorIsShared =
  versionOf(sharedColor) !== null && versionOf(sharedColor) === versionOf(duplicateColor);

/**
 * Paper's `color` 3.x nests its own `color-convert` 1.x; it gets the hoisted 2.x that React
 * Navigation's `color` uses, with the same results for every call Paper makes
 * (test/scripts/sharedColorConvert.test.ts).
 */
const paperColor = path.join(__dirname, 'node_modules', 'color');
const convertIsShared =
  versionOf(paperColor)?.startsWith('3.') === true &&
  versionOf(path.join(__dirname, 'node_modules', 'color-convert'))?.startsWith('2.') === true;

/**
 * React Native sets up regenerator's runtime only where generators are not native; Hermes has
 * them, and the Hermes transform leaves them as they are, so Android bundles go without it
 * (test/scripts/hermesGenerators.test.ts).
 */
const regeneratorSetUp = path.join(
  'react-native',
  'Libraries',
  'Core',
  'setUpRegeneratorRuntime.js',
);

const resolveRequest = config.resolver.resolveRequest;
config.resolver = {
  ...config.resolver,
  resolveRequest: (context, moduleName, platform) => {
    const resolve = resolveRequest ?? context.resolveRequest;
    const from = (packageDir) => ({
      ...context,
      originModulePath: path.join(packageDir, 'package.json'),
    });
    if (
      platform === 'android' &&
      moduleName === 'regenerator-runtime/runtime' &&
      context.originModulePath.endsWith(regeneratorSetUp)
    ) {
      return { type: 'empty' };
    }
    if (
      colorIsShared &&
      moduleName === 'color' &&
      context.originModulePath.includes(duplicateColorUser)
    ) {
      return resolve(from(path.join(sharedColor, '..', '..')), moduleName, platform);
    }
    if (
      convertIsShared &&
      moduleName === 'color-convert' &&
      context.originModulePath.startsWith(paperColor + path.sep)
    ) {
      return resolve(from(__dirname), moduleName, platform);
    }
    return resolve(context, moduleName, platform);
  },
};

module.exports = config;
