/**
 * @jest-environment node
 */
import { AlertSimulatorState, createAlertApiRoute } from '../../simulator/alertApi';
import { startSimulator, type RunningSimulator } from '../../simulator/server';
import { createFetchHttpClientFactory } from '#/platform/shared/fetchHttpClient';
import { createTankNotificationService } from '#/services/tankAlerts/tankNotificationService';
import { PreferencesStore } from '#/settings/preferencesStore';
import { createFakePlatform } from '#test/fakes/fakePlatform';
import { secretsInLog } from '#test/fakes/logSecrets';
import { nodeFetch } from './nodeFetch';

const DEVICE = 'dispositivo-1';
const SESSION = 'sesion-7f2a9c1e';
const REMEMBER = 'recuerdo-41d8e0b3';

let simulator: RunningSimulator;
const state = new AlertSimulatorState();

beforeAll(async () => {
  simulator = await startSimulator({ routes: [createAlertApiRoute(state)] });
});
afterAll(() => simulator.stop());

it('no failing check writes a cookie value to the log', async () => {
  const platform = createFakePlatform();
  platform.preferencesBackend.values.set('TANK_NOTIFICATION_DEVICE_ID', {
    type: 'string',
    value: DEVICE,
  });
  platform.cookies.cookies.set(simulator.origin, [
    { name: 'PHPSESSID', value: SESSION },
    { name: 'pos_remember', value: REMEMBER },
  ]);
  const service = createTankNotificationService(platform, PreferencesStore.forPlatform(platform), {
    http: createFetchHttpClientFactory({ credentials: 'omit', fetch: nodeFetch }),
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
    state.reset();
    platform.cookies.failure = null;
    platform.protectedStorage.failWrites = false;
    state.raise({ deviceId: DEVICE, eventKey: `k${index}`, id: index + 1, message: 'Diésel' });
    fail();
    await service.runOnce(address);
    expect(state.log[0]?.headers.cookie).toBe(`PHPSESSID=${SESSION}; pos_remember=${REMEMBER}`);
  }
  service.dispose();

  expect(platform.logHistory.lines()).toHaveLength(failures.length);
  expect(secretsInLog(platform.logHistory, [SESSION, REMEMBER])).toEqual([]);
});
