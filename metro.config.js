// Expo's Metro configuration. The web export inlines the app config, access code digests
// included, into a module that Metro caches by its source alone; scripts/webExport.mjs passes a
// hash of the build settings, which becomes part of every cache key, so a cached module never
// carries another build's settings.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer = {
  ...config.transformer,
  omvarBuildSettings: process.env.OMVAR_BUILD_SETTINGS_HASH ?? null,
};

module.exports = config;
