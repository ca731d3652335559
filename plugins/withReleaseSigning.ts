/*
 * Rewrites the generated app build.gradle so that release builds take their signing key from
 * environment variables. It adds a release signing config and makes the release build type look it
 * up by name, or throws if the text lacks the expected places.
 */
import { type ConfigPlugin, withAppBuildGradle } from 'expo/config-plugins';

/** Read by Gradle when it builds, so no key or password is ever written into the project. */
export const RELEASE_SIGNING_ENV = {
  storeFile: 'OMVAR_UPLOAD_STORE_FILE',
  storePassword: 'OMVAR_UPLOAD_STORE_PASSWORD',
  keyAlias: 'OMVAR_UPLOAD_KEY_ALIAS',
  keyPassword: 'OMVAR_UPLOAD_KEY_PASSWORD',
} as const;

/**
 * Gradle evaluates this `if`, not the plugin, so without a store file the config does not exist
 * and `findByName` returns null.
 */
const RELEASE_SIGNING_CONFIG = `
        if (System.getenv('${RELEASE_SIGNING_ENV.storeFile}')) {
            release {
                storeFile file(System.getenv('${RELEASE_SIGNING_ENV.storeFile}'))
                storePassword System.getenv('${RELEASE_SIGNING_ENV.storePassword}')
                keyAlias System.getenv('${RELEASE_SIGNING_ENV.keyAlias}')
                keyPassword System.getenv('${RELEASE_SIGNING_ENV.keyPassword}')
            }
        }`;

const SIGNING_CONFIGS_OPENING = /^(\s*signingConfigs\s*\{)/m;
// The template signs release builds with the debug key; without the variables they stay unsigned.
const RELEASE_USES_DEBUG_KEY =
  /(\n\s*release\s*\{(?:\s*\/\/[^\n]*)*\s*)signingConfig signingConfigs\.debug/;

export function signReleaseFromEnvironment(buildGradle: string): string {
  // The variable's name marks a file already changed, so a second run leaves it alone.
  if (buildGradle.includes(RELEASE_SIGNING_ENV.storeFile)) return buildGradle;
  // `replace` would silently skip a pattern that does not match.
  if (!SIGNING_CONFIGS_OPENING.test(buildGradle) || !RELEASE_USES_DEBUG_KEY.test(buildGradle)) {
    throw new Error('build.gradle has no signing configuration in the form the template gives');
  }
  // The inserted `release` block starts with `storeFile`, so the second pattern passes over it.
  return buildGradle
    .replace(SIGNING_CONFIGS_OPENING, `$1${RELEASE_SIGNING_CONFIG}`)
    .replace(RELEASE_USES_DEBUG_KEY, "$1signingConfig signingConfigs.findByName('release')");
}

const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    modConfig.modResults.contents = signReleaseFromEnvironment(modConfig.modResults.contents);
    return modConfig;
  });

export default withReleaseSigning;
