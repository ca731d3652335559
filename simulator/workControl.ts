import type { IncomingMessage, ServerResponse } from 'node:http';

import type { PeriodicWorkRequest } from '#/platform/ports/workScheduler';
import {
  WORK_CONTROL_PATH,
  WORK_EVENTS_PATH,
  type WorkRunEvent,
  type WorkRunResult,
} from '#/platform/web/workScheduler';
import type { SimulatorRoute } from './route';

const MAX_BODY_BYTES = 16 * 1024;

export interface WorkControlState {
  /** The work previews registered, by unique name, as WorkManager would keep it. */
  readonly work: Record<string, PeriodicWorkRequest>;
  /** Every register and cancel call, in order. */
  readonly calls: readonly { readonly command: 'register' | 'cancel'; readonly body: unknown }[];
  readonly runs: readonly WorkRunResult[];
}

class BadRequest extends Error {}

async function readJson(request: IncomingMessage): Promise<Record<string, unknown>> {
  if (!/^application\/json\s*(;|$)/i.test(request.headers['content-type'] ?? '')) {
    throw new BadRequest('Expected Content-Type: application/json');
  }
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY_BYTES) throw new BadRequest('Body too large');
    chunks.push(chunk as Buffer);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(Buffer.concat(chunks).toString('utf8'));
  } catch {
    throw new BadRequest('Body is not JSON');
  }
  if (typeof parsed !== 'object' || parsed === null) throw new BadRequest('Expected an object');
  return parsed as Record<string, unknown>;
}

function answer(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  response.end(JSON.stringify(body));
}

function uniqueNameOf(body: Record<string, unknown>): string {
  if (typeof body.uniqueName !== 'string' || body.uniqueName === '') {
    throw new BadRequest('Expected {"uniqueName": "<text>"}');
  }
  return body.uniqueName;
}

/**
 * The preview's background scheduler, kept here: POST register / cancel (from the preview),
 * POST result (a preview's run ended), POST run {uniqueName} (run the registered work at once in
 * every open preview), POST reset, GET state, and the event stream the previews listen on.
 */
export function createWorkControlRoute(): SimulatorRoute {
  const clients = new Set<ServerResponse>();
  let work: Record<string, PeriodicWorkRequest> = {};
  let calls: WorkControlState['calls'][number][] = [];
  let runs: WorkRunResult[] = [];

  const commands: Record<string, (body: Record<string, unknown>) => unknown> = {
    register: (body) => {
      work = { ...work, [uniqueNameOf(body)]: body as unknown as PeriodicWorkRequest };
      calls.push({ command: 'register', body });
      return { ok: true };
    },
    cancel: (body) => {
      const { [uniqueNameOf(body)]: _cancelled, ...kept } = work;
      work = kept;
      calls.push({ command: 'cancel', body });
      return { ok: true };
    },
    result: (body) => {
      runs.push(body as unknown as WorkRunResult);
      return { ok: true };
    },
    run: (body) => {
      const request = work[uniqueNameOf(body)];
      if (!request) return { delivered: 0 };
      const event: WorkRunEvent = {
        type: 'run',
        uniqueName: request.uniqueName,
        taskName: request.taskName,
      };
      for (const client of clients) client.write(`data: ${JSON.stringify(event)}\n\n`);
      return { delivered: clients.size };
    },
    reset: () => {
      work = {};
      calls = [];
      runs = [];
      return { ok: true };
    },
  };

  return async (request, response, url) => {
    if (url.pathname === WORK_EVENTS_PATH && request.method === 'GET') {
      response.writeHead(200, {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-store',
        Connection: 'keep-alive',
      });
      response.write(': connected\n\n');
      clients.add(response);
      request.on('close', () => clients.delete(response));
      return true;
    }
    if (url.pathname === `${WORK_CONTROL_PATH}/state` && request.method === 'GET') {
      const state: WorkControlState = { work, calls, runs };
      answer(response, 200, state);
      return true;
    }
    if (!url.pathname.startsWith(`${WORK_CONTROL_PATH}/`)) return false;
    const command = commands[url.pathname.slice(WORK_CONTROL_PATH.length + 1)];
    if (!command) return false;
    if (request.method !== 'POST') {
      answer(response, 405, { error: 'Use POST' });
      return true;
    }
    try {
      answer(response, 200, command(await readJson(request)));
    } catch (error) {
      if (!(error instanceof BadRequest)) throw error;
      answer(response, 400, { error: error.message });
    }
    return true;
  };
}
