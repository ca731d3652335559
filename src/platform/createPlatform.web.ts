import { expoClipboard } from './clipboard';
import { ConsoleDebugLog } from './debugLog';
import type { Platform } from './platform';
import { systemClock } from './systemClock';
import { ExpoConfigAppInfo } from './web/appInfo';
import { documentCookieStore } from './web/documentCookieStore';
import { BrowserAppLifecycle } from './web/appLifecycle';
import { ServiceWorkerNotifications } from './web/serviceWorkerNotifications';
import { BrowserScreenOrientation } from './web/orientation';
import { WebNfcReader } from './web/nfcReader';
import { LocalStoragePreferencesBackend } from './web/preferencesBackend';
import { WebPrintService } from './web/printService';
import { WebCryptoProtectedStorage } from './web/protectedStorage';
import { SimulatorPushMessaging } from './web/pushMessaging';
import { browserUrlLauncher } from './web/urlLauncher';
import { webCryptoRandom } from './web/webCryptoRandom';
import { webHttpClients } from './web/webHttp';
import { iframeWebView } from './web/webView';

/** The browser preview's adapters; the store update prompt has no counterpart there. */
export function createPlatform(): Platform {
  const log = new ConsoleDebugLog();
  return {
    log,
    preferencesBackend: new LocalStoragePreferencesBackend(log),
    protectedStorage: new WebCryptoProtectedStorage(log),
    push: new SimulatorPushMessaging(),
    notifications: new ServiceWorkerNotifications(),
    webView: iframeWebView,
    appInfo: new ExpoConfigAppInfo(),
    orientation: new BrowserScreenOrientation(log),
    lifecycle: new BrowserAppLifecycle(),
    urlLauncher: browserUrlLauncher,
    clipboard: expoClipboard,
    StoreUpdatePrompt: ({ children }) => children,
    http: webHttpClients,
    cookies: documentCookieStore,
    clock: systemClock,
    secureRandom: webCryptoRandom,
    printService: new WebPrintService(),
    nfcReader: new WebNfcReader(),
  };
}
