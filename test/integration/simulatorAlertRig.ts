import { createFetchHttpClientFactory } from '#/platform/shared/fetchHttpClient';
import type { Cookie } from '#/platform/ports/cookieStore';
import {
  createTankNotificationService,
  type TankNotificationService,
} from '#/services/tankAlerts/tankNotificationService';
import { PreferencesStore } from '#/settings/preferencesStore';
import { createFakePlatform, type FakePlatform } from '#test/fakes/fakePlatform';
import { AlertSimulatorState, createAlertApiRoute } from '../../simulator/alertApi';
import { startSimulator, type RunningSimulator } from '../../simulator/server';
import { nodeFetch } from './nodeFetch';

/** The simulator's alert API for the tests of one file. */
export interface AlertSimulator {
  readonly state: AlertSimulatorState;
  readonly origin: string;
  /** Stops the server; its state stays. */
  stop(): Promise<void>;
  /** Starts it again on the port it had, as a station server coming back. */
  restart(): Promise<void>;
}

/** Registers the hooks that run the alert API on 127.0.0.1, its state emptied before each test. */
export function alertSimulatorForFile(): AlertSimulator {
  const state = new AlertSimulatorState();
  let simulator: RunningSimulator | undefined;
  const running = (): RunningSimulator => {
    if (simulator === undefined) throw new Error('the simulator starts in beforeAll');
    return simulator;
  };
  const start = async (port?: number): Promise<void> => {
    simulator = await startSimulator({ routes: [createAlertApiRoute(state)], port });
  };

  beforeAll(() => start());
  afterAll(() => simulator?.stop());
  beforeEach(() => state.reset());

  return {
    state,
    get origin() {
      return running().origin;
    },
    stop: () => running().stop(),
    restart: () => start(running().port),
  };
}

export interface AlertServiceOptions {
  /** The device id already stored, as after the first start. */
  readonly deviceId: string;
  /** The web view's cookies for the simulator's origin. */
  readonly cookies?: readonly Cookie[];
  readonly timeLimitMs?: number;
}

export interface AlertServiceRig {
  readonly platform: FakePlatform;
  readonly preferences: PreferencesStore;
  readonly service: TankNotificationService;
}

/** The tank notification service on a fake device, talking to the simulator over real HTTP. */
export function createAlertService(
  simulator: AlertSimulator,
  options: AlertServiceOptions,
): AlertServiceRig {
  const platform = createFakePlatform();
  platform.preferencesBackend.values.set('TANK_NOTIFICATION_DEVICE_ID', {
    type: 'string',
    value: options.deviceId,
  });
  if (options.cookies) platform.cookies.cookies.set(simulator.origin, [...options.cookies]);
  const preferences = PreferencesStore.forPlatform(platform);
  const service = createTankNotificationService(platform, preferences, {
    http: createFetchHttpClientFactory({
      credentials: 'omit',
      redirect: 'manual',
      fetch: nodeFetch,
    }),
    timeLimitMs: options.timeLimitMs,
  });
  return { platform, preferences, service };
}
