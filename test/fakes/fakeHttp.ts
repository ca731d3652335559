import type {
  HttpClient,
  HttpClientFactory,
  HttpRequest,
  HttpResponse,
} from '#/platform/ports/httpClient';

export type HttpHandler = (request: HttpRequest) => Promise<HttpResponse>;

/** A JSON answer with the given status, read as UTF-8 by the app. */
export function jsonResponse(body: unknown, status = 200): HttpResponse {
  return {
    status,
    headers: { 'content-type': 'application/json' },
    body: new TextEncoder().encode(JSON.stringify(body)),
  };
}

/** Every client it makes shares its handler and its record of requests. */
export class FakeHttpClientFactory implements HttpClientFactory {
  readonly requests: HttpRequest[] = [];
  /** How many of the newest requests `requests` keeps; a long run sets a bound. */
  requestsKept = Number.POSITIVE_INFINITY;
  readonly clients: FakeHttpClient[] = [];
  handler: HttpHandler = async () => jsonResponse({ ok: true, notifications: [] });

  create(): FakeHttpClient {
    const client = new FakeHttpClient(this);
    this.clients.push(client);
    return client;
  }

  handle(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    if (this.requests.length > this.requestsKept) this.requests.shift();
    return this.handler(request);
  }
}

export class FakeHttpClient implements HttpClient {
  closed = false;

  constructor(private readonly factory: FakeHttpClientFactory) {}

  request(request: HttpRequest): Promise<HttpResponse> {
    if (this.closed) return Promise.reject(new Error('client closed'));
    return this.factory.handle(request);
  }

  close(): void {
    this.closed = true;
  }
}
