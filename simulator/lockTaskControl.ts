import { LOCK_TASK_PATH, readLockTaskPermission } from '#/platform/web/simulatorProtocol';

import type { EventStream } from './eventStream';
import type { SimulatorRoute } from './route';
import { createStateControlRoute } from './stateControl';

/**
 * The console's lock task allow-list of the previews: whether it holds the app (not at first),
 * and its change, sent to every tab on the lockTask channel.
 */
export function createLockTaskControlRoute(stream: EventStream): SimulatorRoute {
  return createStateControlRoute(stream, {
    path: LOCK_TASK_PATH,
    maxBodyBytes: 1024,
    initial: { permitted: false },
    read: readLockTaskPermission,
    refusal: 'Expected {"permitted": true or false}',
    channel: 'lockTask',
  });
}
