/*
 * Sends one HTTP request through node:http and gathers the whole answer as text. The promise
 * settles once: with status and text when the answer ends, or with the error the outgoing request
 * emits.
 */
import { request } from 'node:http';

export interface PlainAnswer {
  readonly status: number;
  readonly text: string;
}

export interface PlainRequest {
  readonly method: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
}

/** One request with plain node:http, since the React Native jest setup replaces the global fetch. */
export function plainRequest(url: string, { method, headers = {}, body }: PlainRequest) {
  return new Promise<PlainAnswer>((resolve, reject) => {
    const outgoing = request(url, { method, headers }, (response) => {
      let text = '';
      // Decoding inside the stream keeps a character whole when its bytes arrive in two chunks.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}
