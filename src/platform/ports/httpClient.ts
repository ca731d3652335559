export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: Uint8Array<ArrayBuffer>;
  /** The limit covers everything from sending until the whole body has arrived. */
  readonly timeoutMs: number;
}

export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

/** The request did not complete within its time limit. */
export class HttpTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`Sin respuesta completa en ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

/** A redirect that leaves the request's host; the message names the target's origin. */
export class RedirectRefusedError extends Error {
  constructor(target: string) {
    super(`La dirección redirige a otro servidor: ${target}`);
    this.name = 'RedirectRefusedError';
  }
}

/**
 * Certificates are validated in the standard way; no certificate error is ever accepted.
 * Redirects are followed only while they stay on the request's host: the same origin, or the
 * upgrade from http to https of the same host. Any other fails the request with a
 * RedirectRefusedError, so headers such as Cookie never reach another server.
 */
export interface HttpClient {
  request(request: HttpRequest): Promise<HttpResponse>;
  /** Ends requests in flight; every later request fails. */
  close(): void;
}

export interface HttpClientFactory {
  create(): HttpClient;
}
