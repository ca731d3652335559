import type { IncomingMessage, ServerResponse } from 'node:http';

import { sendJson } from './jsonAnswer';

/** A request body a route cannot take; `status` is the answer that fits it best. */
export abstract class BodyFault extends Error {
  abstract readonly status: number;
}

export class BodyTooLargeError extends BodyFault {
  readonly status = 413;

  constructor() {
    super('Body too large');
  }
}

export class UnsupportedBodyTypeError extends BodyFault {
  readonly status = 415;

  constructor() {
    super('Expected Content-Type: application/json');
  }
}

/** A body that cannot be read as what the route expects. */
export class BadRequestBodyError extends BodyFault {
  readonly status = 400;
}

/** The whole body; throws BodyTooLargeError once it passes `limit` bytes. */
export async function readBody(request: IncomingMessage, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit) throw new BodyTooLargeError();
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

/** An application/x-www-form-urlencoded body of at most `limit` bytes. */
export async function readFormBody(
  request: IncomingMessage,
  limit = 16 * 1024,
): Promise<URLSearchParams> {
  return new URLSearchParams((await readBody(request, limit)).toString('utf8'));
}

export interface JsonBodyOptions {
  /**
   * Refuse other content types: a page of another site cannot send JSON here without a CORS
   * preflight, which the simulator never grants.
   */
  readonly requireJsonType?: boolean;
}

/** The body parsed as JSON; throws BadRequestBodyError when it is not JSON. */
export async function readJsonBody(
  request: IncomingMessage,
  limit: number,
  options: JsonBodyOptions = {},
): Promise<unknown> {
  if (
    options.requireJsonType &&
    !/^application\/json\s*(;|$)/i.test(request.headers['content-type'] ?? '')
  ) {
    throw new UnsupportedBodyTypeError();
  }
  const text = (await readBody(request, limit)).toString('utf8');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new BadRequestBodyError('Body is not JSON');
  }
}

/** How a route answers body faults: one status for all, or each fault's own. */
export interface BodyFaultAnswer {
  readonly status?: number;
  /** Sent as plain text; without it the fault's message is sent as JSON {error}. */
  readonly text?: string;
}

/** Answers a body fault as the route does; anything else is rethrown for the server to log. */
export function answerBodyFault(
  response: ServerResponse,
  error: unknown,
  answer: BodyFaultAnswer = {},
): void {
  if (!(error instanceof BodyFault)) throw error;
  const status = answer.status ?? error.status;
  if (answer.text === undefined) {
    sendJson(response, status, { error: error.message });
    return;
  }
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  response.end(answer.text);
}
