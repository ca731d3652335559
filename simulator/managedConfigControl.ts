import { MANAGED_CONFIG_PATH, readManagedValues } from '#/platform/web/simulatorProtocol';

import type { EventStream } from './eventStream';
import { sendJson } from './jsonAnswer';
import { answerBodyFault, BadRequestBodyError, readJsonBody } from './requestBody';
import type { SimulatorRoute } from './route';

const MAX_BODY_BYTES = 16 * 1024;

/**
 * The device management of the previews: the values in force (none at first) and their
 * replacement, sent to every tab on the managed channel as Android sends the change broadcast.
 */
export function createManagedConfigControlRoute(stream: EventStream): SimulatorRoute {
  let values: Readonly<Record<string, unknown>> = {};
  return async (request, response, url) => {
    if (url.pathname !== MANAGED_CONFIG_PATH) return false;
    if (request.method === 'GET') {
      sendJson(response, 200, values);
      return true;
    }
    if (request.method !== 'POST') {
      sendJson(response, 405, { error: 'Use GET or POST' });
      return true;
    }
    try {
      const body = await readJsonBody(request, MAX_BODY_BYTES, { requireJsonType: true });
      const posted = readManagedValues(body);
      if (posted === null)
        throw new BadRequestBodyError('Expected a JSON object of managed values');
      values = posted;
      sendJson(response, 200, { delivered: stream.send('managed', values) });
    } catch (error) {
      answerBodyFault(response, error);
    }
    return true;
  };
}
