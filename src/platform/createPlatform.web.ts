import { expoClipboard } from '#/platform/web/clipboard';
import { ConsoleDebugLog } from '#/platform/shared/debugLog';
import { DebugLogRing, RingRecordingDebugLog } from '#/platform/shared/debugLogRing';
import type { Platform } from '#/platform/ports/platform';
import { systemClock } from '#/platform/shared/clock';
import { ExpoConfigAppInfo } from '#/platform/web/appInfo';
import { documentCookieStore } from '#/platform/web/cookieStore';
import { BrowserAppLifecycle } from '#/platform/web/appLifecycle';
import { BrowserConnectivity } from '#/platform/web/connectivity';
import { WakeLockKeepScreenOn } from '#/platform/web/keepScreenOn';
import { SimulatorLockTask } from '#/platform/web/lockTask';
import { SimulatorManagedConfigurationSource } from '#/platform/web/managedConfigurationSource';
import { ServiceWorkerLocalNotifications } from '#/platform/web/localNotifications';
import { BrowserScreenOrientation } from '#/platform/web/orientation';
import { SimulatorNfcReader } from '#/platform/web/nfcReader';
import { LocalStoragePreferencesBackend } from '#/platform/web/preferencesBackend';
import { BrowserPrintService } from '#/platform/web/printService';
import { WebCryptoProtectedStorage } from '#/platform/web/protectedStorage';
import { SimulatorPushMessaging } from '#/platform/web/pushMessaging';
import { browserRuntimePermissions } from '#/platform/web/runtimePermissions';
import { SimulatorEvents } from '#/platform/web/simulatorEvents';
import { browserUrlLauncher } from '#/platform/web/urlLauncher';
import { webCryptoSecureRandom } from '#/platform/web/secureRandom';
import { javaScriptDigest } from '#/platform/web/digest';
import { browserFetchHttpClients } from '#/platform/web/httpClient';
import { webCryptoKeyDerivation } from '#/platform/web/keyDerivation';
import { iframeWebView } from '#/platform/web/webView';
import { SimulatorWorkScheduler } from '#/platform/web/workScheduler';

/** The browser preview's adapters; the store update prompt has no counterpart there. */
export function createPlatform(): Platform {
  const logHistory = new DebugLogRing();
  const log = new RingRecordingDebugLog(new ConsoleDebugLog(), logHistory, systemClock);
  const events = new SimulatorEvents();
  const managedConfiguration = new SimulatorManagedConfigurationSource(events, log);
  managedConfiguration.readAhead();
  return {
    os: 'web',
    log,
    logHistory,
    preferencesBackend: new LocalStoragePreferencesBackend(log),
    protectedStorage: new WebCryptoProtectedStorage(log),
    push: new SimulatorPushMessaging(events),
    notifications: new ServiceWorkerLocalNotifications(),
    newLocalNotifications: () => new ServiceWorkerLocalNotifications(),
    workScheduler: new SimulatorWorkScheduler(log, events),
    webView: iframeWebView,
    appInfo: new ExpoConfigAppInfo(),
    orientation: new BrowserScreenOrientation(log),
    lifecycle: new BrowserAppLifecycle(),
    connectivity: new BrowserConnectivity(),
    managedConfiguration,
    urlLauncher: browserUrlLauncher,
    runtimePermissions: browserRuntimePermissions,
    clipboard: expoClipboard,
    StoreUpdatePrompt: ({ children }) => children,
    http: browserFetchHttpClients,
    cookies: documentCookieStore,
    clock: systemClock,
    secureRandom: webCryptoSecureRandom,
    digest: javaScriptDigest,
    keyDerivation: webCryptoKeyDerivation,
    printService: new BrowserPrintService(),
    nfcReader: new SimulatorNfcReader(events),
    lockTask: new SimulatorLockTask(events, log),
    keepScreenOn: new WakeLockKeepScreenOn(log),
  };
}
