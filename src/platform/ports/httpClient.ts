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

/** Certificates are validated in the standard way; no certificate error is ever accepted. */
export interface HttpClient {
  request(request: HttpRequest): Promise<HttpResponse>;
  /** Ends requests in flight; every later request fails. */
  close(): void;
}

export interface HttpClientFactory {
  create(): HttpClient;
}
