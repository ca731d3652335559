/*
 * Lets previews receive NFC tags posted over HTTP. Session requests add tab ids to a set or remove
 * them, and a posted tag is parsed and sent only to event streams whose tab is in that set.
 * Closing a stream leaves the set alone, so a tab that reconnects under the same id still listens.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import {
  NFC_SESSION_PATH,
  NFC_TAG_PATH,
  nfcTagFromJson,
  type NfcSessionRequest,
} from '#/platform/web/simulatorProtocol';
import type { EventStream } from './eventStream';
import { sendJson } from './jsonAnswer';
import { answerBodyFault, BadRequestBodyError, readJsonBody } from './requestBody';
import type { SimulatorRoute } from './route';

const MAX_BODY_BYTES = 64 * 1024;

function sessionRequest(body: unknown): NfcSessionRequest {
  // A JSON null would make the destructuring throw a TypeError; as an empty object it fails the
  // check below and counts as a bad request.
  const { tab, listening } = (body ?? {}) as Partial<Record<keyof NfcSessionRequest, unknown>>;
  if (typeof tab !== 'string' || tab === '' || typeof listening !== 'boolean') {
    throw new BadRequestBodyError('Expected {"tab": "<id>", "listening": true|false}');
  }
  return { tab, listening };
}

/**
 * A simulated NFC field: a tab POSTs its reading session on and off, and a tag POSTed as JSON is
 * held to every listening tab through its event stream.
 */
export function createNfcControlRoute(stream: EventStream): SimulatorRoute {
  const listening = new Set<string>();

  const raiseTag = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    try {
      const tag = nfcTagFromJson(await readJsonBody(request, MAX_BODY_BYTES));
      if (tag === null) throw new BadRequestBodyError('not a tag');
      // Streams opened without a tab id have null here and never get a tag. The result counts
      // streams, so two under one id count as two.
      const sessions = stream.send('nfc', tag, (tab) => tab !== null && listening.has(tab));
      sendJson(response, 200, { sessions });
    } catch (error) {
      answerBodyFault(response, error, { status: 400, text: 'Etiqueta NFC no válida' });
    }
  };

  const session = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    try {
      const { tab, listening: on } = sessionRequest(
        await readJsonBody(request, MAX_BODY_BYTES, { requireJsonType: true }),
      );
      // Repeating either request changes nothing, as a set holds each id once.
      if (on) listening.add(tab);
      else listening.delete(tab);
      // The session is recorded even when no stream is open; `connected` tells the tab so.
      sendJson(response, 200, { connected: stream.isConnected(tab) });
    } catch (error) {
      answerBodyFault(response, error, { status: 400 });
    }
  };

  return async (request, response, url) => {
    // False leaves the request to the routes after this one.
    if (request.method !== 'POST') return false;
    if (url.pathname === NFC_TAG_PATH) {
      await raiseTag(request, response);
      return true;
    }
    if (url.pathname === NFC_SESSION_PATH) {
      await session(request, response);
      return true;
    }
    return false;
  };
}
