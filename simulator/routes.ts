import { AlertSimulatorState, createAlertApiRoute } from './alertApi';
import { createBridgePagesRoute } from './bridgePages';
import { EventStream, eventStreamRoute } from './eventStream';
import { createNfcControlRoute } from './nfcControl';
import { notificationServiceWorkerRoute } from './notificationServiceWorker';
import type { SimulatorRoute } from './route';
import { createPushControl } from './pushControl';
import { redirectRoute } from './redirect';
import { createStationPagesRoute } from './stationPages';
import { createWebExportRoute } from './webExport';
import { createWorkControlRoute } from './workControl';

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
    redirectRoute,
  ];
  // The web export claims every other GET, so it stays last.
  if (options.webRoot !== undefined) routes.push(createWebExportRoute(options.webRoot));
  return routes;
}
