/**
 * @jest-environment node
 */
import { NFC_EVENTS_PATH, NFC_TAG_PATH } from '#/platform/web/simulatorProtocol';
import { createNfcControlRoute } from './nfcControl';
import { startSimulator, type RunningSimulator } from './server';
import { openEventStream } from './testing/eventStreamClient';
import { plainRequest } from './testing/plainRequest';

const TAG = {
  id: [4, 162],
  techTypes: ['android.nfc.tech.Ndef'],
  ndefMessage: [{ tnf: 1, type: [84], id: [], payload: [2, 101, 115, 72, 111, 108, 97] }],
};

let simulator: RunningSimulator;

beforeEach(async () => {
  simulator = await startSimulator({ routes: [createNfcControlRoute()] });
});
afterEach(() => simulator.stop());

function raise(body: string) {
  return plainRequest(`${simulator.origin}${NFC_TAG_PATH}`, { method: 'POST', body });
}

describe('simulated NFC field', () => {
  it('streams a raised tag to every connected session', async () => {
    const first = await openEventStream(`${simulator.origin}${NFC_EVENTS_PATH}`);
    const second = await openEventStream(`${simulator.origin}${NFC_EVENTS_PATH}`);
    expect(first.response.headers['content-type']).toMatch(/^text\/event-stream/);
    const events = [first.next(), second.next()];
    const answer = await raise(JSON.stringify(TAG));
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text)).toEqual({ sessions: 2 });
    for (const data of await Promise.all(events)) expect(data).toEqual(TAG);
  });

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
