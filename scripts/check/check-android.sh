#!/usr/bin/env bash
# Android checks that run without the Android SDK: the local modules' native sources (declared
# dependencies, a Kotlin type-check against API stubs, ktlint), the production JS bundle, and the
# native project generated from app.config.ts and its config plugins. Gradle is not run here.
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/../.." && pwd)"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

if ! command -v javac > /dev/null 2>&1; then
  echo "check:android needs a JDK 17 (javac, java); on Debian: apt-get install openjdk-17-jdk-headless" >&2
  exit 1
fi
for tool in aapt aapt2; do
  if ! command -v "$tool" > /dev/null 2>&1; then
    echo "check:android needs Android's resource compilers; on Debian: apt-get install aapt android-framework-res" >&2
    exit 1
  fi
done
if [ ! -f /usr/share/android-framework-res/framework-res.apk ]; then
  echo "check:android needs the framework resources; on Debian: apt-get install android-framework-res" >&2
  exit 1
fi

echo "== local modules: every library their Kotlin and Java use is declared in build.gradle"
(cd "$root" && npx tsx scripts/check/checkModuleGradleImports.ts)

echo "== local modules: Kotlin and Java compile against the API stubs (kotlinc, javac); the stubs against the libraries' APIs"
(cd "$root" && npx tsx scripts/check/compileAndroidModules.ts)

echo "== local modules: ktlint"
(cd "$root" && npx ktlint 'modules/*/android/src/**/*.kt')

# The Firebase config plugin needs a google-services.json for the package; the real one is
# kept out of the repository, so the check (and the CI build workflow) uses a placeholder that
# connects to nothing.
google_services="$root/scripts/check/android/placeholder-google-services.json"

# Access codes of this check only; the export must not hold any of them.
export OMVAR_CONFIG_CODE=chk4android OMVAR_STATION_GROUP_CODE=604312 OMVAR_DIRECT_URL_CODE=718293

# No --clear: the app config is inlined into web bundles only, so Metro's cache cannot carry
# another build's settings into this one. --source-maps as the Gradle build: the debug
# information goes to the map, out of the bundle whose size is checked.
echo "== expo export --platform android --source-maps"
rm -rf "$root/dist-android"
(
  cd "$root"
  GOOGLE_SERVICES_JSON="$google_services" npx expo export --platform android \
    --source-maps --output-dir dist-android
)

echo "== no access code in the Android export"
(cd "$root" && node scripts/check/checkBundleAccessCodes.mjs dist-android)

# Prebuild in a copy of the project, so that an android/ folder of the developer's own is
# neither replaced (--clean) nor left behind.
echo "== expo prebuild --platform android (in a copy of the project)"
mkdir "$work/app"
tar -C "$root" \
  --exclude=./node_modules --exclude=./android --exclude=./ios --exclude=./.git \
  --exclude=./.expo --exclude=./dist-web --exclude=./dist-android \
  -cf - . | tar -C "$work/app" -xf -
ln -s "$root/node_modules" "$work/app/node_modules"
(
  cd "$work/app"
  GOOGLE_SERVICES_JSON="$google_services" OMVAR_VERSION_CODE=42 npx expo prebuild \
    --platform android --no-install --clean --template expo-template-bare-minimum@56.0.37
  test -f android/app/google-services.json
  grep -q 'com.morvane.omvarpos' android/app/build.gradle
)

echo "== native configuration and exported assets"
(cd "$root" && npx tsx scripts/check/checkAndroidProject.ts "$work/app" dist-android 42)
echo "== generated resources: Android's resource compilers (aapt, aapt2)"
(cd "$root" && npx tsx scripts/check/checkGeneratedResources.ts "$work/app/android")
bash "$root/scripts/check/checkWebViewPatch.sh"

echo "== the native PBKDF2 on the JDK"
(cd "$root" && npx tsx scripts/check/checkNativePbkdf2.ts)
echo "== Android checks passed"
