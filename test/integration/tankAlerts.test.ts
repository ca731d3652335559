/**
 * @jest-environment node
 */
import { alertsControlPath, type AlertsControlCommand } from '#/platform/web/simulatorProtocol';
import type { LocalNotification } from '#/platform/ports/localNotifications';
import type { AlertSwitches } from '../../simulator/alertApi';
import { nodeFetch } from './nodeFetch';
import { alertSimulatorForFile, createAlertService } from './simulatorAlertRig';

/**
 * The space, the slash and the `ñ` need escaping in a query but not in a JSON body, so the two
 * calls must write this id differently.
 */
const DEVICE = 'dev 1/ñ';

const simulator = alertSimulatorForFile();
const { state } = simulator;

function setup(timeLimitMs?: number) {
  const rig = createAlertService(simulator, {
    deviceId: DEVICE,
    cookies: [
      { name: 'PHPSESSID', value: 'abc' },
      { name: 'pos_remember', value: 'r1' },
    ],
    timeLimitMs,
  });
  const address = `${simulator.origin}/est/norte/morvane/index.php?x=1`;
  // Read anew at each call, so one test can look at the notifications after several checks.
  const shown = () => rig.platform.notifications.shown.map((n) => [n.number, n.body]);
  return { ...rig, address, shown };
}

/** Turns the real event loop (sockets, Node's fetch) until `condition` holds; 5 s at most. */
async function eventLoopUntil(condition: () => boolean): Promise<void> {
  // The 5 seconds are measured on the real clock, so a test with fake timers must leave `Date` and
  // `setImmediate` real, or this loop could hang.
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > 5_000) throw new Error('the condition never held');
    await new Promise((resolve) => setImmediate(resolve));
  }
}

const utf8Base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

describe('alert checks against the simulator', () => {
  it('sends the list and acknowledge calls in their exact shape', async () => {
    const { service, address, platform } = setup();
    state.raise({ deviceId: DEVICE, eventKey: 'tanque-ñ-1', id: 7, message: 'Diésel bajo ⛽' });
    await service.runOnce(address);
    service.dispose();

    // The log is in order of arrival: the list call comes first, then the acknowledgement. An
    // empty `rest` rules out further requests.
    const [list, ack, ...rest] = state.log;
    expect(rest).toEqual([]);
    // Form encoding turns the space into `+`, the slash into `%2F` and `ñ` into its two UTF-8
    // bytes, `%C3%B1`.
    expect(list).toMatchObject({
      method: 'GET',
      path: '/est/norte/morvane/api.php',
      query: 'action=get_mobile_tank_notifications&device_id=dev+1%2F%C3%B1',
      bodyText: '',
    });
    expect(list?.headers).toMatchObject({
      accept: 'application/json',
      cookie: 'PHPSESSID=abc; pos_remember=r1',
    });
    // The list call has no body, so it must not declare a type for one.
    expect(list?.headers['content-type']).toBeUndefined();
    expect(ack).toMatchObject({
      method: 'POST',
      path: '/est/norte/morvane/api.php',
      query: 'action=ack_mobile_tank_notification',
      bodyBase64: utf8Base64(
        '{"notification_id":7,"event_key":"tanque-ñ-1","device_id":"dev 1/ñ"}',
      ),
    });
    expect(ack?.headers).toMatchObject({
      accept: 'application/json',
      cookie: 'PHPSESSID=abc; pos_remember=r1',
      'content-type': 'application/json',
    });
    expect(platform.notifications.shown).toEqual<LocalNotification[]>([
      expect.objectContaining({
        number: 7,
        title: 'Alerta baja de Combustible.',
        body: 'Diésel bajo ⛽',
        payload: 'morvane-dashboard',
        channel: expect.objectContaining({ id: 'tank_alerts_channel' }),
      }),
    ]);
    expect(state.pendingFor(DEVICE)).toEqual([]);
    expect(platform.log.lines).toEqual([]);
  });

  it('shows new alerts once, acknowledges new and known ones, skips the rest', async () => {
    const { service, address, platform, preferences, shown } = setup();
    // Marks `conocida` as processed by an earlier run, so its alert is to be acknowledged without
    // being shown.
    platform.preferencesBackend.values.set('TANK_NOTIFICATION_PROCESSED_KEYS', {
      type: 'stringList',
      value: ['conocida'],
    });
    // The cookies change while the check runs: acknowledgements keep those of the list call.
    const show = platform.notifications.show.bind(platform.notifications);
    platform.notifications.show = async (notification) => {
      platform.cookies.cookies.set(simulator.origin, [{ name: 'PHPSESSID', value: 'otra' }]);
      await show(notification);
    };
    // The surrounding spaces are trimmed before showing. The later alert with the same key `a` but
    // id 3 is not shown, yet it is acknowledged under its own id.
    state.raise({ deviceId: DEVICE, eventKey: 'a', id: 1, message: ' uno ' });
    state.raise({ deviceId: DEVICE, eventKey: 'conocida', id: 2, message: 'vieja' });
    state.raise({ deviceId: DEVICE, eventKey: 'a', id: 3, message: 'uno otra vez' });
    // Not an object at all, so it can be neither shown nor acknowledged. The fractional id, the
    // blank key and the blank message below are passed over in the same way and must not stop the
    // alerts after them.
    state.raise({ deviceId: DEVICE, element: 5 });
    state.raise({ deviceId: DEVICE, eventKey: 'fraccion', id: 4.5, message: 'x' });
    state.raise({ deviceId: DEVICE, eventKey: '  ', id: 5, message: 'x' });
    state.raise({ deviceId: DEVICE, eventKey: 'vacia', id: 6, message: '  ' });
    // Loose types are accepted: the number 7 becomes the key `7`, and the text ` 42 ` becomes the
    // id 42.
    state.raise({ deviceId: DEVICE, eventKey: 7, id: ' 42 ', message: 'texto' });
    // The id is given as raw JSON because a JavaScript number would round it to
    // 18446744073709551616.
    state.raise({
      deviceId: DEVICE,
      eventKey: 'grande',
      idJson: '18446744073709551617',
      message: 'g',
    });
    state.raise({ deviceId: DEVICE, eventKey: 'negativa', id: -1, message: 'n' });
    state.raise({ deviceId: 'otro-dispositivo', eventKey: 'ajena', id: 8, message: 'no' });

    await service.runOnce(address);

    // Notification numbers must fit a positive 32-bit integer. The expected values match keeping
    // the lowest 31 bits of the id: 18446744073709551617 is 2^64 + 1 and gives 1, and -1 gives
    // 2147483647. Two alerts can therefore share a number, as `uno` and `g` do here.
    expect(shown()).toEqual([
      [1, 'uno'],
      [42, 'texto'],
      [1, 'g'],
      [2147483647, 'n'],
    ]);
    // Acknowledgements carry the id in full, not the reduced notification number, so the server
    // can find its alert. They follow the order of the list.
    expect(state.acknowledgements.map((ack) => [ack.notificationId, ack.eventKey])).toEqual([
      ['1', 'a'],
      ['2', 'conocida'],
      ['3', 'a'],
      ['42', '7'],
      ['18446744073709551617', 'grande'],
      ['-1', 'negativa'],
    ]);
    const posts = state.log.filter((request) => request.method === 'POST');
    // The set shrinks to one value only if the acknowledgements agree on the cookie, and `otra`
    // would show up as a second one.
    expect(new Set(posts.map((request) => request.headers.cookie))).toEqual(
      new Set(['PHPSESSID=abc; pos_remember=r1']),
    );
    // Keys are kept as text in the order they were processed, older ones first, and `a` is stored
    // once although two alerts carried it.
    expect(preferences.get('TANK_NOTIFICATION_PROCESSED_KEYS')).toEqual([
      'conocida',
      'a',
      '7',
      'grande',
      'negativa',
    ]);
    // The four unusable entries stay on the server because nothing acknowledged them. The alert of
    // the other device is not part of this device's list.
    expect(state.pendingFor(DEVICE).map((alert) => alert.elementJson)).toEqual([
      '5',
      '{"event_key":"fraccion","id":4.5,"message":"x"}',
      '{"event_key":"  ","id":5,"message":"x"}',
      '{"event_key":"vacia","id":6,"message":"  "}',
    ]);

    // The unusable entries are listed again, and a repeated check must still show and log nothing
    // new.
    await service.runOnce(address);
    service.dispose();
    expect(shown()).toHaveLength(4);
    expect(platform.log.lines).toEqual([]);
  });

  // The `é` tells the encodings apart: one byte in ISO-8859-1, two in UTF-8. The large body of
  // 1,000,000 bytes stays below the limit of 1,048,576.
  it.each<[string, AlertSwitches, string]>([
    ['UTF-8 JSON without charset', {}, 'Diésel bajo'],
    ['ISO-8859-1 labelled text/html', { charset: 'text/html' }, 'Diésel bajo'],
    ['ISO-8859-1 named as charset', { charset: 'charset=iso-8859-1' }, 'Diésel bajo'],
    ['a body just under 1 MiB', { largeBodyBytes: 1_000_000 }, 'Diésel bajo'],
  ])('reads %s', async (_name, switches, body) => {
    const { service, address, shown, platform } = setup();
    state.switches = switches;
    state.raise({ deviceId: DEVICE, eventKey: 'k', id: 3, message: 'Diésel bajo' });
    await service.runOnce(address);
    service.dispose();
    expect(shown()).toEqual([[3, body]]);
    expect(platform.log.lines).toEqual([]);
  });

  // A null pattern means the check ends without a log line, as for an unexpected status or a wrong
  // shape. Status 302 comes with a usable list, which must be ignored all the same.
  it.each<[string, AlertSwitches, RegExp | null]>([
    [
      'a server slower than the limit',
      { delayMs: 1_500 },
      /^Timeout consultando notificaciones de tanques: Sin respuesta completa en 400 ms$/,
    ],
    [
      'a body that stalls past the limit',
      { bodyDelayMs: 1_500 },
      /^Timeout consultando notificaciones de tanques: Sin respuesta completa en 400 ms$/,
    ],
    ['status 500', { status: 500 }, null],
    ['status 302 with a list', { status: 302 }, null],
    [
      'invalid JSON',
      { invalidJson: true },
      /^JSON inválido en notificaciones de tanques: JSON no válido/,
    ],
    ['JSON of the wrong shape', { wrongShape: true }, null],
    [
      'a body over 1 MiB',
      { largeBodyBytes: 4_000_000 },
      /^No se pudieron consultar notificaciones de tanques: Respuesta de \d+ bytes, mayor que el límite de 1048576$/,
    ],
    [
      'a reset connection',
      { reset: true },
      /^No se pudieron consultar notificaciones de tanques: fetch failed/,
    ],
  ])('ends the check on %s, and the next check works', async (_name, switches, logLine) => {
    const { service, address, shown, platform } = setup(400);
    state.raise({ deviceId: DEVICE, eventKey: 'k', id: 3, message: 'Diésel bajo' });
    // Confines the fault to the list call. `actions` comes after the spread so that a case can't
    // override it.
    state.switches = { ...switches, actions: ['get_mobile_tank_notifications'] };
    await service.runOnce(address);
    // A check whose list fails must leave the alert untouched, neither shown nor acknowledged, or
    // the next check could not deliver it.
    expect(shown()).toEqual([]);
    expect(state.acknowledgements).toEqual([]);
    expect(platform.log.lines).toEqual(logLine ? [expect.stringMatching(logLine)] : []);

    state.switches = {};
    await service.runOnce(address);
    service.dispose();
    expect(shown()).toEqual([[3, 'Diésel bajo']]);
    expect(state.acknowledgements).toHaveLength(1);
    // Still the same count as before, so the second check added no line.
    expect(platform.log.lines).toHaveLength(logLine ? 1 : 0);
  });

  it('waits 15 seconds on the clock for a stalled body before giving up', async () => {
    // The call's limit and the server's pause run on the fake clock; sockets and Node's fetch
    // stay real, so the test turns the event loop until the body has stalled.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'Date'] });
    try {
      const { service, address, shown, platform } = setup();
      state.raise({ deviceId: DEVICE, eventKey: 'k', id: 3, message: 'Diésel bajo' });
      state.switches = { bodyDelayMs: 17_000 };
      let finished = false;
      const check = service.runOnce(address).then(() => {
        finished = true;
      });
      // The limit's timer and the server's pause before the rest of the body.
      await eventLoopUntil(() => state.log.length === 1 && jest.getTimerCount() === 2);
      // Stops 1 ms short of the 15,000 ms limit to show that the check is still waiting; the
      // single millisecond after it brings the timeout.
      await jest.advanceTimersByTimeAsync(14_999);
      expect(finished).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await check;
      service.dispose();
      expect(shown()).toEqual([]);
      expect(platform.log.lines).toEqual([
        'Timeout consultando notificaciones de tanques: Sin respuesta completa en 15000 ms',
      ]);
      // Brings the fake clock to 17,000 ms, where the server's pause ends. Left pending, that
      // timer would never fire once the real ones are back.
      await jest.advanceTimersByTimeAsync(2_000);
    } finally {
      // In `finally`, so that a failed expectation doesn't leave the later tests on a fake clock.
      jest.useRealTimers();
    }
  });

  it('a failed acknowledgement is logged; the alert stays listed but is not shown again', async () => {
    const { service, address, shown, platform } = setup(400);
    state.raise({ deviceId: DEVICE, eventKey: 'k', id: 3, message: 'Diésel bajo' });
    state.switches = { actions: ['ack_mobile_tank_notification'], reset: true };
    await service.runOnce(address);
    // The alert counts as processed once shown, even though its acknowledgement is lost. That is
    // why the next check only acknowledges it again.
    expect(shown()).toEqual([[3, 'Diésel bajo']]);
    expect(platform.log.lines).toEqual([
      expect.stringMatching(/^No se pudo confirmar una notificación de tanque: fetch failed/),
    ]);
    state.switches = {};
    await service.runOnce(address);
    service.dispose();
    expect(shown()).toHaveLength(1);
    expect(state.pendingFor(DEVICE)).toEqual([]);
  });

  it('after dispose, a check in flight ends with a log line and no request follows', async () => {
    const { service, address, platform } = setup();
    state.switches = { delayMs: 2_000 };
    const check = service.runOnce(address);
    // Gives the list call time to get under way, while the server's answer is still far off at
    // 2,000 ms.
    await new Promise((resolve) => setTimeout(resolve, 200));
    service.dispose();
    // The check resolves instead of rejecting: closing the client makes the open call fail, and
    // the service turns that into the log line below.
    await check;
    expect(platform.log.lines).toEqual([
      'No se pudieron consultar notificaciones de tanques: El cliente HTTP está cerrado',
    ]);
  });
});

describe('simulator control endpoint', () => {
  it('raises for all devices, records the log, switches and resets over HTTP', async () => {
    // Leaving out the body makes a GET, for reading the log or the state. Commands that change
    // something pass one, so `reset` sends an empty object to become a POST.
    const control = (command: AlertsControlCommand, body?: unknown) =>
      nodeFetch(`${simulator.origin}${alertsControlPath(command)}`, {
        method: body === undefined ? 'GET' : 'POST',
        body: body === undefined ? undefined : JSON.stringify(body),
      }).then((response) => response.json() as Promise<unknown>);
    // Without a device id the alert goes to any device that asks, even `d1`, which the simulator
    // has not met before.
    await control('raise', { eventKey: 'todos', id: 9, message: 'Tanque 9' });
    const list = (device: string) =>
      nodeFetch(
        `${simulator.origin}/morvane/api.php?action=get_mobile_tank_notifications&device_id=${device}`,
      ).then((response) => response.text());
    expect(await list('d1')).toBe(
      '{"ok":true,"notifications":[{"event_key":"todos","id":9,"message":"Tanque 9"}]}',
    );
    // No `actions` are named, so the status applies to the made-up action `x` as well.
    await control('switches', { status: 503 });
    expect((await nodeFetch(`${simulator.origin}/api.php?action=x`)).status).toBe(503);
    // Matching an array also checks its length, so the control calls themselves must not appear in
    // the log, while the call answered with 503 must.
    expect(await control('log')).toMatchObject([
      {
        method: 'GET',
        path: '/morvane/api.php',
        query: 'action=get_mobile_tank_notifications&device_id=d1',
      },
      { method: 'GET', path: '/api.php', query: 'action=x' },
    ]);
    await control('reset', {});
    expect(await control('state')).toEqual({
      alerts: [],
      devices: [],
      acknowledgements: [],
      registrations: [],
    });
  });
});
