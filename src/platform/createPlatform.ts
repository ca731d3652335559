import { expoClipboard } from '#/platform/native/clipboard';
import { ConsoleDebugLog } from '#/platform/shared/debugLog';
import { DebugLogRing, RingRecordingDebugLog } from '#/platform/shared/debugLogRing';
import { ExpoAppInfo } from '#/platform/native/appInfo';
import { ExpoNetworkConnectivity } from '#/platform/native/connectivity';
import { cookieManagerCookieStore } from '#/platform/native/cookieStore';
import { expoSecureRandom } from '#/platform/native/secureRandom';
import { expoCryptoDigest } from '#/platform/native/digest';
import { reactNativeFetchHttpClients } from '#/platform/native/httpClient';
import { expoKeepAwakeKeepScreenOn } from '#/platform/native/keepScreenOn';
import { omvarCryptoKeyDerivation } from '#/platform/native/keyDerivation';
import { ActivityManagerLockTask } from '#/platform/native/lockTask';
import { RestrictionsManagerConfigurationSource } from '#/platform/native/managedConfigurationSource';
import { NfcManagerNfcReader } from '#/platform/native/nfcReader';
import { ReactNativeAppLifecycle } from '#/platform/native/appLifecycle';
import { NotifeeLocalNotifications } from '#/platform/native/localNotifications';
import { ExpoScreenOrientation } from '#/platform/native/orientation';
import { AsyncStoragePreferencesBackend } from '#/platform/native/preferencesBackend';
import { PrintManagerPrintService } from '#/platform/native/printService';
import { SecureStoreProtectedStorage } from '#/platform/native/protectedStorage';
import { FirebasePushMessaging } from '#/platform/native/pushMessaging';
import { permissionsAndroidRuntimePermissions } from '#/platform/native/runtimePermissions';
import { createStoreUpdatePrompt } from '#/platform/native/StoreUpdatePrompt';
import { linkingUrlLauncher } from '#/platform/native/urlLauncher';
import { createReactNativeWebView } from '#/platform/native/webView';
import { WorkManagerWorkScheduler } from '#/platform/native/workScheduler';
import type { Platform } from '#/platform/ports/platform';
import { systemClock } from '#/platform/shared/clock';

/** The Android app's adapters. */
export function createPlatform(): Platform {
  const logHistory = new DebugLogRing();
  const log = new RingRecordingDebugLog(new ConsoleDebugLog(), logHistory, systemClock);
  const lockTask = new ActivityManagerLockTask();
  return {
    os: 'android',
    log,
    logHistory,
    preferencesBackend: new AsyncStoragePreferencesBackend(log),
    protectedStorage: new SecureStoreProtectedStorage(),
    push: new FirebasePushMessaging(),
    notifications: new NotifeeLocalNotifications(),
    newLocalNotifications: () => new NotifeeLocalNotifications(),
    workScheduler: new WorkManagerWorkScheduler(log),
    webView: createReactNativeWebView(log),
    appInfo: new ExpoAppInfo(),
    orientation: new ExpoScreenOrientation(log),
    lifecycle: new ReactNativeAppLifecycle(),
    connectivity: new ExpoNetworkConnectivity(log),
    managedConfiguration: new RestrictionsManagerConfigurationSource(),
    urlLauncher: linkingUrlLauncher,
    runtimePermissions: permissionsAndroidRuntimePermissions,
    clipboard: expoClipboard,
    StoreUpdatePrompt: createStoreUpdatePrompt(log, linkingUrlLauncher, lockTask),
    http: reactNativeFetchHttpClients,
    cookies: cookieManagerCookieStore,
    clock: systemClock,
    secureRandom: expoSecureRandom,
    digest: expoCryptoDigest,
    keyDerivation: omvarCryptoKeyDerivation,
    printService: new PrintManagerPrintService(),
    nfcReader: new NfcManagerNfcReader(),
    lockTask,
    keepScreenOn: expoKeepAwakeKeepScreenOn,
  };
}
