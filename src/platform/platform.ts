/*
 * Gathers the ports into one object type, so code can take its facilities from a `Platform`
 * without naming an adapter, and tests can pass fakes in the same shape. It imports types only and
 * leaves nothing at run time. The members are readonly, which fixes the adapter behind each one
 * but not the state an adapter may hold.
 */
import type { ComponentType, ReactNode } from 'react';

import type { AppInfo } from './ports/appInfo';
import type { Clipboard } from './ports/clipboard';
import type { AppLifecycle } from './ports/appLifecycle';
import type { Clock } from './ports/clock';
import type { CookieStore } from './ports/cookieStore';
import type { DebugLog } from './ports/debugLog';
import type { HttpClientFactory } from './ports/httpClient';
import type { LocalNotifications } from './ports/localNotifications';
import type { NfcReader } from './ports/nfcReader';
import type { ScreenOrientation } from './ports/orientation';
import type { PreferencesBackend } from './ports/preferencesBackend';
import type { PrintService } from './ports/printService';
import type { ProtectedStorage } from './ports/protectedStorage';
import type { PushMessaging } from './ports/pushMessaging';
import type { UrlLauncher } from './ports/urlLauncher';
import type { SecureRandom } from './ports/secureRandom';
import type { WebViewPort } from './ports/webView';

/** Every platform facility the app uses, one adapter each. */
export interface Platform {
  readonly log: DebugLog;
  readonly preferencesBackend: PreferencesBackend;
  readonly protectedStorage: ProtectedStorage;
  readonly push: PushMessaging;
  readonly notifications: LocalNotifications;
  readonly webView: WebViewPort;
  readonly appInfo: AppInfo;
  readonly orientation: ScreenOrientation;
  readonly lifecycle: AppLifecycle;
  readonly urlLauncher: UrlLauncher;
  readonly clipboard: Clipboard;
  /** Lays the store's update dialog over its children when a newer version exists. */
  readonly StoreUpdatePrompt: ComponentType<{ readonly children: ReactNode }>;
  readonly http: HttpClientFactory;
  readonly cookies: CookieStore;
  /**
   * Counts microseconds, while cookie expiry is in milliseconds: divide by 1000 before comparing,
   * so 5,000,000 here matches an `expiresMs` of 5000.
   */
  readonly clock: Clock;
  readonly secureRandom: SecureRandom;
  readonly printService: PrintService;
  readonly nfcReader: NfcReader;
}
