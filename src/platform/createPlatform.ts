import { expoClipboard } from './clipboard';
import { ConsoleDebugLog } from './debugLog';
import { ExpoAppInfo } from './native/appInfo';
import { cookieManagerStore } from './native/cookieManagerStore';
import { expoSecureRandom } from './native/expoSecureRandom';
import { nativeHttpClients } from './native/nativeHttp';
import { NativeNfcReader } from './native/nfcReader';
import { ReactNativeAppLifecycle } from './native/appLifecycle';
import { NotifeeNotifications } from './native/notifeeNotifications';
import { ExpoScreenOrientationAdapter } from './native/orientation';
import { AsyncStoragePreferencesBackend } from './native/preferencesBackend';
import { NativePrintService } from './native/printService';
import { SecureStoreProtectedStorage } from './native/protectedStorage';
import { FirebasePushMessaging } from './native/pushMessaging';
import { createStoreUpdatePrompt } from './native/StoreUpdatePrompt';
import { nativeUrlLauncher } from './native/urlLauncher';
import { nativeWebView } from './native/webView';
import type { Platform } from './platform';
import { systemClock } from './systemClock';

/** The Android app's adapters. */
export function createPlatform(): Platform {
  const log = new ConsoleDebugLog();
  return {
    log,
    preferencesBackend: new AsyncStoragePreferencesBackend(log),
    protectedStorage: new SecureStoreProtectedStorage(),
    push: new FirebasePushMessaging(),
    notifications: new NotifeeNotifications(),
    webView: nativeWebView,
    appInfo: new ExpoAppInfo(),
    orientation: new ExpoScreenOrientationAdapter(log),
    lifecycle: new ReactNativeAppLifecycle(),
    urlLauncher: nativeUrlLauncher,
    clipboard: expoClipboard,
    StoreUpdatePrompt: createStoreUpdatePrompt(log),
    http: nativeHttpClients,
    cookies: cookieManagerStore,
    clock: systemClock,
    secureRandom: expoSecureRandom,
    printService: new NativePrintService(),
    nfcReader: new NativeNfcReader(),
  };
}
