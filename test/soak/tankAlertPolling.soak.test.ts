import { PreferencesStore } from '#/settings/preferencesStore';
import { createTankNotificationService } from '#/services/tankAlerts/tankNotificationService';
import { createFakePlatform, type FakePlatform } from '#test/fakes/fakePlatform';
import { createMainScreen, settle } from '#test/fakes/mainScreenHarness';
import {
  eventKeyOfBody,
  FakeStationServer,
  type InjectedFailures,
  type StationAlert,
} from './fakeStationServer';
import { heapAfterCollection, HEAP_GROWTH_MARGIN_BYTES } from './heapWatch';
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
      state.mount();
      await settle();
    },
    apply(action) {
      if (action.kind === 'lifecycle') {
        platform.lifecycle.stream.emit(action.state);
        return;
      }
      // What the address screens do: the new active address, then the service's base.
      state.currentUrl = action.address.url;
      state.tankNotifications.updateBaseUrl(action.address.url);
    },
    dispose: () => state.unmount(),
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

function zeroLogCounts(): Record<LogKind, number> {
  return {
    listNetwork: 0,
    listTimeout: 0,
    listBadJson: 0,
    showRefused: 0,
    ackNetwork: 0,
    unexpected: 0,
  };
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

/** Wrong notifications named in a failure; a correct run has none. */
const WRONG_KEPT = 10;

/**
 * What the soak reads from the fakes, taken from them every simulated hour so that their records
 * stay bounded: counts per alert of the day, the newest shown keys, the log kinds, and the list
 * calls checked against the model as they come.
 */
class SoakRecords {
  readonly shownCounts: Map<string, number>;
  /** The newest shown keys, as many as the processed list keeps. */
  readonly recentShown: string[] = [];
  readonly wrongNotifications: string[] = [];
  readonly log = zeroLogCounts();
  shownTotal = 0;
  logLines = 0;
  callsChecked = 0;
  private divergence: {
    index: number;
    actual: ExpectedCall | null;
    expected: ExpectedCall | null;
  } | null = null;
  private readonly byKey: ReadonlyMap<string, StationAlert>;

  constructor(
    private readonly server: FakeStationServer,
    private readonly expectedCalls: readonly ExpectedCall[],
  ) {
    const alerts = server.allAlerts;
    this.byKey = new Map(alerts.map((alert) => [alert.eventKey, alert]));
    this.shownCounts = new Map(alerts.map((alert) => [alert.eventKey, 0]));
  }

  /** Moves what the fakes recorded since the last call into the tally and empties their records. */
  take(platform: FakePlatform): void {
    for (const shown of platform.notifications.shown.splice(0)) {
      const key = eventKeyOfBody(shown.body ?? '') ?? shown.body ?? '';
      this.shownTotal += 1;
      this.shownCounts.set(key, (this.shownCounts.get(key) ?? 0) + 1);
      const alert = this.byKey.get(key);
      const wrong =
        shown.number !== alert?.notificationNumber || shown.body !== alert.message.trim();
      if (wrong && this.wrongNotifications.length < WRONG_KEPT) this.wrongNotifications.push(key);
      this.recentShown.push(key);
      if (this.recentShown.length > PROCESSED_KEYS_LIMIT) this.recentShown.shift();
    }
    // Every check reads the cookies; the soak does not look at which.
    platform.cookies.lookups.splice(0);
    for (const line of platform.log.lines.splice(0)) {
      this.logLines += 1;
      // The main screen's push registration reports each run; it is not what this soak measures.
      if (!line.startsWith('Registro push')) this.log[logKind(line)] += 1;
    }
    for (const call of this.server.takeListCalls()) {
      const expected = this.expectedCalls[this.callsChecked];
      if (this.divergence === null && (call.at !== expected?.at || call.base !== expected?.base)) {
        this.divergence = { index: this.callsChecked, actual: call, expected: expected ?? null };
      }
      this.callsChecked += 1;
    }
  }

  /** The first list call that differs from the model's, or the first the model has and no call made. */
  firstDivergence() {
    if (this.divergence !== null) return this.divergence;
    const missing = this.expectedCalls[this.callsChecked];
    return missing ? { index: this.callsChecked, actual: null, expected: missing } : null;
  }
}

function storedProcessedKeys(platform: FakePlatform): readonly string[] {
  const stored = platform.preferencesBackend.values.get('TANK_NOTIFICATION_PROCESSED_KEYS');
  return stored?.type === 'stringList' ? stored.value : [];
}

/** Every alert the stations raised was shown exactly once, with its number and trimmed message. */
function expectEachAlertShownOnce(records: SoakRecords, server: FakeStationServer) {
  const alerts = server.allAlerts;
  const notOnce = alerts.filter((alert) => records.shownCounts.get(alert.eventKey) !== 1);
  expect(
    notOnce.map((alert) => `${alert.eventKey} × ${records.shownCounts.get(alert.eventKey) ?? 0}`),
  ).toEqual([]);
  expect(records.shownTotal).toBe(alerts.length);
  expect(records.wrongNotifications).toEqual([]);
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
  // The model first: it draws every call's plan, so the plans are not drawn during the day.
  const model = expectedPolling(schedule, { intervalMs, initial, endMs, plan });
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
  platform.http.requestsKept = 100;
  const records = new SoakRecords(server, model.calls);
  const heapByHour: number[] = [];
  const showRefused = () => server.injected.showArmed - platform.notifications.failShows;

  let now = 0;
  let polling = true;
  const checkHourMark = () => {
    const hour = now / HOUR_MS;
    records.take(platform);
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
      processed: records.recentShown,
    });
    expect({ hour, log: records.log }).toEqual({
      hour,
      log: expectedLogCounts(server.injected, showRefused()),
    });
    heapByHour.push(heapAfterCollection());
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

  records.take(platform);
  expect(records.firstDivergence()).toBeNull();
  expect(server.maxInFlightLists).toBe(1);
  expect(server.deviceIds.size).toBe(1);
  expect(server.misdirectedAcks).toEqual([]);
  expect(server.misdirectedAckCount).toBe(0);

  expectEachAlertShownOnce(records, server);
  expect(storedProcessedKeys(platform)).toHaveLength(PROCESSED_KEYS_LIMIT);
  expect(records.log).toEqual(expectedLogCounts(server.injected, showRefused()));

  // From the third hour on, the heap after a full collection stays within the margin of the
  // second hour's: the first hours fill the caches, the processed list and the JIT's code.
  const settled = heapByHour[1] ?? 0;
  const growth = heapByHour
    .slice(2)
    .map((bytes, index) => ({ hour: index + 3, bytes: bytes - settled }));
  expect(growth.filter(({ bytes }) => bytes > HEAP_GROWTH_MARGIN_BYTES)).toEqual([]);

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
  const callsAtDispose = server.listCallCount;
  await jest.advanceTimersByTimeAsync(10 * MINUTE_MS);
  expect(server.listCallCount).toBe(callsAtDispose);
  expect(jest.getTimerCount()).toBe(0);
  expect(platform.lifecycle.stream.size).toBe(0);

  const dropped = model.dropped.tick + model.dropped.start + model.dropped.address;
  const logged = Object.values(expectedLogCounts(server.injected, showRefused())).reduce(
    (a, b) => a + b,
  );
  process.stdout.write(
    `soak (${label}, ${intervalSeconds} s): 24 h, ${model.ticks} ticks, ` +
      `${server.listCallCount} list calls, ${dropped} triggers dropped during a check ` +
      `(${model.dropped.tick} ticks), ${server.maxInFlightLists - 1} overlaps, ` +
      `${server.allAlerts.length} alerts shown once, ${records.logLines} log lines for ` +
      `${logged} logged failures injected, ${storedProcessedKeys(platform).length} ` +
      `processed keys kept; heap after collection by hour (MiB): ` +
      `${heapByHour.map((bytes) => (bytes / 2 ** 20).toFixed(1)).join(' ')}\n`,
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
