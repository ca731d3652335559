// Expo's Metro configuration. The web export inlines the app config, access code digests
// included, into a module that Metro caches by its source alone; scripts/webExport.mjs passes a
// hash of the build settings, which becomes part of every cache key, so a cached module never
// carries another build's settings.
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer = {
  ...config.transformer,
  omvarBuildSettings: process.env.OMVAR_BUILD_SETTINGS_HASH ?? null,
};

/**
 * npm nests one copy of `color` under each of two React Navigation packages (Paper keeps the
 * hoisted, older one). While the two nested copies are the same version, both packages get the
 * first, so the bundle holds it once.
 */
const navigationColor = (name) =>
  path.join(__dirname, 'node_modules/@react-navigation', name, 'node_modules/color');
const colorVersion = (dir) => {
  const file = path.join(dir, 'package.json');
  return fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')).version : null;
};
const [sharedColor, duplicateColor] = [
  navigationColor('elements'),
  navigationColor('native-stack'),
];
if (
  colorVersion(sharedColor) !== null &&
  colorVersion(sharedColor) === colorVersion(duplicateColor)
) {
  const duplicateUser = path.join('node_modules', '@react-navigation', 'native-stack') + path.sep;
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver = {
    ...config.resolver,
    resolveRequest: (context, moduleName, platform) =>
      moduleName === 'color' && context.originModulePath.includes(duplicateUser)
        ? (resolveRequest ?? context.resolveRequest)(
            { ...context, originModulePath: path.join(sharedColor, '..', '..', 'package.json') },
            moduleName,
            platform,
          )
        : (resolveRequest ?? context.resolveRequest)(context, moduleName, platform),
  };
}

module.exports = config;
