import type { AppInfo } from '#/platform/ports/appInfo';
import type { Clipboard } from '#/platform/ports/clipboard';
import type { AppLifecycle, AppLifecycleState } from '#/platform/ports/appLifecycle';
import type { Connectivity } from '#/platform/ports/connectivity';
import type {
  ManagedConfigurationSource,
  ManagedValues,
} from '#/platform/ports/managedConfigurationSource';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationInitSettings,
} from '#/platform/ports/localNotifications';
import type { AllowedOrientations, ScreenOrientation } from '#/platform/ports/orientation';
import type { PushMessage, PushMessaging } from '#/platform/ports/pushMessaging';
import type { Subscription } from '#/platform/ports/subscription';
import type { RuntimePermission, RuntimePermissions } from '#/platform/ports/runtimePermissions';
import type { UrlLauncher } from '#/platform/ports/urlLauncher';
import { FakeStream } from './subscriptions';

export class FakeAppInfo implements AppInfo {
  versionName: string | Error = '1.0.0';

  async getVersionName(): Promise<string> {
    if (this.versionName instanceof Error) throw this.versionName;
    return this.versionName;
  }
}

export class FakeOrientation implements ScreenOrientation {
  readonly requests: AllowedOrientations[] = [];

  allow(orientations: AllowedOrientations): void {
    this.requests.push(orientations);
  }
}

export class FakeLifecycle implements AppLifecycle {
  readonly stream = new FakeStream<AppLifecycleState>();

  subscribe(listener: (state: AppLifecycleState) => void): Subscription {
    return this.stream.subscribe(listener);
  }
}

/** `reconnect()` plays the device's network coming back. */
export class FakeConnectivity implements Connectivity {
  readonly stream = new FakeStream<void>();

  onReconnected(listener: () => void): Subscription {
    // The wrapping arrow is new on each call, so one listener registered twice is called twice.
    // Passed on directly, as the other fakes do, the stream's set would keep it once.
    return this.stream.subscribe(() => listener());
  }

  reconnect(): void {
    this.stream.emit();
  }
}

/** `values` is what a read gives (or the error it fails with); `change` plays a new policy. */
export class FakeManagedConfiguration implements ManagedConfigurationSource {
  values: ManagedValues | Error = {};
  reads = 0;
  readonly stream = new FakeStream<ManagedValues>();

  async read(): Promise<ManagedValues> {
    // Counted before the failure check, so a read that rejects still raises `reads`.
    this.reads += 1;
    if (this.values instanceof Error) throw this.values;
    return this.values;
  }

  onChange(listener: (values: ManagedValues) => void): Subscription {
    return this.stream.subscribe(listener);
  }

  change(values: ManagedValues): void {
    // Stored before the event goes out: a listener that calls `read()` in response already gets
    // the new values. It also replaces an Error set earlier, so later reads succeed again.
    this.values = values;
    this.stream.emit(values);
  }
}

export class FakeNotifications implements LocalNotifications {
  unavailable: string | null = null;
  settingsHint: string | null = null;
  initialisedWith: NotificationInitSettings | null = null;
  permissionAnswer: boolean | null = true;
  permissionRequests = 0;
  /** What `areEnabled` answers, or the error it fails with. */
  enabled: boolean | Error = true;
  /** Channels the user switched off while the app's notifications stay allowed. */
  blockedChannels = new Set<string>();
  settingsOpened = 0;
  failOpenSettings = false;
  failInitialise = false;
  readonly shown: LocalNotification[] = [];
  /** The next `show` calls fail while this is above zero. */
  failShows = 0;

  async initialise(settings: NotificationInitSettings): Promise<void> {
    // Failing first leaves `initialisedWith` as it was, so a null there tells a test that no
    // initialisation has succeeded.
    if (this.failInitialise) throw new Error('notifications unavailable');
    this.initialisedWith = settings;
  }

  async requestPermission(): Promise<boolean | null> {
    this.permissionRequests += 1;
    return this.permissionAnswer;
  }

  async areEnabled(): Promise<boolean> {
    if (this.enabled instanceof Error) throw this.enabled;
    return this.enabled;
  }

  async isChannelBlocked(channelId: string): Promise<boolean> {
    return this.blockedChannels.has(channelId);
  }

  async openSettings(): Promise<void> {
    if (this.failOpenSettings) throw new Error('no settings activity');
    // Reached only when opening succeeds; a refused attempt is not counted.
    this.settingsOpened += 1;
  }

  async show(notification: LocalNotification): Promise<void> {
    // With `failShows = 2` the first two calls reject and bring it to 1 and then 0, and the third
    // is recorded. Refused notifications do not enter `shown`, so a retry that succeeds appears
    // there once.
    if (this.failShows > 0) {
      this.failShows -= 1;
      throw new Error('notification refused');
    }
    this.shown.push(notification);
  }
}

export class FakePush implements PushMessaging {
  readonly foreground = new FakeStream<PushMessage>();
  readonly tokens = new FakeStream<string>();
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  initialisations = 0;
  failInitialise = false;
  /** What `getToken` gives; an Error makes it fail. */
  token: string | null | Error = 'fcm-token-1';
  tokenRequests = 0;

  async initialiseApp(): Promise<void> {
    if (this.failInitialise) throw new Error('firebase unavailable');
    // Counts successes only, unlike `tokenRequests`, which goes up even when `getToken` then
    // rejects.
    this.initialisations += 1;
  }

  async getToken(): Promise<string | null> {
    this.tokenRequests += 1;
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    // Keeps just the latest handler. No stream is involved: a test calls `backgroundHandler`
    // itself and can await the promise it returns.
    this.backgroundHandler = handler;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Subscription {
    return this.foreground.subscribe(listener);
  }

  onTokenRefresh(listener: (token: string) => void): Subscription {
    return this.tokens.subscribe(listener);
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  readonly asked: string[] = [];
  openable = true;
  failOpen = false;

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.openable;
  }

  async open(url: string): Promise<void> {
    // Does not look at `openable`, so a test can let `canOpen` say yes and still have the opening
    // fail, or the reverse. A failed open leaves no entry in `opened`.
    if (this.failOpen) throw new Error('no activity found');
    this.opened.push(url);
  }
}

/** Answers each ask from `answers` (granted when missing), and records the asks in order. */
export class FakeRuntimePermissions implements RuntimePermissions {
  readonly asked: RuntimePermission[] = [];
  readonly answers = new Map<RuntimePermission, boolean>();

  async request(permission: RuntimePermission): Promise<boolean> {
    this.asked.push(permission);
    // `??` replaces only a missing answer; with `||` a stored `false` would turn into a grant.
    return this.answers.get(permission) ?? true;
  }
}

export class FakeClipboard implements Clipboard {
  text: string | null = null;
  fail = false;

  async setText(text: string): Promise<void> {
    // On failure the earlier `text` stays, so a test can tell that nothing was overwritten.
    if (this.fail) throw new Error('clipboard unavailable');
    this.text = text;
  }
}
