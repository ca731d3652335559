import { LOCK_TASK_PATH, readLockTaskPermission } from '#/platform/web/simulatorProtocol';

import type { EventStream } from './eventStream';
import { sendJson } from './jsonAnswer';
import { answerBodyFault, BadRequestBodyError, readJsonBody } from './requestBody';
import type { SimulatorRoute } from './route';

const MAX_BODY_BYTES = 1024;

/**
 * The console's lock task allow-list of the previews: whether it holds the app (not at first),
 * and its change, sent to every tab on the lockTask channel.
 */
export function createLockTaskControlRoute(stream: EventStream): SimulatorRoute {
  let permitted = false;
  return async (request, response, url) => {
    if (url.pathname !== LOCK_TASK_PATH) return false;
    if (request.method === 'GET') {
      sendJson(response, 200, { permitted });
      return true;
    }
    if (request.method !== 'POST') {
      sendJson(response, 405, { error: 'Use GET or POST' });
      return true;
    }
    try {
      const body = await readJsonBody(request, MAX_BODY_BYTES, { requireJsonType: true });
      const posted = readLockTaskPermission(body);
      if (posted === null) throw new BadRequestBodyError('Expected {"permitted": true or false}');
      permitted = posted.permitted;
      sendJson(response, 200, { delivered: stream.send('lockTask', { permitted }) });
    } catch (error) {
      answerBodyFault(response, error);
    }
    return true;
  };
}
