/**
 * @jest-environment node
 */
import { get, request, type IncomingMessage } from 'node:http';

import { createNfcControlRoute } from './nfcControl';
import { startSimulator, type RunningSimulator } from './server';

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

function openSession(): Promise<{ response: IncomingMessage; next: () => Promise<string> }> {
  return new Promise((resolve, reject) => {
    get(`${simulator.origin}/__simulator/nfc/events`, (response) => {
      response.setEncoding('utf8');
      let buffered = '';
      const waiting: ((data: string) => void)[] = [];
      response.on('data', (chunk: string) => {
        buffered += chunk;
        let end: number;
        while ((end = buffered.indexOf('\n\n')) >= 0) {
          const block = buffered.slice(0, end);
          buffered = buffered.slice(end + 2);
          if (block.startsWith('data: ')) waiting.shift()?.(block.slice('data: '.length));
        }
      });
      resolve({ response, next: () => new Promise((done) => waiting.push(done)) });
    }).on('error', reject);
  });
}

// The preset's global fetch is React Native's, so plain node:http it is.
function raise(body: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const post = request(
      `${simulator.origin}/__simulator/nfc/tag`,
      { method: 'POST' },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
      },
    );
    post.on('error', reject);
    post.end(body);
  });
}

describe('simulated NFC field', () => {
  it('streams a raised tag to every connected session', async () => {
    const first = await openSession();
    const second = await openSession();
    expect(first.response.headers['content-type']).toMatch(/^text\/event-stream/);
    const events = [first.next(), second.next()];
    const answer = await raise(JSON.stringify(TAG));
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text)).toEqual({ sessions: 2 });
    for (const data of await Promise.all(events)) expect(JSON.parse(data)).toEqual(TAG);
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
