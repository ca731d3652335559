/**
 * @jest-environment node
 */
import { eventsPath, NFC_SESSION_PATH, NFC_TAG_PATH } from '#/platform/web/simulatorProtocol';
import { EventStream, eventStreamRoute } from './eventStream';
import { createNfcControlRoute } from './nfcControl';
import { startSimulator, type RunningSimulator } from './server';
import { openEventStream } from './testing/eventStreamClient';
import { plainRequest } from './testing/plainRequest';

/**
 * A valid tag; the refusal cases below each spoil one field of it.
 */
const TAG = {
  id: [4, 162],
  techTypes: ['android.nfc.tech.Ndef'],
  ndefMessage: [{ tnf: 1, type: [84], id: [], payload: [2, 101, 115, 72, 111, 108, 97] }],
};

let simulator: RunningSimulator;

// A new stream and route for each test, so no listening tab is carried over to the next.
beforeEach(async () => {
  const events = new EventStream();
  simulator = await startSimulator({
    routes: [eventStreamRoute(events), createNfcControlRoute(events)],
  });
});
afterEach(() => simulator.stop());

/**
 * Sends no content type: the tag path accepts a body without one, unlike the session path, which
 * asks for JSON.
 */
function raise(body: string) {
  return plainRequest(`${simulator.origin}${NFC_TAG_PATH}`, { method: 'POST', body });
}

function session(tab: string, listening: boolean) {
  return plainRequest(`${simulator.origin}${NFC_SESSION_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ tab, listening }),
  });
}

describe('simulated NFC field', () => {
  it('holds a raised tag to the streams of the tabs whose session listens, and to no other', async () => {
    const first = await openEventStream(`${simulator.origin}${eventsPath('tab-1')}`);
    const second = await openEventStream(`${simulator.origin}${eventsPath('tab-2')}`);
    const idle = await openEventStream(`${simulator.origin}${eventsPath('tab-3')}`);
    expect(first.response.headers['content-type']).toMatch(/^text\/event-stream/);
    // True because the tab's stream was opened before its session began.
    expect(JSON.parse((await session('tab-1', true)).text)).toEqual({ connected: true });
    await session('tab-2', true);
    await session('tab-3', true);
    // The third tab keeps its stream open but no longer listens, so the tag must pass it by and
    // the count below is 2, not 3.
    await session('tab-3', false);
    // Both waits are set up before the tag is raised.
    const events = [first.nextNamed(), second.nextNamed()];
    const answer = await raise(JSON.stringify(TAG));
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text)).toEqual({ sessions: 2 });
    for (const event of await Promise.all(events))
      expect(event).toEqual({ channel: 'nfc', data: TAG });
    const later = idle.next();
    // Leaving is not final: a tab that listens again gets the next tag on the same open stream.
    await session('tab-3', true);
    await raise(JSON.stringify(TAG));
    expect(await later).toEqual(TAG);
    for (const client of [first, second, idle]) client.close();
  });

  // The listening flag alone is not enough, since sessions are kept by tab id.
  it('refuses a session request without a tab', async () => {
    const answer = await plainRequest(`${simulator.origin}${NFC_SESSION_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ listening: true }),
    });
    expect(answer.status).toBe(400);
  });

  // The last body has over 70000 characters, beyond the route's limit of 64 * 1024 = 65536 bytes.
  // It too gets 400 here, like the malformed tags, so one expected status serves the whole table.
  it.each([
    ['text that is not JSON', 'etiqueta'],
    ['bytes out of range', JSON.stringify({ ...TAG, id: [256] })],
    [
      'a record without payload',
      JSON.stringify({ ...TAG, ndefMessage: [{ tnf: 1, type: [], id: [] }] }),
    ],
    ['too large a body', JSON.stringify({ ...TAG, techTypes: ['x'.repeat(70000)] })],
  ])('refuses %s', async (_case, body) => {
    const answer = await raise(body);
    expect(answer.status).toBe(400);
  });
});
