import type { ComponentType, ReactNode } from 'react';

import type { AppInfo } from './appInfo';
import type { Clipboard } from './clipboard';
import type { AppLifecycle } from './appLifecycle';
import type { Clock } from './clock';
import type { Connectivity } from './connectivity';
import type { CookieStore } from './cookieStore';
import type { DebugLog } from './debugLog';
import type { Digest } from './digest';
import type { HttpClientFactory } from './httpClient';
import type { KeepScreenOn } from './keepScreenOn';
import type { KeyDerivation } from './keyDerivation';
import type { LocalNotifications } from './localNotifications';
import type { LockTask } from './lockTask';
import type { LogHistory } from './logHistory';
import type { ManagedConfigurationSource } from './managedConfigurationSource';
import type { NfcReader } from './nfcReader';
import type { ScreenOrientation } from './orientation';
import type { PreferencesBackend } from './preferencesBackend';
import type { PrintService } from './printService';
import type { ProtectedStorage } from './protectedStorage';
import type { PushMessaging } from './pushMessaging';
import type { RuntimePermissions } from './runtimePermissions';
import type { UrlLauncher } from './urlLauncher';
import type { SecureRandom } from './secureRandom';
import type { WebViewPort } from './webView';
import type { WorkScheduler } from './workScheduler';

/** Every platform facility the app uses, one adapter each. */
export interface Platform {
  /** The running platform's name, as the log lines give it. */
  readonly os: 'android' | 'web';
  readonly log: DebugLog;
  /** The latest lines written to `log`. */
  readonly logHistory: LogHistory;
  readonly preferencesBackend: PreferencesBackend;
  readonly protectedStorage: ProtectedStorage;
  readonly push: PushMessaging;
  /** The foreground run's one notification service. */
  readonly notifications: LocalNotifications;
  /** A notification service of its own, for a background run. */
  newLocalNotifications(): LocalNotifications;
  readonly workScheduler: WorkScheduler;
  readonly webView: WebViewPort;
  readonly appInfo: AppInfo;
  readonly orientation: ScreenOrientation;
  readonly lifecycle: AppLifecycle;
  readonly connectivity: Connectivity;
  /** What the organisation's device management sets for the app. */
  readonly managedConfiguration: ManagedConfigurationSource;
  readonly urlLauncher: UrlLauncher;
  readonly runtimePermissions: RuntimePermissions;
  readonly clipboard: Clipboard;
  /** Lays the store's update dialog over its children when a newer version exists. */
  readonly StoreUpdatePrompt: ComponentType<{ readonly children: ReactNode }>;
  readonly http: HttpClientFactory;
  readonly cookies: CookieStore;
  readonly clock: Clock;
  readonly secureRandom: SecureRandom;
  readonly digest: Digest;
  readonly keyDerivation: KeyDerivation;
  readonly printService: PrintService;
  readonly nfcReader: NfcReader;
  /** Lock task (kiosk) mode, as the device management allows it. */
  readonly lockTask: LockTask;
  readonly keepScreenOn: KeepScreenOn;
}
