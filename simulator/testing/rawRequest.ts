import { request, type IncomingHttpHeaders } from 'node:http';

import type { SimulatorRoute } from '../route';

export interface RawResponse {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

export interface RawRequest {
  readonly method?: string;
  readonly headers?: Record<string, string>;
  readonly body?: string;
}

/** Sends `path` exactly as written (no client-side normalisation) and follows no redirect. */
export function rawRequest(
  origin: string,
  path: string,
  options: RawRequest = {},
): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(origin);
    const outgoing = request(
      { hostname, port, path, method: options.method ?? 'GET', headers: options.headers },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
        response.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(options.body);
  });
}

/** Status of the marker route put after a route under test: the request was not claimed. */
export const FELL_THROUGH = 299;

export const fallThroughRoute: SimulatorRoute = (_request, response) => {
  response.writeHead(FELL_THROUGH);
  response.end();
  return true;
};
