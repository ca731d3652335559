/**
 * @jest-environment node
 */
import { API_TIME_LIMIT_MS } from '#/services/tankAlerts/alertApi';

import type { FakePlatform } from '#test/fakes/fakePlatform';
import type { AlertSwitches } from '../../simulator/alertApi';
import { alertSimulatorForFile, createAlertService } from './simulatorAlertRig';

const DEVICE = 'averias-1';
const LIST = 'get_mobile_tank_notifications';
const ACK = 'ack_mobile_tank_notification';

const simulator = alertSimulatorForFile();
/**
 * Taking `state` out once is fine because the rig resets this one object in place. `origin` has to
 * stay a property read: its getter throws until `beforeAll` has started the server.
 */
const { state } = simulator;

/** Makes the n-th call of `method` (counting from 1) fail, once. */
function failNthCall<T extends object, K extends keyof T>(
  target: T,
  method: K,
  n: number,
  error: Error,
): void {
  const original = target[method] as (...args: unknown[]) => Promise<unknown>;
  let calls = 0;
  target[method] = (async (...args: unknown[]) => {
    calls += 1;
    // Throwing inside the async wrapper gives the caller a rejected promise. The count goes on
    // past `n`, so with `n` = 2 the third call reaches the original again, and such a fault needs
    // no `clear`.
    if (calls === n) throw error;
    return original.apply(target, args);
  }) as T[K];
}

const redirectAnswer = (location: string) => ({
  status: 302,
  headers: { Location: location, 'Content-Length': '0' },
  bodyBase64: '',
});

interface Fault {
  /** Puts the fault in place before the first check. */
  readonly apply: (platform: FakePlatform) => Promise<void> | void;
  /** Clears it before the next. */
  readonly clear?: () => Promise<void> | void;
  /** The lines the faulty check logs, exactly. */
  readonly log: readonly RegExp[];
  /** The limit of each call, the app's own unless the fault is a slow answer. */
  readonly timeLimitMs?: number;
}

/**
 * Replaces the whole switches object both ways, so nothing of an earlier fault lingers after
 * `clear`.
 */
const switchFault = (switches: AlertSwitches, log: readonly RegExp[]): Fault => ({
  apply: () => {
    state.switches = switches;
  },
  clear: () => {
    state.switches = {};
  },
  log,
});

const FAULTS: readonly [string, Fault][] = [
  [
    'the server down',
    {
      // Stopping keeps the raised alerts, and restarting takes the same port, so the address still
      // fits the later checks.
      apply: () => simulator.stop(),
      clear: () => simulator.restart(),
      log: [/^No se pudieron consultar notificaciones de tanques: fetch failed/],
    },
  ],
  [
    'an answer slower than the limit',
    {
      ...switchFault({ actions: [LIST], delayMs: 3_000 }, [
        /^Timeout consultando notificaciones de tanques: Sin respuesta completa en 1000 ms$/,
      ]),
      // Short enough to pass within the test, long enough for the checks after it on a busy machine.
      timeLimitMs: 1_000,
    },
  ],
  ['status 503', switchFault({ actions: [LIST], status: 503 }, [])],
  [
    'the list redirected to another server',
    {
      apply: () => {
        state.rawAnswers.push(
          redirectAnswer('https://usuario:clave@other.example/morvane/api.php'),
        );
      },
      log: [
        /^No se pudieron consultar notificaciones de tanques: La dirección redirige a otro servidor: https:\/\/other\.example$/,
      ],
    },
  ],
  [
    'the list redirected on the same server',
    {
      apply: () => {
        state.rawAnswers.push(
          redirectAnswer(`${simulator.origin}/morvane/api.php?action=${LIST}&device_id=${DEVICE}`),
        );
      },
      log: [],
    },
  ],
  [
    'the connection reset in the middle of the list body',
    switchFault({ actions: [LIST], resetMidBody: true }, [
      /^No se pudieron consultar notificaciones de tanques: \S/,
    ]),
  ],
  [
    'acknowledgements lost to a reset',
    switchFault(
      { actions: [ACK], reset: true },
      Array.from(
        { length: 3 },
        () => /^No se pudo confirmar una notificación de tanque: fetch failed/,
      ),
    ),
  ],
  [
    'the preferences store failing to write mid-check',
    {
      // Counting starts when the fault is applied, so writes made while the service was being
      // created don't count.
      apply: (platform) =>
        failNthCall(platform.preferencesBackend, 'write', 2, new Error('disco lleno')),
      log: [/^No se pudieron consultar notificaciones de tanques: disco lleno$/],
    },
  ],
  [
    'the notification service failing mid-check',
    {
      apply: (platform) =>
        failNthCall(platform.notifications, 'show', 2, new Error('notification refused')),
      log: [/^No se pudieron consultar notificaciones de tanques: notification refused$/],
    },
  ],
];

describe('after a fault clears', () => {
  it.each(FAULTS)(
    'every alert still listed is shown once: %s',
    async (_name, fault) => {
      const { platform, service } = createAlertService(simulator, {
        deviceId: DEVICE,
        timeLimitMs: fault.timeLimitMs ?? API_TIME_LIMIT_MS,
      });
      const messages = ['Tanque 1 bajo', 'Tanque 2 bajo', 'Tanque 3 bajo'];
      // Index 0 gives key `t0` and id 1. The alerts are raised before the fault goes in, so they
      // are already waiting when the faulty check runs.
      messages.forEach((message, index) =>
        state.raise({ deviceId: DEVICE, eventKey: `t${index}`, id: index + 1, message }),
      );

      await fault.apply(platform);
      await service.runOnce(`${simulator.origin}/morvane`);
      // A copy, since the platform's own list keeps growing. Its length later marks where the
      // lines of the two checks after the fault begin.
      const faultLines = [...platform.log.lines];
      await fault.clear?.();
      await service.runOnce(`${simulator.origin}/morvane`);
      // The first check after the fault catches up on what was missed; this second one would
      // reveal an alert shown twice.
      await service.runOnce(`${simulator.origin}/morvane`);
      service.dispose();

      // Sorting makes the order of showing irrelevant, while a missing or repeated alert still
      // changes the list. `messages` is already in sorted order.
      expect(platform.notifications.shown.map((shown) => shown.body).sort()).toEqual(messages);
      expect(state.pendingFor(DEVICE)).toEqual([]);
      // Array equality also compares lengths, so an extra line fails the test, and an empty `log`
      // demands silence, as for status 503.
      expect(faultLines).toEqual(fault.log.map((line) => expect.stringMatching(line)));
      expect(platform.log.lines.slice(faultLines.length)).toEqual([]);
    },
    10_000,
  );
});
