import type { Platform } from '#/platform/ports/platform';
import { javaScriptDigest } from '#/platform/web/digest';
import { DebugLogRing } from '#/platform/shared/debugLogRing';
import { FakeClock, FakeCookieStore, FakeSecureRandom } from './fakeDevice';
import { FakeHttpClientFactory } from './fakeHttp';
import { FakeKeyDerivation } from './fakeKeyDerivation';
import { FakeKeepScreenOn, FakeLockTask } from './fakeLockTask';
import { FakeNfcReader } from './fakeNfcReader';
import { FakePrintService } from './fakePrintService';
import {
  FakeAppInfo,
  FakeClipboard,
  FakeConnectivity,
  FakeManagedConfiguration,
  FakeLifecycle,
  FakeNotifications,
  FakeOrientation,
  FakePush,
  FakeRuntimePermissions,
  FakeUrlLauncher,
} from './fakeServices';
import { FakeWebViewPort } from './fakeWebView';
import { FakeWorkScheduler } from './fakeWorkScheduler';
import { MemoryPreferencesBackend } from './memoryPreferencesBackend';
import { MemoryProtectedStorage } from './memoryProtectedStorage';
import { RecordingLog } from './recordingLog';

export interface FakePlatform extends Platform {
  readonly log: RecordingLog;
  readonly logHistory: DebugLogRing;
  readonly preferencesBackend: MemoryPreferencesBackend;
  readonly protectedStorage: MemoryProtectedStorage;
  readonly push: FakePush;
  readonly notifications: FakeNotifications;
  /** Each instance `newLocalNotifications` made, in order. */
  readonly backgroundNotifications: FakeNotifications[];
  /** Applied to every instance `newLocalNotifications` makes. */
  backgroundNotificationsFailInitialise: boolean;
  /** Shared by every instance `newLocalNotifications` makes, as Android's channels are. */
  readonly backgroundBlockedChannels: Set<string>;
  readonly workScheduler: FakeWorkScheduler;
  readonly webView: FakeWebViewPort;
  readonly appInfo: FakeAppInfo;
  readonly orientation: FakeOrientation;
  readonly lifecycle: FakeLifecycle;
  readonly connectivity: FakeConnectivity;
  readonly managedConfiguration: FakeManagedConfiguration;
  readonly urlLauncher: FakeUrlLauncher;
  readonly runtimePermissions: FakeRuntimePermissions;
  readonly clipboard: FakeClipboard;
  readonly http: FakeHttpClientFactory;
  readonly cookies: FakeCookieStore;
  readonly clock: FakeClock;
  readonly secureRandom: FakeSecureRandom;
  readonly keyDerivation: FakeKeyDerivation;
  readonly printService: FakePrintService;
  readonly nfcReader: FakeNfcReader;
  readonly lockTask: FakeLockTask;
  readonly keepScreenOn: FakeKeepScreenOn;
}

export function createFakePlatform(): FakePlatform {
  const clock = new FakeClock();
  const log = new RecordingLog(new DebugLogRing(), clock);
  const platform: FakePlatform = {
    os: 'android',
    log,
    logHistory: log.history,
    preferencesBackend: new MemoryPreferencesBackend(),
    protectedStorage: new MemoryProtectedStorage(),
    push: new FakePush(),
    notifications: new FakeNotifications(),
    backgroundNotifications: [],
    backgroundNotificationsFailInitialise: false,
    backgroundBlockedChannels: new Set<string>(),
    newLocalNotifications: () => {
      const instance = new FakeNotifications();
      instance.failInitialise = platform.backgroundNotificationsFailInitialise;
      instance.blockedChannels = platform.backgroundBlockedChannels;
      platform.backgroundNotifications.push(instance);
      return instance;
    },
    workScheduler: new FakeWorkScheduler(),
    webView: new FakeWebViewPort(),
    appInfo: new FakeAppInfo(),
    orientation: new FakeOrientation(),
    lifecycle: new FakeLifecycle(),
    connectivity: new FakeConnectivity(),
    managedConfiguration: new FakeManagedConfiguration(),
    urlLauncher: new FakeUrlLauncher(),
    runtimePermissions: new FakeRuntimePermissions(),
    clipboard: new FakeClipboard(),
    StoreUpdatePrompt: ({ children }) => children,
    http: new FakeHttpClientFactory(),
    cookies: new FakeCookieStore(),
    clock,
    secureRandom: new FakeSecureRandom(),
    digest: javaScriptDigest,
    keyDerivation: new FakeKeyDerivation(),
    printService: new FakePrintService(),
    nfcReader: new FakeNfcReader(),
    lockTask: new FakeLockTask(),
    keepScreenOn: new FakeKeepScreenOn(),
  };
  return platform;
}
