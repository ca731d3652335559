/*
 * Answers HTTP commands that register, cancel, run and reset periodic work, with the state held in
 * memory by each created route. A POST body is read as a JSON object and handed to the command
 * named by the end of the path; what the command returns becomes the 200 answer, and what it
 * throws goes to answerBodyFault. Running work here means only sending an event to the connected
 * streams. How a run ended is known when a separate result command arrives.
 */
import type { IncomingMessage } from 'node:http';

import type { PeriodicWorkRequest } from '#/platform/ports/workScheduler';
import {
  WORK_CONTROL_PATH,
  workControlPath,
  type WorkCommand,
  type WorkRunEvent,
  type WorkRunResult,
} from '#/platform/web/simulatorProtocol';
import { EventStream } from './eventStream';
import { sendJson } from './jsonAnswer';
import { answerBodyFault, BadRequestBodyError, readJsonBody } from './requestBody';
import type { SimulatorRoute } from './route';

const MAX_BODY_BYTES = 16 * 1024;

export interface WorkControlState {
  /** The work previews registered, by unique name, as WorkManager would keep it. */
  readonly work: Record<string, PeriodicWorkRequest>;
  /** Every register and cancel call, in order. */
  readonly calls: readonly { readonly command: 'register' | 'cancel'; readonly body: unknown }[];
  /**
   * Results in order of arrival; a requested run that sent no result leaves no entry.
   */
  readonly runs: readonly WorkRunResult[];
}

type Command = (body: Record<string, unknown>) => unknown;

async function readJson(request: IncomingMessage): Promise<Record<string, unknown>> {
  const parsed = await readJsonBody(request, MAX_BODY_BYTES, { requireJsonType: true });
  // typeof null is 'object', so null has to be ruled out separately.
  if (typeof parsed !== 'object' || parsed === null) {
    throw new BadRequestBodyError('Expected an object');
  }
  return parsed as Record<string, unknown>;
}

/**
 * Throws for a missing, empty or non-text name. Register and cancel call it before they change
 * anything, so a refused command leaves both the work and the call log as they were.
 */
function uniqueNameOf(body: Record<string, unknown>): string {
  if (typeof body.uniqueName !== 'string' || body.uniqueName === '') {
    throw new BadRequestBodyError('Expected {"uniqueName": "<text>"}');
  }
  return body.uniqueName;
}

/**
 * The preview's background scheduler, kept here: POST register / cancel (from the preview),
 * POST result (a preview's run ended), POST run {uniqueName} (run the registered work at once in
 * every open preview, through their event streams), POST reset, GET state.
 */
export function createWorkControlRoute(stream: EventStream): SimulatorRoute {
  let work: Record<string, PeriodicWorkRequest> = {};
  let calls: WorkControlState['calls'][number][] = [];
  let runs: WorkRunResult[] = [];

  const commands: Record<string, Command> = {
    register: (body) => {
      // The same name replaces the earlier entry. Only uniqueName is checked; the other fields are
      // kept as sent.
      work = { ...work, [uniqueNameOf(body)]: body as unknown as PeriodicWorkRequest };
      calls.push({ command: 'register', body });
      return { ok: true };
    },
    cancel: (body) => {
      // Takes the named entry out and keeps the rest. An unknown name removes nothing, yet the
      // call is still logged.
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
      return { delivered: stream.send('work', event) };
    },
    // Reset also needs a JSON object as its body, at least {}, because readJson runs before every
    // command.
    reset: () => {
      work = {};
      calls = [];
      runs = [];
      return { ok: true };
    },
  } satisfies Record<WorkCommand, Command>;

  return async (request, response, url) => {
    // A POST to this path does not match here, finds no command named 'state' below and is left to
    // the other routes.
    if (url.pathname === workControlPath('state') && request.method === 'GET') {
      const state: WorkControlState = { work, calls, runs };
      sendJson(response, 200, state);
      return true;
    }
    if (!url.pathname.startsWith(`${WORK_CONTROL_PATH}/`)) return false;
    // The extra 1 skips the slash, so a path ending in '/cancel' after the prefix looks up
    // 'cancel'.
    const command = commands[url.pathname.slice(WORK_CONTROL_PATH.length + 1)];
    if (!command) return false;
    // Checked after the lookup: a known command with a wrong method gets 405, while an unknown
    // name is left to the other routes.
    if (request.method !== 'POST') {
      sendJson(response, 405, { error: 'Use POST' });
      return true;
    }
    try {
      // The await inside the try lets the catch handle faults from reading the body as well as
      // from the command itself.
      sendJson(response, 200, command(await readJson(request)));
    } catch (error) {
      answerBodyFault(response, error, { status: 400 });
    }
    return true;
  };
}
