import { HttpTimeoutError, type HttpRequest, type HttpResponse } from '#/platform/ports/httpClient';
import { jsonResponse } from '#test/fakes/fakeHttp';
import { SeededRandom } from '#test/fakes/seededRandom';
import { MINUTE_MS, type ListCallPlan } from './pollingSchedule';

const LIST_ACTION = 'get_mobile_tank_notifications';
const ACK_ACTION = 'ack_mobile_tank_notification';
/** Alerts whose message the server only fills in this long after they arrive. */
const LATE_MESSAGE_MS = 2 * MINUTE_MS;

export interface StationAlert {
  readonly eventKey: string;
  readonly id: number;
  /** The notification number the device must use: the id's lowest 31 bits. */
  readonly notificationNumber: number;
  readonly base: string;
  readonly arrivesAt: number;
  /** Untrimmed, as the server sends it. */
  readonly message: string;
  readonly messageFrom: number;
}

/** The key an alert's message carries, read back from a shown notification's body. */
export function eventKeyOfBody(body: string): string | undefined {
  return body.split(' · ')[1];
}

/**
 * Station `s` raises alert k at k minutes + s half-minutes + 3 ms, until `alertsEndMs`; every 50th
 * id has bit 32 set, and every 97th alert has no message for its first two minutes.
 */
function stationAlerts(bases: readonly string[], alertsEndMs: number): StationAlert[][] {
  return bases.map((base, station) => {
    const alerts: StationAlert[] = [];
    for (let k = 0; ; k += 1) {
      const arrivesAt = k * MINUTE_MS + station * (MINUTE_MS / 2) + 3;
      if (arrivesAt >= alertsEndMs) return alerts;
      const number = k * bases.length + station + 1;
      const eventKey = `tanque-${station}-${k}`;
      alerts.push({
        eventKey,
        id: number + (k % 50 === 7 ? 2 ** 32 : 0),
        notificationNumber: number,
        base,
        arrivesAt,
        message: `  Tanque ${(k % 4) + 1} bajo · ${eventKey} `,
        messageFrom: k % 97 === 5 ? arrivesAt + LATE_MESSAGE_MS : arrivesAt,
      });
    }
  });
}

export interface InjectedFailures {
  listStatus500: number;
  listNotOk: number;
  listBadJson: number;
  listNetwork: number;
  listTimeout: number;
  ackNetwork: number;
  ackStatus500: number;
  showArmed: number;
}

interface StationState {
  readonly alerts: readonly StationAlert[];
  readonly byKey: ReadonlyMap<string, StationAlert>;
  arrived: number;
  readonly pending: Map<string, StationAlert>;
  lastAcknowledged: StationAlert | null;
}

/** Misdirected acknowledgements kept for the report; a correct run has none. */
const MISDIRECTED_KEPT = 10;

/**
 * The stations' alert API: lists each station's unacknowledged alerts, answers the n-th list call
 * as its plan says (after a fake-timer delay when it has one), and records what it saw. Its
 * records stay bounded over a day: counters, maps over the day's fixed alerts, and the list calls
 * since the soak last took them.
 */
export class FakeStationServer {
  /** List calls since the last `takeListCalls`. */
  private listCalls: { at: number; base: string }[] = [];
  listCallCount = 0;
  readonly deviceIds = new Set<string>();
  readonly injected: InjectedFailures = {
    listStatus500: 0,
    listNotOk: 0,
    listBadJson: 0,
    listNetwork: 0,
    listTimeout: 0,
    ackNetwork: 0,
    ackStatus500: 0,
    showArmed: 0,
  };
  /** Keys listed with a message, each time they were. */
  readonly listings = new Map<string, number>();
  readonly acknowledged = new Map<string, number>();
  /** Acknowledgements that named an unknown alert, the wrong station or another device. */
  readonly misdirectedAcks: string[] = [];
  misdirectedAckCount = 0;
  inFlightLists = 0;
  maxInFlightLists = 0;
  pendingTimers = 0;
  relists = 0;

  private readonly stations = new Map<string, StationState>();
  private readonly ackRandom: SeededRandom;

  constructor(
    bases: readonly string[],
    private readonly options: {
      readonly alertsEndMs: number;
      readonly plan: (callIndex: number) => ListCallPlan;
      readonly seed: number;
      /** Fake time since the soak began. */
      readonly now: () => number;
      /** Makes the device refuse its next notification; false when a refusal is still armed. */
      readonly failNextShow: () => boolean;
    },
  ) {
    this.ackRandom = new SeededRandom(options.seed);
    stationAlerts(bases, options.alertsEndMs).forEach((alerts, index) => {
      this.stations.set(bases[index] ?? '', {
        alerts,
        byKey: new Map(alerts.map((alert) => [alert.eventKey, alert])),
        arrived: 0,
        pending: new Map(),
        lastAcknowledged: null,
      });
    });
    // Every alert has its counters from the start, so the maps do not grow during the day.
    for (const alert of this.allAlerts) {
      this.listings.set(alert.eventKey, 0);
      this.acknowledged.set(alert.eventKey, 0);
    }
  }

  /** The list calls since the last take, oldest first. */
  takeListCalls(): { at: number; base: string }[] {
    const calls = this.listCalls;
    this.listCalls = [];
    return calls;
  }

  get allAlerts(): StationAlert[] {
    return [...this.stations.values()].flatMap((station) => station.alerts);
  }

  /** Unacknowledged alerts that have arrived, over all stations. */
  get pendingCount(): number {
    return [...this.stations.values()].reduce((sum, station) => sum + station.pending.size, 0);
  }

  readonly handle = (request: HttpRequest): Promise<HttpResponse> => {
    const url = new URL(request.url);
    const base = request.url.slice(0, request.url.indexOf('/api.php'));
    const station = this.stations.get(base);
    const action = url.searchParams.get('action');
    if (!station) return Promise.resolve(jsonResponse({ ok: false }, 404));
    if (request.method === 'GET' && action === LIST_ACTION) {
      return this.list(station, base, url.searchParams.get('device_id') ?? '');
    }
    if (request.method === 'POST' && action === ACK_ACTION) {
      return this.acknowledge(station, base, request);
    }
    return Promise.resolve(jsonResponse({ ok: false }, 404));
  };

  private list(station: StationState, base: string, deviceId: string): Promise<HttpResponse> {
    const now = this.options.now();
    const plan = this.options.plan(this.listCallCount);
    this.listCallCount += 1;
    this.listCalls.push({ at: now, base });
    this.deviceIds.add(deviceId);
    if (plan.failNextShow && this.options.failNextShow()) this.injected.showArmed += 1;
    const elements = this.listedElements(station, plan, now);
    this.inFlightLists += 1;
    this.maxInFlightLists = Math.max(this.maxInFlightLists, this.inFlightLists);
    const answer = (): Promise<HttpResponse> => {
      this.inFlightLists -= 1;
      return this.answer(plan, elements);
    };
    if (plan.delayMs === 0) return answer();
    this.pendingTimers += 1;
    return new Promise((resolve) => {
      setTimeout(() => {
        this.pendingTimers -= 1;
        resolve(answer());
      }, plan.delayMs);
    });
  }

  private listedElements(station: StationState, plan: ListCallPlan, now: number): unknown[] {
    while (station.arrived < station.alerts.length) {
      const alert = station.alerts[station.arrived];
      if (!alert || alert.arrivesAt > now) break;
      station.pending.set(alert.eventKey, alert);
      station.arrived += 1;
    }
    const listed = [...station.pending.values()];
    if (plan.relistAcknowledged && station.lastAcknowledged) {
      this.relists += 1;
      listed.unshift(station.lastAcknowledged);
    }
    const elements: unknown[] = listed.map((alert) => {
      const message = now >= alert.messageFrom ? alert.message : '  ';
      if (message.trim() !== '') {
        this.listings.set(alert.eventKey, (this.listings.get(alert.eventKey) ?? 0) + 1);
      }
      return { id: alert.id, event_key: alert.eventKey, message, tank: 'Diésel' };
    });
    if (plan.withJunk) elements.push(null, 'texto', { event_key: 'sin-id', message: 'x' });
    return elements;
  }

  private answer(plan: ListCallPlan, elements: unknown[]): Promise<HttpResponse> {
    switch (plan.outcome) {
      case 'ok':
        return Promise.resolve(jsonResponse({ ok: true, notifications: elements }));
      case 'status500':
        this.injected.listStatus500 += 1;
        return Promise.resolve(jsonResponse({ ok: true, notifications: elements }, 500));
      case 'notOk':
        this.injected.listNotOk += 1;
        return Promise.resolve(jsonResponse({ ok: false, error: 'mantenimiento' }));
      case 'badJson':
        this.injected.listBadJson += 1;
        return Promise.resolve({
          status: 200,
          headers: { 'content-type': 'application/json' },
          body: new TextEncoder().encode('<html>Error interno</html>'),
        });
      case 'networkError':
        this.injected.listNetwork += 1;
        return Promise.reject(new Error('conexión rechazada'));
      case 'timeout':
        this.injected.listTimeout += 1;
        return Promise.reject(new HttpTimeoutError(15_000));
    }
  }

  private acknowledge(
    station: StationState,
    base: string,
    request: HttpRequest,
  ): Promise<HttpResponse> {
    const body = JSON.parse(new TextDecoder().decode(request.body)) as {
      notification_id?: unknown;
      event_key?: unknown;
      device_id?: unknown;
    };
    const key = String(body.event_key);
    const alert = station.byKey.get(key);
    if (
      !alert ||
      alert.base !== base ||
      body.notification_id !== alert.id ||
      typeof body.device_id !== 'string' ||
      !this.deviceIds.has(body.device_id)
    ) {
      this.misdirectedAckCount += 1;
      if (this.misdirectedAcks.length < MISDIRECTED_KEPT) {
        this.misdirectedAcks.push(`${base} ${JSON.stringify(body)}`);
      }
      return Promise.resolve(jsonResponse({ ok: false }, 400));
    }
    const roll = this.ackRandom.next();
    if (roll < 0.03) {
      this.injected.ackNetwork += 1;
      return Promise.reject(new Error('conexión reiniciada'));
    }
    if (roll < 0.05) {
      this.injected.ackStatus500 += 1;
      return Promise.resolve(jsonResponse({ ok: false }, 500));
    }
    this.acknowledged.set(key, (this.acknowledged.get(key) ?? 0) + 1);
    station.pending.delete(key);
    station.lastAcknowledged = alert;
    return Promise.resolve(jsonResponse({ ok: true, acknowledged: true }));
  }
}
