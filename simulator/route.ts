import type { IncomingMessage, ServerResponse } from 'node:http';

/** One piece of the simulator; answers and returns true when the request is its own. */
export type SimulatorRoute = (
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
) => boolean | Promise<boolean>;
