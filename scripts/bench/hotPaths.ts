// The app's hot paths as bench:hermes runs them, in Hermes and in V8 from one bundle: the app's
// own modules over in-memory fakes. Each operation is prepared afresh for every run, timed
// alone, and its result checked afterwards; a wrong result fails the bench.
import type { HttpRequest, HttpResponse } from '#/platform/ports/httpClient';
import type { StoredCookie } from '#/platform/ports/cookieStore';
import type { StoredValue } from '#/platform/ports/preferencesBackend';
import { javaScriptDigest } from '#/platform/web/digest';
import {
  ConfigurationSaves,
  type ConfigurationSavesDependencies,
} from '#/screens/config/configurationSaves';
import type { ConfigurationValues } from '#/screens/config/configurationValues';
import { startUpAddress } from '#/screens/main/mainScreenSettings';
import { RunningSettings } from '#/screens/main/runningSettings';
import { createTankNotificationService } from '#/services/tankAlerts/tankNotificationService';
import { cookieCopyBinding } from '#/session/cookieCopyBinding';
import { cookieRecordsJson } from '#/session/cookieRecords';
import { SessionKeeper } from '#/session/sessionKeeper';
import { PreferencesStore } from '#/settings/preferencesStore';
import { MANAGED_KEYS } from '#/settings/managedSettingValues';
import type { Settings } from '#/settings/settingNames';
import { SettingsStore } from '#/settings/settingsStore';
import { PROCESSED_KEYS_LIMIT } from '#/settings/settingsTable';
import { encodeUtf8 } from '#/util/codecs/utf8';
import { withoutUserInfo } from '#/util/logRedaction';
import { FakeClock, FakeCookieStore, FakeSecureRandom } from '#test/fakes/fakeDevice';
import { FakeHttpClientFactory } from '#test/fakes/fakeHttp';
import { FakeManagedConfiguration, FakeNotifications } from '#test/fakes/fakeServices';
import { MemoryPreferencesBackend } from '#test/fakes/memoryPreferencesBackend';
import { MemoryProtectedStorage } from '#test/fakes/memoryProtectedStorage';
import { RecordingLog } from '#test/fakes/recordingLog';

/** One prepared run of an operation: the work that is timed, and the check of its result. */
export interface PreparedRun {
  run(): Promise<void>;
  /** What is wrong with the result, or null when it is right. */
  verify(): string | null;
}

export interface HotPath {
  readonly name: string;
  /**
   * Runs per timing, one after another, their time divided: enough that a timing spans some
   * 50 ms in Hermes, so the VM's 1 ms clock does not show.
   */
  readonly runs: number;
  prepare(): Promise<PreparedRun>;
}

/** An operation over a state of its own, made afresh for every run. */
function hotPath<State>(operation: {
  readonly name: string;
  readonly runs: number;
  prepare(): Promise<State>;
  run(state: State): Promise<void>;
  verify(state: State): string | null;
}): HotPath {
  return {
    name: operation.name,
    runs: operation.runs,
    async prepare() {
      const state = await operation.prepare();
      return { run: () => operation.run(state), verify: () => operation.verify(state) };
    },
  };
}

const STATION = 'https://pos.example.test/morvane';
const ALERTS = 300;
const COOKIES = 120;
const DEVICE = 'bench-device';

function json(body: unknown): HttpResponse {
  return {
    status: 200,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: encodeUtf8(JSON.stringify(body)),
  };
}

function stores() {
  const log = new RecordingLog();
  const preferencesBackend = new MemoryPreferencesBackend();
  const protectedStorage = new MemoryProtectedStorage();
  const preferences = PreferencesStore.forPlatform({ preferencesBackend, protectedStorage, log });
  const settings = new SettingsStore({
    preferences,
    managedSource: { read: async () => ({}), onChange: () => ({ cancel: () => undefined }) },
    build: { defaultScheme: 'https', defaultHost: 'pos.example.test', accessCodes: null },
    log,
    foreground: true,
  });
  return { log, preferencesBackend, protectedStorage, preferences, settings };
}

const ALERT_ANSWER = json({
  ok: true,
  notifications: Array.from({ length: ALERTS }, (_, index) => ({
    id: 1000 + index,
    event_key: `tank-${index % 12}-low-${index}`,
    message: `Tanque ${index % 12}: nivel bajo (${10 + (index % 7)} %)`,
    tank: index % 12,
    created_at: '2026-12-20 08:00:00',
  })),
});
const ACK_ANSWER = json({ ok: true });

interface AlertState {
  readonly check: () => Promise<void>;
  readonly notifications: FakeNotifications;
  readonly http: FakeHttpClientFactory;
  readonly preferences: PreferencesStore;
  readonly log: RecordingLog;
}

const alertCheck = hotPath<AlertState>({
  name: `a ${ALERTS}-alert check (read, choose, show, acknowledge)`,
  runs: 5,
  async prepare() {
    const { log, preferencesBackend, preferences } = stores();
    preferencesBackend.values.set('TANK_NOTIFICATION_DEVICE_ID', { type: 'string', value: DEVICE });
    const cookies = new FakeCookieStore();
    cookies.cookies.set(STATION, [
      { name: 'PHPSESSID', value: 'a1b2c3d4e5f6' },
      { name: 'morvane_remember', value: 'r'.repeat(64) },
    ]);
    const notifications = new FakeNotifications();
    const http = new FakeHttpClientFactory();
    http.handler = async (request: HttpRequest) =>
      request.method === 'GET' ? ALERT_ANSWER : ACK_ANSWER;
    const service = createTankNotificationService(
      {
        notifications,
        http,
        cookies,
        clock: new FakeClock(),
        secureRandom: new FakeSecureRandom(),
        digest: javaScriptDigest,
        log,
      },
      preferences,
    );
    await preferences.ready();
    return { check: () => service.runOnce(STATION), notifications, http, preferences, log };
  },
  run: (state) => state.check(),
  verify({ notifications, http, preferences, log }) {
    const processed = preferences.get('TANK_NOTIFICATION_PROCESSED_KEYS');
    if (notifications.shown.length !== ALERTS) return `${notifications.shown.length} shown`;
    if (http.requests.length !== ALERTS + 1) return `${http.requests.length} requests`;
    if (processed.length !== Math.min(ALERTS, PROCESSED_KEYS_LIMIT)) {
      return `${processed.length} processed keys`;
    }
    if (
      notifications.shown[ALERTS - 1]?.body !==
      `Tanque ${(ALERTS - 1) % 12}: nivel bajo (${10 + ((ALERTS - 1) % 7)} %)`
    ) {
      return 'the last alert shows another text';
    }
    return log.lines.length === 0 ? null : `logged: ${log.lines[0]}`;
  },
});

const SAVED_URLS = Array.from({ length: 40 }, (_, index) => `${STATION}/est${index}/`);
const FULL_STORE: Record<string, StoredValue> = {
  CURRENT_URL: { type: 'string', value: `${STATION}/` },
  LAST_ACTIVE_URL: { type: 'string', value: `${STATION}/ventas.php` },
  SAVED_URLS: { type: 'stringList', value: SAVED_URLS },
  NAV_BAR_VISIBLE: { type: 'bool', value: false },
  URL_BAR_VISIBLE: { type: 'bool', value: true },
  NOTIFICATIONS_ENABLED: { type: 'bool', value: true },
  NOTIFICATION_INTERVAL_SECONDS: { type: 'int', value: 30 },
  SCREEN_ROTATION_ENABLED: { type: 'bool', value: false },
  APP_NAME: { type: 'string', value: 'Estación Norte' },
  TERMINAL_NAME: { type: 'string', value: 'Caja 3' },
  ZOOM_LEVEL: { type: 'double', value: 1.25 },
  THEME_MODE: { type: 'int', value: 2 },
  TANK_NOTIFICATION_DEVICE_ID: { type: 'string', value: DEVICE },
  TANK_NOTIFICATION_PROCESSED_KEYS: {
    type: 'stringList',
    value: Array.from({ length: PROCESSED_KEYS_LIMIT }, (_, index) => `tank-${index}-low`),
  },
};

function largeCookies(): StoredCookie[] {
  return Array.from({ length: COOKIES }, (_, index) => ({
    name: index === 0 ? 'morvane_remember' : `pref_${index}`,
    value: `v${index}-${'x'.repeat(40)}`,
    domain: index % 3 === 0 ? null : 'pos.example.test',
    path: index % 2 === 0 ? '/' : '/morvane',
    expiresMs: index % 4 === 0 ? null : 1_900_000_000_000 + index,
    secure: index % 5 === 0 ? null : true,
    httpOnly: index % 2 === 0,
  }));
}

const COOKIE_RECORD = cookieRecordsJson(largeCookies());

function fullStores() {
  const all = stores();
  for (const [key, value] of Object.entries(FULL_STORE))
    all.preferencesBackend.values.set(key, value);
  all.protectedStorage.values.set('PERSISTENT_WEBVIEW_COOKIES', COOKIE_RECORD);
  // Bound to the host it was read at, as the session keeper saves it.
  all.preferencesBackend.values.set('PERSISTENT_WEBVIEW_COOKIES_ORIGIN', {
    type: 'string',
    value: cookieCopyBinding(javaScriptDigest, 'pos.example.test', COOKIE_RECORD),
  });
  all.protectedStorage.values.set('TANK_NOTIFICATION_SESSION_COOKIE', 'PHPSESSID=a1b2c3');
  all.protectedStorage.values.set(
    'TANK_NOTIFICATION_SESSION_COOKIE_ORIGIN',
    'https://pos.example.test 0',
  );
  return all;
}

interface SettingsState {
  readonly preferences: PreferencesStore;
  readonly store: SettingsStore;
  fields: { readonly settings: Settings; readonly currentUrl: string } | null;
}

const settingsLoad = hotPath<SettingsState>({
  name: 'a settings load of a full store',
  runs: 1000,
  async prepare() {
    const { preferences, settings } = fullStores();
    return { preferences, store: settings, fields: null };
  },
  async run(state) {
    const { settings, preferences } = await state.store.ready();
    const currentUrl = startUpAddress(settings, preferences.get('LAST_ACTIVE_URL'), `${STATION}/`, {
      write: () => undefined,
    });
    state.fields = { settings, currentUrl };
  },
  verify({ fields, preferences }) {
    if (fields === null) return 'nothing loaded';
    const { settings, currentUrl } = fields;
    if (settings.savedUrls.length !== SAVED_URLS.length)
      return `${settings.savedUrls.length} saved addresses`;
    if (settings.zoomLevel !== 1.25 || settings.appName !== 'Estación Norte') return 'wrong fields';
    if (currentUrl !== `${STATION}/`) return `active address ${currentUrl}`;
    return preferences.get('PERSISTENT_WEBVIEW_COOKIES') === COOKIE_RECORD
      ? null
      : 'cookie copy lost';
  },
});

interface RestoreState {
  readonly keeper: SessionKeeper;
  readonly cookies: FakeCookieStore;
  readonly log: RecordingLog;
}

const sessionRestore = hotPath<RestoreState>({
  name: `a session restore of a ${COOKIES}-cookie record`,
  runs: 200,
  async prepare() {
    const { preferences, log } = fullStores();
    await preferences.ready();
    const cookies = new FakeCookieStore();
    return {
      keeper: new SessionKeeper({ preferences, cookies, digest: javaScriptDigest, log }),
      cookies,
      log,
    };
  },
  run: (state) => state.keeper.restoreCookies(`${STATION}/`),
  verify({ cookies, log }) {
    const set = cookies.sets[0]?.cookies ?? [];
    if (log.lines.length > 0) return `logged: ${log.lines[0]}`;
    if (set.length !== COOKIES) return `${set.length} cookies restored`;
    return set.every((cookie) => cookie.domain !== '') ? null : 'a cookie without a domain';
  },
});

interface SaveState {
  readonly saves: ConfigurationSaves;
  readonly preferences: PreferencesStore;
  readonly backend: MemoryPreferencesBackend;
  readonly loaded: string[];
}

const SAVED_VALUES: ConfigurationValues = {
  currentUrl: `${STATION}/est7/`,
  savedUrls: SAVED_URLS,
  appName: 'Estación Sur',
  terminalName: 'Caja 1',
  navBarVisible: true,
  urlBarVisible: false,
  notificationsEnabled: true,
  notificationIntervalSeconds: 10,
  themeMode: 'light',
};

const configurationSave = hotPath<SaveState>({
  name: 'a configuration save',
  runs: 500,
  async prepare() {
    const { preferences, preferencesBackend, settings } = fullStores();
    const loaded: string[] = [];
    const alerts = {
      start: () => undefined,
      stop: () => undefined,
      updateBaseUrl: () => undefined,
    };
    const log = { write: () => undefined };
    const pushRegistration = { sync: async () => undefined, schedule: () => undefined };
    const running = new RunningSettings({
      settings,
      log,
      pushRegistration,
      tankNotifications: () => alerts,
      isMounted: () => true,
      openUrl: (url) => loaded.push(url),
      requestNotificationPermissions: async () => true,
      configureBackgroundTankNotifications: async () => undefined,
      checkNotificationNotice: () => undefined,
    });
    const deps: ConfigurationSavesDependencies = {
      settings,
      build: { defaultScheme: 'https', defaultHost: 'pos.example.test', accessCodes: null },
      log,
      running,
      tankNotifications: () => alerts,
      screen: {
        isMounted: () => true,
        showActiveUrl: () => undefined,
        loadUrl: (url) => loaded.push(url),
        showMessage: () => undefined,
      },
      onThemeChanged: async () => undefined,
      pushRegistration,
      session: { restoreCookies: async () => undefined },
    };
    await settings.ready();
    return {
      saves: new ConfigurationSaves(deps),
      preferences,
      backend: preferencesBackend,
      loaded,
    };
  },
  run: (state) => state.saves.saveConfiguration(SAVED_VALUES),
  verify({ preferences, backend, loaded }) {
    if (loaded.join() !== SAVED_VALUES.currentUrl) return `loaded ${loaded.join()}`;
    const stored = backend.values.get('APP_NAME');
    if (stored?.type !== 'string' || stored.value !== 'Estación Sur') return 'APP_NAME not written';
    return preferences.get('NOTIFICATION_INTERVAL_SECONDS') === 10 ? null : 'interval not saved';
  },
});

interface PageFinishState {
  readonly keeper: SessionKeeper;
  readonly preferences: PreferencesStore;
  readonly log: RecordingLog;
}

const PAGE_FINISH_ADDRESS = `${STATION}/ventas.php`;

const pageFinishSave = hotPath<PageFinishState>({
  name: `a page-finish save of a ${COOKIES}-cookie jar`,
  runs: 200,
  async prepare() {
    const { preferences, log } = fullStores();
    await preferences.ready();
    const cookies = new FakeCookieStore();
    // What Android's store reads back: names and values only.
    cookies.cookies.set(
      STATION,
      largeCookies().map(({ name, value }) => ({ name, value })),
    );
    return {
      keeper: new SessionKeeper({ preferences, cookies, digest: javaScriptDigest, log }),
      preferences,
      log,
    };
  },
  run: (state) => state.keeper.persistSessionState(PAGE_FINISH_ADDRESS),
  verify({ preferences, log }) {
    if (log.lines.length > 0) return `logged: ${log.lines[0]}`;
    const copy = preferences.get('PERSISTENT_WEBVIEW_COOKIES') ?? '';
    if (preferences.get('LAST_ACTIVE_URL') !== PAGE_FINISH_ADDRESS) return 'address not saved';
    if (!copy.includes('"pref_119"')) return 'the copy lacks the last cookie';
    return preferences.get('PERSISTENT_WEBVIEW_COOKIES_ORIGIN') ===
      cookieCopyBinding(javaScriptDigest, 'pos.example.test', copy)
      ? null
      : 'the copy is not bound to its host';
  },
});

const MANAGED_VALUES = {
  station_url: `${STATION}/est3/`,
  alerts_enabled: true,
  alert_interval_seconds: 45,
  app_name: 'Estación Gestionada',
  terminal_name: 'Caja 9',
  nav_bar_visible: false,
  url_bar_visible: true,
  theme_mode: 'dark',
};

interface ManagedState {
  readonly store: SettingsStore;
  readonly log: RecordingLog;
}

const managedRead = hotPath<ManagedState>({
  name: 'a background settings read with every key managed',
  runs: 1000,
  async prepare() {
    const { preferences, log } = fullStores();
    const source = new FakeManagedConfiguration();
    source.values = MANAGED_VALUES;
    await preferences.ready();
    const store = new SettingsStore({
      preferences,
      managedSource: source,
      build: { defaultScheme: 'https', defaultHost: 'pos.example.test', accessCodes: null },
      log,
      foreground: false,
    });
    return { store, log };
  },
  run: async (state) => {
    await state.store.reload();
  },
  verify({ store, log }) {
    if (log.lines.length > 0) return `logged: ${log.lines[0]}`;
    const { settings } = store;
    if (settings.currentUrl !== MANAGED_VALUES.station_url) return `address ${settings.currentUrl}`;
    if (settings.notificationIntervalSeconds !== 45 || settings.themeMode !== 2)
      return 'wrong fields';
    const managed = Object.values(MANAGED_KEYS).filter((key) => store.isManaged(key));
    return new Set(managed).size === 8 ? null : `${new Set(managed).size} settings managed`;
  },
});

/** About 1 MB: 32 768 addresses, each with a user and a password the filter leaves out. */
const LONG_LINE = 'https://cajero:clave@h.test/a '.repeat(1 << 15);

const longLogLine = hotPath<{ written: string }>({
  name: "the log's password filter on a 1 MB line",
  runs: 3,
  prepare: async () => ({ written: '' }),
  async run(state) {
    state.written = withoutUserInfo(LONG_LINE);
  },
  verify: ({ written }) =>
    written === 'https://h.test/a '.repeat(1 << 15)
      ? null
      : 'the line is not written without its user information',
});

/** The start-up paths first, in the order a start takes them, then the page finish, the saves
 * and the rest. */
export const HOT_PATHS: readonly HotPath[] = [
  settingsLoad,
  managedRead,
  sessionRestore,
  pageFinishSave,
  configurationSave,
  alertCheck,
  longLogLine,
];
