import { expoClipboard } from './clipboard';
import { ConsoleDebugLog } from './debugLog';
import type { Platform } from './platform';
import { ExpoConfigAppInfo } from './web/appInfo';
import { BrowserAppLifecycle } from './web/appLifecycle';
import { BrowserLocalNotifications } from './web/localNotifications';
import { BrowserScreenOrientation } from './web/orientation';
import { LocalStoragePreferencesBackend } from './web/preferencesBackend';
import { WebCryptoProtectedStorage } from './web/protectedStorage';
import { SimulatorPushMessaging } from './web/pushMessaging';
import { browserUrlLauncher } from './web/urlLauncher';
import { iframeWebView } from './web/webView';

/** The browser preview's adapters; the store update prompt has no counterpart there. */
export function createPlatform(): Platform {
  const log = new ConsoleDebugLog();
  return {
    log,
    preferencesBackend: new LocalStoragePreferencesBackend(log),
    protectedStorage: new WebCryptoProtectedStorage(log),
    push: new SimulatorPushMessaging(),
    notifications: new BrowserLocalNotifications(),
    webView: iframeWebView,
    appInfo: new ExpoConfigAppInfo(),
    orientation: new BrowserScreenOrientation(log),
    lifecycle: new BrowserAppLifecycle(),
    urlLauncher: browserUrlLauncher,
    clipboard: expoClipboard,
    StoreUpdatePrompt: ({ children }) => children,
  };
}
