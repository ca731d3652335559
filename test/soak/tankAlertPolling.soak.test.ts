import { PreferencesStore } from '#/settings/preferencesStore';
import { createTankNotificationService } from '#/services/tankAlerts/tankNotificationService';
import { createFakePlatform, type FakePlatform } from '#test/fakes/fakePlatform';
import { createMainScreen, settle } from '#test/fakes/mainScreenHarness';
import { eventKeyOfBody, FakeStationServer, type InjectedFailures } from './fakeStationServer';
import {
  ADDRESSES,
  DAY_MS,
  DRAIN_MS,
  expectedPolling,
  HOUR_MS,
  lifecycleEffect,
  listCallPlans,
  MINUTE_MS,
  soakSchedule,
  STATION_BASES,
  type ExpectedCall,
  type SoakAction,
  type SoakAddress,
} from './pollingSchedule';

const PROCESSED_KEYS_LIMIT = 300;

/** The poller as one of its owners drives it. */
interface SoakSubject {
  readonly platform: FakePlatform;
  begin(): Promise<void>;
  apply(action: SoakAction): void;
  dispose(): void;
  /** Lifecycle listeners the subject is expected to hold while it lives. */
  readonly lifecycleListeners: number;
}

/** The service alone, driven the way the main screen drives it. */
function serviceSubject(intervalSeconds: number, initial: SoakAddress): SoakSubject {
  const platform = createFakePlatform();
  const service = createTankNotificationService(platform, PreferencesStore.forPlatform(platform));
  let address = initial;
  return {
    platform,
    lifecycleListeners: 0,
    begin: async () => service.start(address.url, intervalSeconds),
    apply(action) {
      if (action.kind === 'address') {
        address = action.address;
        service.updateBaseUrl(address.url);
        return;
      }
      const effect = lifecycleEffect(action.state);
      if (effect === 'pause') service.pause();
      if (effect === 'start') service.start(address.url, intervalSeconds);
    },
    dispose: () => service.dispose(),
  };
}

/** The main screen with its own service; lifecycle changes arrive through the platform stream. */
function screenSubject(intervalSeconds: number, initial: SoakAddress): SoakSubject {
  const { platform, state } = createMainScreen({
    CURRENT_URL: { type: 'string', value: initial.url },
    NOTIFICATION_INTERVAL_SECONDS: { type: 'int', value: intervalSeconds },
  });
  return {
    platform,
    lifecycleListeners: 1,
    async begin() {
      state.initState();
      await settle();
    },
    apply(action) {
      if (action.kind === 'lifecycle') {
        platform.lifecycle.stream.emit(action.state);
        return;
      }
      // What the address screens do: the new active address, then the service's base.
      state._currentUrl = action.address.url;
      state.tankNotifications.updateBaseUrl(action.address.url);
    },
    dispose: () => state.dispose(),
  };
}

type LogKind =
  'listNetwork' | 'listTimeout' | 'listBadJson' | 'showRefused' | 'ackNetwork' | 'unexpected';

function logKind(line: string): LogKind {
  if (line === 'No se pudieron consultar notificaciones de tanques: conexión rechazada') {
    return 'listNetwork';
  }
  if (line === 'No se pudieron consultar notificaciones de tanques: notification refused') {
    return 'showRefused';
  }
  if (
    line === 'Timeout consultando notificaciones de tanques: Sin respuesta completa en 15000 ms'
  ) {
    return 'listTimeout';
  }
  if (line.startsWith('JSON inválido en notificaciones de tanques: ')) return 'listBadJson';
  if (line === 'No se pudo confirmar una notificación de tanque: conexión reiniciada') {
    return 'ackNetwork';
  }
  return 'unexpected';
}

function logCounts(lines: readonly string[]): Record<LogKind, number> {
  const counts: Record<LogKind, number> = {
    listNetwork: 0,
    listTimeout: 0,
    listBadJson: 0,
    showRefused: 0,
    ackNetwork: 0,
    unexpected: 0,
  };
  // The main screen's push registration reports each run; it is not what this soak measures.
  for (const line of lines) {
    if (!line.startsWith('Registro push')) counts[logKind(line)] += 1;
  }
  return counts;
}

/** One log line per injected failure that the service should report, and nothing else. */
function expectedLogCounts(injected: InjectedFailures, showRefused: number) {
  return {
    listNetwork: injected.listNetwork,
    listTimeout: injected.listTimeout,
    listBadJson: injected.listBadJson,
    showRefused,
    ackNetwork: injected.ackNetwork,
    unexpected: 0,
  };
}

function firstDivergence(actual: readonly ExpectedCall[], expected: readonly ExpectedCall[]) {
  const length = Math.max(actual.length, expected.length);
  for (let index = 0; index < length; index += 1) {
    const a = actual[index];
    const e = expected[index];
    if (a?.at !== e?.at || a?.base !== e?.base) {
      return { index, actual: a ?? null, expected: e ?? null };
    }
  }
  return null;
}

function shownKeys(platform: FakePlatform): string[] {
  return platform.notifications.shown.map(
    (shown) => eventKeyOfBody(shown.body ?? '') ?? shown.body ?? '',
  );
}

function storedProcessedKeys(platform: FakePlatform): readonly string[] {
  const stored = platform.preferencesBackend.values.get('TANK_NOTIFICATION_PROCESSED_KEYS');
  return stored?.type === 'stringList' ? stored.value : [];
}

/** Every alert the stations raised was shown exactly once, with its number and trimmed message. */
function expectEachAlertShownOnce(platform: FakePlatform, server: FakeStationServer) {
  const alerts = server.allAlerts;
  const counts = new Map<string, number>();
  for (const key of shownKeys(platform)) counts.set(key, (counts.get(key) ?? 0) + 1);
  const notOnce = alerts.filter((alert) => counts.get(alert.eventKey) !== 1);
  expect(notOnce.map((alert) => `${alert.eventKey} × ${counts.get(alert.eventKey) ?? 0}`)).toEqual(
    [],
  );
  expect(platform.notifications.shown).toHaveLength(alerts.length);
  const byKey = new Map(alerts.map((alert) => [alert.eventKey, alert]));
  const wrongNotifications = platform.notifications.shown.filter((shown) => {
    const alert = byKey.get(eventKeyOfBody(shown.body ?? '') ?? '');
    return shown.number !== alert?.notificationNumber || shown.body !== alert.message.trim();
  });
  expect(wrongNotifications).toEqual([]);
  expect(server.pendingCount).toBe(0);
}

interface SoakOptions {
  readonly seed: number;
  readonly intervalSeconds: number;
  readonly label: string;
}

async function soak(subject: SoakSubject, { seed, intervalSeconds, label }: SoakOptions) {
  const { platform } = subject;
  const intervalMs = intervalSeconds * 1000;
  const endMs = DAY_MS + DRAIN_MS;
  const initial = ADDRESSES.norte;
  const schedule = soakSchedule(seed);
  const plan = listCallPlans(seed + 1, intervalMs);
  const startedAt = Date.now();
  const server = new FakeStationServer(STATION_BASES, {
    alertsEndMs: DAY_MS,
    plan,
    seed: seed + 2,
    now: () => Date.now() - startedAt,
    failNextShow: () => {
      if (platform.notifications.failShows > 0) return false;
      platform.notifications.failShows = 1;
      return true;
    },
  });
  platform.http.handler = server.handle;
  const showRefused = () => server.injected.showArmed - platform.notifications.failShows;

  let now = 0;
  let polling = true;
  const checkHourMark = () => {
    const hour = now / HOUR_MS;
    // Hour marks are clear of actions, so only the poll timer and slow answers hold timers.
    expect({ hour, timers: jest.getTimerCount() }).toEqual({
      hour,
      timers: (polling ? 1 : 0) + server.pendingTimers,
    });
    expect({ hour, listeners: platform.lifecycle.stream.size }).toEqual({
      hour,
      listeners: subject.lifecycleListeners,
    });
    expect({ hour, processed: storedProcessedKeys(platform) }).toEqual({
      hour,
      processed: shownKeys(platform).slice(-PROCESSED_KEYS_LIMIT),
    });
    expect({ hour, log: logCounts(platform.log.lines) }).toEqual({
      hour,
      log: expectedLogCounts(server.injected, showRefused()),
    });
  };
  const advanceTo = async (target: number) => {
    while (now < target) {
      const step = Math.min(target - now, HOUR_MS - (now % HOUR_MS));
      await jest.advanceTimersByTimeAsync(step);
      now += step;
      if (now % HOUR_MS === 0) checkHourMark();
    }
  };

  await subject.begin();
  for (const { at, action } of schedule) {
    await advanceTo(at);
    subject.apply(action);
    if (action.kind === 'lifecycle') {
      const effect = lifecycleEffect(action.state);
      if (effect !== 'none') polling = effect === 'start';
    }
  }
  await advanceTo(endMs);

  const model = expectedPolling(schedule, { intervalMs, initial, endMs, plan });
  expect(firstDivergence(server.listCalls, model.calls)).toBeNull();
  expect(server.maxInFlightLists).toBe(1);
  expect(server.deviceIds.size).toBe(1);
  expect(server.misdirectedAcks).toEqual([]);

  expectEachAlertShownOnce(platform, server);
  expect(storedProcessedKeys(platform)).toHaveLength(PROCESSED_KEYS_LIMIT);
  expect(logCounts(platform.log.lines)).toEqual(expectedLogCounts(server.injected, showRefused()));

  // The day went through every situation the rules single out.
  const coverage = {
    ...server.injected,
    droppedTicks: model.dropped.tick,
    droppedStarts: model.dropped.start,
    droppedAddressChecks: model.dropped.address,
    triggersWithoutBase: model.withoutBase,
    checksLongerThanInterval: model.calls.filter((_, index) => plan(index).delayMs > intervalMs)
      .length,
    relistedAfterAcknowledgement: server.relists,
    listedMoreThanOnce: [...server.listings.values()].filter((times) => times > 1).length,
  };
  expect(
    Object.keys(coverage).filter((name) => coverage[name as keyof typeof coverage] === 0),
  ).toEqual([]);

  subject.dispose();
  const callsAtDispose = server.listCalls.length;
  await jest.advanceTimersByTimeAsync(10 * MINUTE_MS);
  expect(server.listCalls).toHaveLength(callsAtDispose);
  expect(jest.getTimerCount()).toBe(0);
  expect(platform.lifecycle.stream.size).toBe(0);

  const dropped = model.dropped.tick + model.dropped.start + model.dropped.address;
  const logged = Object.values(expectedLogCounts(server.injected, showRefused())).reduce(
    (a, b) => a + b,
  );
  process.stdout.write(
    `soak (${label}, ${intervalSeconds} s): 24 h, ${model.ticks} ticks, ` +
      `${server.listCalls.length} list calls, ${dropped} triggers dropped during a check ` +
      `(${model.dropped.tick} ticks), ${server.maxInFlightLists - 1} overlaps, ` +
      `${server.allAlerts.length} alerts shown once, ${platform.log.lines.length} log lines for ` +
      `${logged} logged failures injected, ${storedProcessedKeys(platform).length} ` +
      `processed keys kept\n`,
  );
}

/** A day on the fake clock takes a few seconds of real time. */
const SOAK_TIME_LIMIT_MS = 60_000;

describe('tank alert polling over a day', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    { label: 'service', seed: 11, intervalSeconds: 5 },
    { label: 'service', seed: 23, intervalSeconds: 12 },
  ])(
    '$label every $intervalSeconds s: one check per free trigger, each alert once',
    async (options) => {
      await soak(serviceSubject(options.intervalSeconds, ADDRESSES.norte), options);
    },
    SOAK_TIME_LIMIT_MS,
  );

  it(
    'main screen every 5 s, paused and resumed through the lifecycle stream',
    async () => {
      await soak(screenSubject(5, ADDRESSES.norte), {
        label: 'main screen',
        seed: 37,
        intervalSeconds: 5,
      });
    },
    SOAK_TIME_LIMIT_MS,
  );
});
