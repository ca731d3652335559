import {
  PUSH_MESSAGE_PATH,
  PUSH_TOKEN_PATH,
  readPushMessage,
  type PushEvent,
} from '#/platform/web/simulatorProtocol';
import { EventStream } from './eventStream';
import { sendJson } from './jsonAnswer';
import { answerBodyFault, BadRequestBodyError, readJsonBody } from './requestBody';
import type { SimulatorRoute } from './route';

const MAX_BODY_BYTES = 64 * 1024;

export interface PushControl {
  /** The token and the two POST endpoints that feed the previews' streams. */
  readonly route: SimulatorRoute;
  /** Sends to every connected preview; returns how many received it. */
  send(event: PushEvent): number;
}

/** The token previews get until another one is posted. */
export const FIRST_PREVIEW_TOKEN = 'simulador-fcm-token-1';

/**
 * Preview push: what is POSTed here reaches every open preview as a server-sent event. A GET of
 * the token path hands out the current token; a posted token replaces it.
 */
export function createPushControl(stream: EventStream): PushControl {
  let currentToken = FIRST_PREVIEW_TOKEN;

  const send = (event: PushEvent): number => {
    if (event.type === 'token') currentToken = event.token;
    return stream.send('push', event);
  };

  const route: SimulatorRoute = async (request, response, url) => {
    if (url.pathname === PUSH_TOKEN_PATH && request.method === 'GET') {
      sendJson(response, 200, { token: currentToken });
      return true;
    }
    if (url.pathname !== PUSH_MESSAGE_PATH && url.pathname !== PUSH_TOKEN_PATH) return false;
    if (request.method !== 'POST') {
      sendJson(response, 405, { error: 'Use POST' });
      return true;
    }
    try {
      const body = await readJsonBody(request, MAX_BODY_BYTES, { requireJsonType: true });
      const event = url.pathname === PUSH_MESSAGE_PATH ? messageEvent(body) : tokenEvent(body);
      sendJson(response, 200, { delivered: send(event) });
    } catch (error) {
      answerBodyFault(response, error);
    }
    return true;
  };

  return { route, send };
}

function messageEvent(body: unknown): PushEvent {
  const message = readPushMessage(body);
  if (!message) throw new BadRequestBodyError('Expected a message object');
  return { type: 'message', message };
}

function tokenEvent(body: unknown): PushEvent {
  const token = (body as { token?: unknown } | null)?.token;
  if (typeof token !== 'string' || token === '') {
    throw new BadRequestBodyError('Expected {"token": "<text>"}');
  }
  return { type: 'token', token };
}
