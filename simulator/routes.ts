import {
  alertsControlPath,
  EVENTS_PATH,
  LOCK_TASK_PATH,
  MANAGED_CONFIG_PATH,
  NFC_SESSION_PATH,
  NFC_TAG_PATH,
  PUSH_MESSAGE_PATH,
  PUSH_TOKEN_PATH,
  workControlPath,
} from '#/platform/web/simulatorProtocol';
import { AlertSimulatorState, createAlertApiRoute } from './alertApi';
import { createBridgePagesRoute } from './bridgePages';
import { EventStream, eventStreamRoute } from './eventStream';
import { createLockTaskControlRoute } from './lockTaskControl';
import { createManagedConfigControlRoute } from './managedConfigControl';
import { createNfcControlRoute } from './nfcControl';
import { notificationServiceWorkerRoute } from './notificationServiceWorker';
import type { SimulatorRoute } from './route';
import { createPushControl } from './pushControl';
import { redirectRoute } from './redirect';
import { createStationPagesRoute } from './stationPages';
import { createWebExportRoute } from './webExport';
import { createWorkControlRoute } from './workControl';

/** A way to drive the simulator by hand or from a test; docs/simulator.md gives each one with curl. */
export interface SimulatorControl {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly does: string;
  /** A JSON body that works, for POST. */
  readonly example?: string;
}

export const SIMULATOR_CONTROLS: readonly SimulatorControl[] = [
  {
    method: 'POST',
    path: NFC_TAG_PATH,
    does: 'holds an NFC tag to every tab whose page is scanning',
    example:
      '{"id":[4,162,63,11],"techTypes":["android.nfc.tech.Ndef"],"ndefMessage":[{"tnf":1,"type":[84],"id":[],"payload":[2,101,115,72,111,108,97]}]}',
  },
  {
    method: 'POST',
    path: alertsControlPath('raise'),
    does: 'queues a low-fuel tank alert for every device (or one deviceId)',
    example: '{"id":1,"eventKey":"tanque-2-bajo","message":"Tanque 2 · Premium: 18 %"}',
  },
  {
    method: 'POST',
    path: PUSH_MESSAGE_PATH,
    does: 'sends a push message to every open preview',
    example: '{"notification":{"title":"Tanque bajo","body":"Tanque 2 · Premium: 18 %"}}',
  },
  {
    method: 'POST',
    path: PUSH_TOKEN_PATH,
    does: 'replaces the push token, as a token refresh',
    example: '{"token":"simulador-fcm-token-2"}',
  },
  {
    method: 'POST',
    path: workControlPath('run'),
    does: 'runs the registered background check at once in every open preview',
    example: '{"uniqueName":"com.morvane.omvarpos.tankNotifications"}',
  },
  {
    method: 'POST',
    path: alertsControlPath('switches'),
    does: 'makes the alert API slow, fail or answer garbage (an empty object ends it)',
    example: '{"status":500}',
  },
  {
    method: 'POST',
    path: alertsControlPath('reset'),
    does: 'empties the alert queues',
    example: '{}',
  },
  { method: 'GET', path: alertsControlPath('log'), does: 'lists the alert API requests so far' },
  { method: 'GET', path: alertsControlPath('state'), does: 'shows the alert queues' },
  { method: 'GET', path: workControlPath('state'), does: 'shows the registered background work' },
  {
    method: 'POST',
    path: MANAGED_CONFIG_PATH,
    does: "sets the device management's configuration of every preview ({} clears it)",
    example: '{"app_name":"Estación Norte","alerts_enabled":false}',
  },
  { method: 'GET', path: MANAGED_CONFIG_PATH, does: 'shows the managed configuration in force' },
  {
    method: 'POST',
    path: LOCK_TASK_PATH,
    does: 'says whether the console allow-lists the app for kiosk mode (lock task) in every preview',
    example: '{"permitted":true}',
  },
  { method: 'GET', path: LOCK_TASK_PATH, does: 'shows whether the console permits kiosk mode' },
  { method: 'GET', path: EVENTS_PATH, does: "a preview tab's event stream (the app opens it)" },
  {
    method: 'POST',
    path: NFC_SESSION_PATH,
    does: "a tab's NFC reading session on or off (the app sends it)",
    example: '{"tab":"t1","listening":true}',
  },
];

export interface SimulatorRoutesOptions {
  /** Folder of the app's web export (dist-web); without it the app itself is not served. */
  readonly webRoot?: string;
  /** Alert queues and request log, shared with a test that wants to look inside. */
  readonly alerts?: AlertSimulatorState;
}

/** Every route of the simulator, in the order they are asked; the first to claim answers. */
export function createSimulatorRoutes(options: SimulatorRoutesOptions = {}): SimulatorRoute[] {
  const events = new EventStream();
  const routes: SimulatorRoute[] = [
    createAlertApiRoute(options.alerts ?? new AlertSimulatorState()),
    notificationServiceWorkerRoute,
    eventStreamRoute(events),
    createNfcControlRoute(events),
    createBridgePagesRoute(),
    createStationPagesRoute(),
    createPushControl(events).route,
    createWorkControlRoute(events),
    createManagedConfigControlRoute(events),
    createLockTaskControlRoute(events),
    redirectRoute,
  ];
  // The web export claims every other GET, so it stays last.
  if (options.webRoot !== undefined) routes.push(createWebExportRoute(options.webRoot));
  return routes;
}
