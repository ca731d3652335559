import { request as httpRequest, type IncomingMessage } from 'node:http';
import { connect } from 'node:net';
import type { Duplex } from 'node:stream';

import type { SimulatorRoute } from './route';

/**
 * Hands every request to Expo's web dev server at `target` (npm run dev): the app then comes
 * from the simulator's origin, as the web export does, so its web view frames the station's
 * pages on the same origin and finds the simulator there. Register it last, like the export.
 */
export function createDevServerRoute(target: URL): SimulatorRoute {
  return (request, response, url) =>
    new Promise<boolean>((resolve) => {
      const upstream = httpRequest(
        {
          host: target.hostname,
          port: target.port,
          method: request.method,
          path: `${url.pathname}${url.search}`,
          headers: { ...request.headers, host: target.host },
        },
        (answer) => {
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(response);
          answer.once('end', () => resolve(true));
        },
      );
      upstream.once('error', (error) => {
        if (!response.headersSent) {
          response.writeHead(502, { 'Content-Type': 'text/plain; charset=utf-8' });
        }
        response.end(`El servidor de desarrollo de Expo no responde: ${error.message}`);
        resolve(true);
      });
      request.pipe(upstream);
    });
}

/** Carries the dev server's web sockets (live reload) through, byte for byte. */
export function proxyDevServerUpgrade(
  target: URL,
): (request: IncomingMessage, socket: Duplex, head: Buffer) => void {
  return (request, socket, head) => {
    const upstream = connect(Number(target.port), target.hostname, () => {
      const headers = Object.entries({ ...request.headers, host: target.host })
        .map(([name, value]) => `${name}: ${Array.isArray(value) ? value.join(', ') : value}`)
        .join('\r\n');
      upstream.write(`${request.method} ${request.url} HTTP/1.1\r\n${headers}\r\n\r\n`);
      upstream.write(head);
      upstream.pipe(socket);
      socket.pipe(upstream);
    });
    // A web socket is never half open: either side ending, closing or failing ends both.
    const closeBoth = () => {
      socket.destroy();
      upstream.destroy();
    };
    for (const event of ['end', 'close', 'error']) {
      upstream.once(event, closeBoth);
      socket.once(event, closeBoth);
    }
  };
}
