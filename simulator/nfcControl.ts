import type { IncomingMessage, ServerResponse } from 'node:http';

import { nfcTagFromJson } from '#/platform/web/nfcTagJson';
import type { SimulatorRoute } from './route';

const TAG_PATH = '/__simulator/nfc/tag';
const EVENTS_PATH = '/__simulator/nfc/events';
const MAX_BODY_BYTES = 64 * 1024;

/**
 * A simulated NFC field: GET the event stream to hold a reading session, POST a tag as JSON
 * to hold it to every connected session.
 */
export function createNfcControlRoute(): SimulatorRoute {
  const sessions = new Set<ServerResponse>();

  const openSession = (request: IncomingMessage, response: ServerResponse): void => {
    response.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    response.write(': lector NFC simulado\n\n');
    sessions.add(response);
    request.on('close', () => sessions.delete(response));
  };

  const raiseTag = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    const body = await readBody(request);
    let tag = null;
    try {
      tag = body === null ? null : nfcTagFromJson(JSON.parse(body));
    } catch {
      tag = null;
    }
    if (tag === null) {
      response.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Etiqueta NFC no válida');
      return;
    }
    const event = `data: ${JSON.stringify(tag)}\n\n`;
    for (const session of sessions) session.write(event);
    response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    response.end(JSON.stringify({ sessions: sessions.size }));
  };

  return async (request, response, url) => {
    if (url.pathname === EVENTS_PATH && request.method === 'GET') {
      openSession(request, response);
      return true;
    }
    if (url.pathname === TAG_PATH && request.method === 'POST') {
      await raiseTag(request, response);
      return true;
    }
    return false;
  };
}

/** The body as text, or null when it is larger than the simulator accepts. */
async function readBody(request: IncomingMessage): Promise<string | null> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_BODY_BYTES) return null;
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString('utf8');
}
