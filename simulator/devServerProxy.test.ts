/**
 * @jest-environment node
 */
import { createServer, type Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';

import { createDevServerRoute, proxyDevServerUpgrade } from './devServerProxy';
import { startSimulator, type RunningSimulator } from './server';
import { rawRequest } from './testing/rawRequest';

/** A stand-in for Expo's dev server: echoes each request, and each web socket's bytes. */
function startDevServer(): Promise<{ server: Server; url: URL }> {
  // Answers only once the request has ended, so the echoed body is whole however it was split into
  // chunks.
  const server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      response.writeHead(201, { 'Content-Type': 'text/plain', 'X-Dev': 'metro' });
      // Echoing the Host header lets a test see which host the proxy put there.
      response.end(`${request.method} ${request.url} host=${request.headers.host} body=${body}`);
    });
  });
  server.on('upgrade', (request, socket, head: Buffer) => {
    socket.write(
      'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n',
    );
    socket.write(`upgraded ${request.url}\n`);
    // Bytes sent right after the handshake arrive either in `head` or as later data, depending on
    // how TCP splits them; echoing both gives the same answer.
    socket.write(head);
    socket.on('data', (chunk: Buffer) => socket.write(chunk));
    socket.on('end', () => socket.destroy());
  });
  // Port 0 lets the system choose a free port, which address() knows only once the server listens.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ server, url: new URL(`http://127.0.0.1:${port}`) });
    }),
  );
}

describe('the dev server behind the simulator', () => {
  let devServer: Server;
  let simulator: RunningSimulator;

  beforeAll(async () => {
    const started = await startDevServer();
    devServer = started.server;
    simulator = await startSimulator({
      routes: [createDevServerRoute(started.url)],
      upgrade: proxyDevServerUpgrade(started.url),
    });
  });

  afterAll(async () => {
    await simulator.stop();
    // close() calls back only when the remaining connections have ended, so those kept alive are
    // dropped first.
    devServer.closeAllConnections();
    await new Promise((resolve) => devServer.close(resolve));
  });

  it('passes requests and answers through, body, status and headers included', async () => {
    const answer = await rawRequest(simulator.origin, '/index.bundle?platform=web', {
      method: 'POST',
      body: 'cambio',
    });
    expect(answer.status).toBe(201);
    expect(answer.headers['x-dev']).toBe('metro');
    const { port } = new URL(devServerAddress(devServer));
    // The host is the dev server's own port, not the simulator's: the proxy replaces the Host
    // header with its target's.
    expect(answer.body.toString()).toBe(
      `POST /index.bundle?platform=web host=127.0.0.1:${port} body=cambio`,
    );
  });

  it('carries a live reload web socket both ways', async () => {
    const { port } = new URL(simulator.origin);
    const socket = connect(Number(port), '127.0.0.1');
    let received = '';
    const echoed = new Promise<void>((resolve) => {
      socket.on('data', (chunk: Buffer) => {
        received += chunk.toString();
        // The answer may come in several pieces, so the wait goes on until the echoed text closes
        // it.
        if (received.endsWith('hola')) resolve();
      });
    });
    // "hola" follows the blank line in the same write, so it can reach the proxy as the upgrade's
    // `head`. If the proxy dropped it, no echo would come and the test would time out.
    socket.write(
      'GET /hot HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\nhola',
    );
    await echoed;
    socket.destroy();
    expect(received).toContain('101 Switching Protocols');
    expect(received).toContain('upgraded /hot\nhola');
  });

  it('says in Spanish that the dev server does not answer', async () => {
    // Nothing is expected to listen on port 1, so the connection fails before any header is sent
    // and the route can still choose 502.
    const closed = await startSimulator({
      routes: [createDevServerRoute(new URL('http://127.0.0.1:1'))],
    });
    try {
      const answer = await rawRequest(closed.origin, '/');
      expect(answer.status).toBe(502);
      expect(answer.body.toString()).toMatch(/^El servidor de desarrollo de Expo no responde: /);
    } finally {
      await closed.stop();
    }
  });
});

function devServerAddress(server: Server): string {
  const { port } = server.address() as AddressInfo;
  return `http://127.0.0.1:${port}`;
}
