import type { Platform } from '#/platform/ports/platform';
import { DebugLogRing } from '#/platform/shared/debugLogRing';
import { FakeClock, FakeCookieStore, FakeSecureRandom } from './fakeDevice';
import { FakeHttpClientFactory } from './fakeHttp';
import { FakeNfcReader } from './fakeNfcReader';
import { FakePrintService } from './fakePrintService';
import {
  FakeAppInfo,
  FakeClipboard,
  FakeLifecycle,
  FakeNotifications,
  FakeOrientation,
  FakePush,
  FakeUrlLauncher,
} from './fakeServices';
import { FakeWebViewPort } from './fakeWebView';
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
  readonly webView: FakeWebViewPort;
  readonly appInfo: FakeAppInfo;
  readonly orientation: FakeOrientation;
  readonly lifecycle: FakeLifecycle;
  readonly urlLauncher: FakeUrlLauncher;
  readonly clipboard: FakeClipboard;
  readonly http: FakeHttpClientFactory;
  readonly cookies: FakeCookieStore;
  readonly clock: FakeClock;
  readonly secureRandom: FakeSecureRandom;
  readonly printService: FakePrintService;
  readonly nfcReader: FakeNfcReader;
}

export function createFakePlatform(): FakePlatform {
  const clock = new FakeClock();
  const log = new RecordingLog(new DebugLogRing(), clock);
  return {
    log,
    logHistory: log.history,
    preferencesBackend: new MemoryPreferencesBackend(),
    protectedStorage: new MemoryProtectedStorage(),
    push: new FakePush(),
    notifications: new FakeNotifications(),
    webView: new FakeWebViewPort(),
    appInfo: new FakeAppInfo(),
    orientation: new FakeOrientation(),
    lifecycle: new FakeLifecycle(),
    urlLauncher: new FakeUrlLauncher(),
    clipboard: new FakeClipboard(),
    StoreUpdatePrompt: ({ children }) => children,
    http: new FakeHttpClientFactory(),
    cookies: new FakeCookieStore(),
    clock,
    secureRandom: new FakeSecureRandom(),
    printService: new FakePrintService(),
    nfcReader: new FakeNfcReader(),
  };
}
