import type { IncomingMessage, ServerResponse } from 'node:http';

import type { NfcTag } from '#/platform/ports/nfcReader';
import { NFC_EVENTS_PATH, NFC_TAG_PATH, nfcTagFromJson } from '#/platform/web/simulatorProtocol';
import { EventStream } from './eventStream';
import { sendJson } from './jsonAnswer';
import { answerBodyFault, BadRequestBodyError, readJsonBody } from './requestBody';
import type { SimulatorRoute } from './route';

const MAX_BODY_BYTES = 64 * 1024;

/**
 * A simulated NFC field: GET the event stream to hold a reading session, POST a tag as JSON
 * to hold it to every connected session.
 */
export function createNfcControlRoute(): SimulatorRoute {
  const sessions = new EventStream<NfcTag>('lector NFC simulado');

  const raiseTag = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    try {
      const tag = nfcTagFromJson(await readJsonBody(request, MAX_BODY_BYTES));
      if (tag === null) throw new BadRequestBodyError('not a tag');
      sendJson(response, 200, { sessions: sessions.send(tag) });
    } catch (error) {
      answerBodyFault(response, error, { status: 400, text: 'Etiqueta NFC no válida' });
    }
  };

  return async (request, response, url) => {
    if (url.pathname === NFC_EVENTS_PATH && request.method === 'GET') {
      sessions.open(request, response);
      return true;
    }
    if (url.pathname === NFC_TAG_PATH && request.method === 'POST') {
      await raiseTag(request, response);
      return true;
    }
    return false;
  };
}
