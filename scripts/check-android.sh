#!/usr/bin/env bash
# Android checks that run without the Android SDK: the production JS bundle, and the native
# project generated from app.config.ts and its config plugins. Gradle is not run here.
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

# The Firebase config plugin needs a google-services.json for the package; the real one is
# kept out of the repository, so the check uses a placeholder that connects to nothing.
cat > "$work/google-services.json" <<'JSON'
{
  "project_info": {
    "project_number": "000000000000",
    "project_id": "omvar-pos-placeholder",
    "storage_bucket": "omvar-pos-placeholder.appspot.com"
  },
  "client": [
    {
      "client_info": {
        "mobilesdk_app_id": "1:000000000000:android:0000000000000000",
        "android_client_info": { "package_name": "com.morvane.omvarpos" }
      },
      "oauth_client": [],
      "api_key": [{ "current_key": "placeholder" }],
      "services": { "appinvite_service": { "other_platform_oauth_client": [] } }
    }
  ],
  "configuration_version": "1"
}
JSON

# Access codes of this check only; the export must not hold any of them.
export OMVAR_CONFIG_CODE=chk4android OMVAR_STATION_GROUP_CODE=604312 OMVAR_DIRECT_URL_CODE=718293

# No --clear: the app config is inlined into web bundles only, so Metro's cache cannot carry
# another build's settings into this one. --source-maps as the Gradle build: the debug
# information goes to the map, out of the bundle whose size is checked.
echo "== expo export --platform android --source-maps"
rm -rf "$root/dist-android"
(
  cd "$root"
  GOOGLE_SERVICES_JSON="$work/google-services.json" npx expo export --platform android \
    --source-maps --output-dir dist-android
)

echo "== no access code in the Android export"
(cd "$root" && node scripts/checkBundleAccessCodes.mjs dist-android)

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
  GOOGLE_SERVICES_JSON="$work/google-services.json" OMVAR_VERSION_CODE=42 npx expo prebuild \
    --platform android --no-install --clean --template expo-template-bare-minimum@56.0.37
  test -f android/app/google-services.json
  grep -q 'com.morvane.omvarpos' android/app/build.gradle
)

echo "== native configuration and exported assets"
(cd "$root" && npx tsx scripts/checkAndroidProject.ts "$work/app" dist-android 42)
echo "== Android checks passed"
