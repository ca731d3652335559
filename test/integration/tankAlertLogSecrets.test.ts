/**
 * @jest-environment node
 */
import { secretsInLog } from '#test/fakes/logSecrets';
import { alertSimulatorForFile, createAlertService } from './simulatorAlertRig';

const DEVICE = 'dispositivo-1';
const SESSION = 'sesion-7f2a9c1e';
const REMEMBER = 'recuerdo-41d8e0b3';

const simulator = alertSimulatorForFile();
const { state } = simulator;

it('no failing check writes a cookie value to the log', async () => {
  const { platform, service } = createAlertService(simulator, {
    deviceId: DEVICE,
    cookies: [
      { name: 'PHPSESSID', value: SESSION },
      { name: 'pos_remember', value: REMEMBER },
    ],
    timeLimitMs: 400,
  });
  const address = `${simulator.origin}/est/norte/morvane/index.php`;
  const list = ['get_mobile_tank_notifications'];
  const ack = ['ack_mobile_tank_notification'];
  // The copy fails first: once stored, an equal copy is not written again.
  const failures: [string, () => void][] = [
    ['a failed cookie copy', () => (platform.protectedStorage.failWrites = true)],
    ['a slow list', () => (state.switches = { actions: list, delayMs: 1_500 })],
    ['invalid JSON', () => (state.switches = { actions: list, invalidJson: true })],
    ['a reset list call', () => (state.switches = { actions: list, reset: true })],
    ['a reset acknowledgement', () => (state.switches = { actions: ack, reset: true })],
    ['a refused notification', () => (platform.notifications.failShows = 1)],
    ['a cookie store failure', () => (platform.cookies.failure = new Error('CookieManager'))],
  ];
  for (const [index, [, fail]] of failures.entries()) {
    // The simulator's reset doesn't reach the fake platform, so its lasting failures are switched
    // off by hand.
    state.reset();
    platform.cookies.failure = null;
    platform.protectedStorage.failWrites = false;
    // A new key each round: an alert already processed would not be shown again, and the refused
    // notification would have nothing to refuse.
    state.raise({ deviceId: DEVICE, eventKey: `k${index}`, id: index + 1, message: 'Diésel' });
    fail();
    await service.runOnce(address);
    // Proves that both secrets were in use during the round, even when the cookie store itself
    // fails.
    expect(state.log[0]?.headers.cookie).toBe(`PHPSESSID=${SESSION}; pos_remember=${REMEMBER}`);
  }
  service.dispose();

  // One line per failure. Without this count, a check that logged nothing would pass the search
  // for secrets.
  expect(platform.logHistory.lines()).toHaveLength(failures.length);
  expect(secretsInLog(platform.logHistory, [SESSION, REMEMBER])).toEqual([]);
});
