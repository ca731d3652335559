import type { EventChannel } from '#/platform/web/simulatorProtocol';

import type { EventStream } from './eventStream';
import { sendJson } from './jsonAnswer';
import { answerBodyFault, BadRequestBodyError, readJsonBody } from './requestBody';
import type { SimulatorRoute } from './route';

/** A control the console of the previews holds: one JSON value, read and replaced. */
export interface StateControl<T> {
  readonly path: string;
  readonly maxBodyBytes: number;
  readonly initial: T;
  /** The posted JSON as the new value; null when it is not one. */
  read(body: unknown): T | null;
  /** The answer to a body that `read` refuses. */
  readonly refusal: string;
  /** Where each new value goes to every tab. */
  readonly channel: EventChannel;
}

/** GET answers the value in force; POST replaces it and sends it on the control's channel. */
export function createStateControlRoute<T>(
  stream: EventStream,
  control: StateControl<T>,
): SimulatorRoute {
  let value = control.initial;
  return async (request, response, url) => {
    if (url.pathname !== control.path) return false;
    if (request.method === 'GET') {
      sendJson(response, 200, value);
      return true;
    }
    if (request.method !== 'POST') {
      sendJson(response, 405, { error: 'Use GET or POST' });
      return true;
    }
    try {
      const body = await readJsonBody(request, control.maxBodyBytes, { requireJsonType: true });
      const posted = control.read(body);
      if (posted === null) throw new BadRequestBodyError(control.refusal);
      value = posted;
      sendJson(response, 200, { delivered: stream.send(control.channel, value) });
    } catch (error) {
      answerBodyFault(response, error);
    }
    return true;
  };
}
