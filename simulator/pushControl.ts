import type { IncomingMessage, ServerResponse } from 'node:http';

import {
  PUSH_EVENTS_PATH,
  PUSH_TOKEN_PATH,
  readPushMessage,
  type PushEvent,
} from '#/platform/web/pushMessaging';
import type { SimulatorRoute } from './route';

const MESSAGE_PATH = '/__simulator/push/message';
const MAX_BODY_BYTES = 64 * 1024;

export interface PushControl {
  /** The event stream for previews and the two POST endpoints that feed it. */
  readonly route: SimulatorRoute;
  /** Sends to every connected preview; returns how many received it. */
  send(event: PushEvent): number;
}

/** The token previews get until another one is posted. */
export const FIRST_PREVIEW_TOKEN = 'simulador-fcm-token-1';

class RequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Preview push: what is POSTed here reaches every open preview as a server-sent event. A GET of
 * the token path hands out the current token; a posted token replaces it.
 */
export function createPushControl(): PushControl {
  const clients = new Set<ServerResponse>();
  let currentToken = FIRST_PREVIEW_TOKEN;

  const send = (event: PushEvent): number => {
    if (event.type === 'token') currentToken = event.token;
    const frame = `data: ${JSON.stringify(event)}\n\n`;
    for (const client of clients) client.write(frame);
    return clients.size;
  };

  const openStream = (request: IncomingMessage, response: ServerResponse) => {
    response.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    response.write(': connected\n\n');
    clients.add(response);
    request.on('close', () => clients.delete(response));
  };

  const route: SimulatorRoute = async (request, response, url) => {
    if (url.pathname === PUSH_EVENTS_PATH && request.method === 'GET') {
      openStream(request, response);
      return true;
    }
    if (url.pathname === PUSH_TOKEN_PATH && request.method === 'GET') {
      answer(response, 200, { token: currentToken });
      return true;
    }
    if (url.pathname !== MESSAGE_PATH && url.pathname !== PUSH_TOKEN_PATH) return false;
    if (request.method !== 'POST') {
      answer(response, 405, { error: 'Use POST' });
      return true;
    }
    try {
      const body = await readJsonBody(request);
      const event = url.pathname === MESSAGE_PATH ? messageEvent(body) : tokenEvent(body);
      answer(response, 200, { delivered: send(event) });
    } catch (error) {
      if (!(error instanceof RequestError)) throw error;
      answer(response, error.status, { error: error.message });
    }
    return true;
  };

  return { route, send };
}

function messageEvent(body: unknown): PushEvent {
  const message = readPushMessage(body);
  if (!message) throw new RequestError(400, 'Expected a message object');
  return { type: 'message', message };
}

function tokenEvent(body: unknown): PushEvent {
  const token = (body as { token?: unknown } | null)?.token;
  if (typeof token !== 'string' || token === '') {
    throw new RequestError(400, 'Expected {"token": "<text>"}');
  }
  return { type: 'token', token };
}

/**
 * Only JSON bodies are taken: a page of another site cannot send that content type here without a
 * CORS preflight, which the simulator never grants.
 */
async function readJsonBody(request: IncomingMessage): Promise<unknown> {
  const type = request.headers['content-type'] ?? '';
  if (!/^application\/json\s*(;|$)/i.test(type)) {
    throw new RequestError(415, 'Expected Content-Type: application/json');
  }
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY_BYTES) throw new RequestError(413, 'Body too large');
    chunks.push(chunk as Buffer);
  }
  try {
    return JSON.parse(Buffer.concat(chunks).toString('utf8')) as unknown;
  } catch {
    throw new RequestError(400, 'Body is not JSON');
  }
}

function answer(response: ServerResponse, status: number, body: object): void {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  response.end(JSON.stringify(body));
}
