import type { Platform } from '../../src/platform/platform';
import {
  FakeAppInfo,
  FakeLifecycle,
  FakeNotifications,
  FakeOrientation,
  FakePush,
} from './fakeServices';
import { FakeWebViewPort } from './fakeWebView';
import { MemoryPreferencesBackend } from './memoryPreferencesBackend';
import { MemoryProtectedStorage } from './memoryProtectedStorage';
import { RecordingLog } from './recordingLog';

export interface FakePlatform extends Platform {
  readonly log: RecordingLog;
  readonly preferencesBackend: MemoryPreferencesBackend;
  readonly protectedStorage: MemoryProtectedStorage;
  readonly push: FakePush;
  readonly notifications: FakeNotifications;
  readonly webView: FakeWebViewPort;
  readonly appInfo: FakeAppInfo;
  readonly orientation: FakeOrientation;
  readonly lifecycle: FakeLifecycle;
}

export function createFakePlatform(): FakePlatform {
  return {
    log: new RecordingLog(),
    preferencesBackend: new MemoryPreferencesBackend(),
    protectedStorage: new MemoryProtectedStorage(),
    push: new FakePush(),
    notifications: new FakeNotifications(),
    webView: new FakeWebViewPort(),
    appInfo: new FakeAppInfo(),
    orientation: new FakeOrientation(),
    lifecycle: new FakeLifecycle(),
  };
}
