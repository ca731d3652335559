import { MANAGED_CONFIG_PATH, readManagedValues } from '#/platform/web/simulatorProtocol';

import type { EventStream } from './eventStream';
import type { SimulatorRoute } from './route';
import { createStateControlRoute } from './stateControl';

/**
 * The device management of the previews: the values in force (none at first) and their
 * replacement, sent to every tab on the managed channel as Android sends the change broadcast.
 */
export function createManagedConfigControlRoute(stream: EventStream): SimulatorRoute {
  return createStateControlRoute<Readonly<Record<string, unknown>>>(stream, {
    path: MANAGED_CONFIG_PATH,
    maxBodyBytes: 16 * 1024,
    initial: {},
    read: readManagedValues,
    refusal: 'Expected a JSON object of managed values',
    channel: 'managed',
  });
}
