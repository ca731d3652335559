/**
 * @jest-environment node
 */
import { EVENTS_PATH, PUSH_MESSAGE_PATH, PUSH_TOKEN_PATH } from '#/platform/web/simulatorProtocol';
import { EventStream, eventStreamRoute } from './eventStream';
import { createPushControl, FIRST_PREVIEW_TOKEN } from './pushControl';
import { startSimulator, type RunningSimulator } from './server';
import { openEventStream } from './testing/eventStreamClient';
import { plainRequest } from './testing/plainRequest';

/**
 * Sends a content type only when one is given, so the GET requests below carry none.
 */
async function send(
  origin: string,
  method: string,
  path: string,
  body?: string,
  contentType?: string,
) {
  const answer = await plainRequest(`${origin}${path}`, {
    method,
    headers: contentType ? { 'Content-Type': contentType } : {},
    body,
  });
  return { status: answer.status, body: answer.text };
}

/**
 * JSON is the default because the control refuses posts of another type, as the table below shows.
 */
function post(origin: string, path: string, body: string, contentType = 'application/json') {
  return send(origin, 'POST', path, body, contentType);
}

describe('push control route', () => {
  let simulator: RunningSimulator;

  // A new control for each test brings back the first token, which the token test relies on.
  beforeEach(async () => {
    const events = new EventStream();
    simulator = await startSimulator({
      routes: [eventStreamRoute(events), createPushControl(events).route],
    });
  });

  afterEach(() => simulator.stop());

  it('sends posted messages and tokens to every connected preview', async () => {
    // These streams give no tab id: push events go to every connected preview, whereas NFC tags
    // are sent by tab.
    const first = await openEventStream(`${simulator.origin}${EVENTS_PATH}`);
    const second = await openEventStream(`${simulator.origin}${EVENTS_PATH}`);
    for (const client of [first, second]) {
      expect(client.response.headers['content-type']).toMatch(/^text\/event-stream/);
    }

    const sent = await post(
      simulator.origin,
      PUSH_MESSAGE_PATH,
      JSON.stringify({ notification: { title: 'Tanque bajo' }, data: { event_key: 'k9' } }),
    );
    // Counts the streams written to, here the two opened above.
    expect(JSON.parse(sent.body)).toEqual({ delivered: 2 });
    // The posted body comes back wrapped under `message`, with a type that tells it from a token
    // event on the same channel.
    const expected = {
      type: 'message',
      message: { notification: { title: 'Tanque bajo' }, data: { event_key: 'k9' } },
    };
    // nextNamed also gives the channel's name, while next gives the data alone.
    expect(await first.nextNamed()).toEqual({ channel: 'push', data: expected });
    expect(await second.next()).toEqual(expected);

    // With one preview gone, the other must still get its events.
    second.close();
    await post(simulator.origin, PUSH_TOKEN_PATH, '{"token":"tok-3"}');
    expect(await first.next()).toEqual({ type: 'token', token: 'tok-3' });
    first.close();
  });

  // An undefined content type takes post's default, JSON. Browsers let a page of another origin
  // post text/plain without asking first, so the type must be refused by itself: 415 rather than
  // 400, although this body is not JSON either.
  it.each([
    ['a token request without a token', PUSH_TOKEN_PATH, '{"token":""}', undefined, 400],
    ['a message that is not an object', PUSH_MESSAGE_PATH, '"hola"', undefined, 400],
    ['a body that is not JSON', PUSH_MESSAGE_PATH, '{', undefined, 400],
    ['a form post from another page', PUSH_TOKEN_PATH, 'token=x', 'text/plain', 415],
  ])('refuses %s', async (_, path, body, contentType, status) => {
    const response = await post(simulator.origin, path, body, contentType);
    expect(response.status).toBe(status);
    // Refusals are JSON as well, so a caller can parse every answer in the same way.
    expect(JSON.parse(response.body)).toHaveProperty('error');
  });

  it('hands out its token until another one is posted', async () => {
    // Asks the server anew at each call, so the second check sees the replaced token.
    const token = async () =>
      JSON.parse((await send(simulator.origin, 'GET', PUSH_TOKEN_PATH)).body);
    expect(await token()).toEqual({ token: FIRST_PREVIEW_TOKEN });
    await post(simulator.origin, PUSH_TOKEN_PATH, '{"token":"tok-4"}');
    expect(await token()).toEqual({ token: 'tok-4' });
  });

  // A known path with the wrong method is answered here with 405. An unknown path is passed on,
  // and as no other route takes it, the server answers 404.
  it('answers only its own paths', async () => {
    expect((await send(simulator.origin, 'GET', PUSH_MESSAGE_PATH)).status).toBe(405);
    expect((await send(simulator.origin, 'GET', '/morvane/')).status).toBe(404);
  });
});
