/*
 * Runs an HTTP server that offers each request to a list of routes, one after another, until one
 * returns true. A request nobody claims gets the not-found answer, and a route that throws is
 * logged and answered with 500. The promise of startSimulator resolves once the port is bound, so
 * origin holds the real port even when 0 was asked for.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';

import { sendNotFound } from './notFound';
import type { SimulatorRoute } from './route';

export interface SimulatorOptions {
  /** 0 (the default) picks a free port. */
  readonly port?: number;
  readonly host?: string;
  readonly routes: readonly SimulatorRoute[];
  /** Takes the requests to switch to another protocol (web sockets); refused without it. */
  readonly upgrade?: (request: IncomingMessage, socket: Duplex, head: Buffer) => void;
}

export interface RunningSimulator {
  /** e.g. "http://127.0.0.1:41234" */
  readonly origin: string;
  readonly port: number;
  stop(): Promise<void>;
}

/** Serves the routes in order; the first that claims a request answers it. */
export async function startSimulator(options: SimulatorOptions): Promise<RunningSimulator> {
  const host = options.host ?? '127.0.0.1';
  const server: Server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', `http://${request.headers.host ?? host}`);
    void (async () => {
      try {
        for (const route of options.routes) {
          // Awaiting accepts plain and promised booleans alike, and keeps a later route off the
          // response until this one has decided.
          if (await route(request, response, url)) return;
        }
        sendNotFound(response, url.pathname);
      } catch (error) {
        console.error('simulator: route failed', error);
        // Once headers are out, a second writeHead would throw, so a half-sent answer is just
        // ended.
        if (!response.headersSent) response.writeHead(500);
        response.end();
      }
    })();
  });
  if (options.upgrade) server.on('upgrade', options.upgrade);
  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as a port in use, arrives as an event and not as an exception.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://${host}:${port}`,
    port,
    stop: () =>
      new Promise<void>((resolve, reject) => {
        // close() alone waits for open connections, and an event stream would hold it up.
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
