/**
 * @jest-environment node
 */
import { get, request, type IncomingMessage } from 'node:http';

import { createPushControl, FIRST_PREVIEW_TOKEN } from './pushControl';
import { startSimulator, type RunningSimulator } from './server';

/** Reads server-sent event frames as they arrive. */
function openEvents(origin: string): Promise<{ next(): Promise<unknown>; close(): void }> {
  return new Promise((resolve, reject) => {
    const request = get(`${origin}/__simulator/push/events`, (response: IncomingMessage) => {
      expect(response.headers['content-type']).toMatch(/^text\/event-stream/);
      let buffer = '';
      const frames: unknown[] = [];
      const waiting: ((frame: unknown) => void)[] = [];
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        buffer += chunk;
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const frame = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          if (!frame.startsWith('data: ')) continue;
          const parsed: unknown = JSON.parse(frame.slice('data: '.length));
          const waiter = waiting.shift();
          if (waiter) waiter(parsed);
          else frames.push(parsed);
        }
      });
      resolve({
        next: () =>
          frames.length > 0
            ? Promise.resolve(frames.shift())
            : new Promise((deliver) => waiting.push(deliver)),
        close: () => request.destroy(),
      });
    });
    request.on('error', reject);
  });
}

interface Answer {
  readonly status: number;
  readonly body: string;
}

/** Plain node:http, since the React Native jest setup replaces the global fetch. */
function send(origin: string, method: string, path: string, body?: string, contentType?: string) {
  return new Promise<Answer>((resolve, reject) => {
    const outgoing = request(
      `${origin}${path}`,
      { method, headers: contentType ? { 'Content-Type': contentType } : {} },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text }));
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

function post(origin: string, path: string, body: string, contentType = 'application/json') {
  return send(origin, 'POST', path, body, contentType);
}

describe('push control route', () => {
  let simulator: RunningSimulator;

  beforeEach(async () => {
    simulator = await startSimulator({ routes: [createPushControl().route] });
  });

  afterEach(() => simulator.stop());

  it('sends posted messages and tokens to every connected preview', async () => {
    const first = await openEvents(simulator.origin);
    const second = await openEvents(simulator.origin);

    const sent = await post(
      simulator.origin,
      '/__simulator/push/message',
      JSON.stringify({ notification: { title: 'Tanque bajo' }, data: { event_key: 'k9' } }),
    );
    expect(JSON.parse(sent.body)).toEqual({ delivered: 2 });
    const expected = {
      type: 'message',
      message: { notification: { title: 'Tanque bajo' }, data: { event_key: 'k9' } },
    };
    expect(await first.next()).toEqual(expected);
    expect(await second.next()).toEqual(expected);

    second.close();
    await post(simulator.origin, '/__simulator/push/token', '{"token":"tok-3"}');
    expect(await first.next()).toEqual({ type: 'token', token: 'tok-3' });
    first.close();
  });

  it.each([
    ['a token request without a token', '/__simulator/push/token', '{"token":""}', undefined, 400],
    ['a message that is not an object', '/__simulator/push/message', '"hola"', undefined, 400],
    ['a body that is not JSON', '/__simulator/push/message', '{', undefined, 400],
    ['a form post from another page', '/__simulator/push/token', 'token=x', 'text/plain', 415],
  ])('refuses %s', async (_, path, body, contentType, status) => {
    const response = await post(simulator.origin, path, body, contentType);
    expect(response.status).toBe(status);
    expect(JSON.parse(response.body)).toHaveProperty('error');
  });

  it('hands out its token until another one is posted', async () => {
    const token = async () =>
      JSON.parse((await send(simulator.origin, 'GET', '/__simulator/push/token')).body);
    expect(await token()).toEqual({ token: FIRST_PREVIEW_TOKEN });
    await post(simulator.origin, '/__simulator/push/token', '{"token":"tok-4"}');
    expect(await token()).toEqual({ token: 'tok-4' });
  });

  it('answers only its own paths', async () => {
    expect((await send(simulator.origin, 'GET', '/__simulator/push/message')).status).toBe(405);
    expect((await send(simulator.origin, 'GET', '/morvane/')).status).toBe(404);
  });
});
