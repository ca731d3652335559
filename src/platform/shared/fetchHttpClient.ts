import {
  HttpTimeoutError,
  type HttpClient,
  type HttpClientFactory,
  type HttpRequest,
  type HttpResponse,
} from '#/platform/ports/httpClient';

type FetchFunction = typeof fetch;

export interface FetchHttpOptions {
  /** "omit" on Android, where the explicit Cookie header carries the session. */
  readonly credentials: RequestCredentials;
  readonly fetch?: FetchFunction;
}

class HttpClientClosedError extends Error {
  constructor() {
    super('El cliente HTTP está cerrado');
    this.name = 'HttpClientClosedError';
  }
}

function messageOf(value: unknown): string | null {
  if (typeof value !== 'object' || value === null || !('message' in value)) return null;
  return typeof value.message === 'string' && value.message !== '' ? value.message : null;
}

/** A network failure's text with its cause, which fetch implementations keep apart. */
function networkError(error: unknown): Error {
  const message = messageOf(error) ?? String(error);
  const cause =
    typeof error === 'object' && error !== null && 'cause' in error ? messageOf(error.cause) : null;
  return new Error(cause === null ? message : `${message}: ${cause}`);
}

function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, name) => {
    record[name.toLowerCase()] = value;
  });
  return record;
}

class FetchHttpClient implements HttpClient {
  private closed = false;
  private readonly inFlight = new Set<AbortController>();

  constructor(
    private readonly fetchFunction: FetchFunction,
    private readonly credentials: RequestCredentials,
  ) {}

  async request(request: HttpRequest): Promise<HttpResponse> {
    if (this.closed) throw new HttpClientClosedError();
    const controller = new AbortController();
    this.inFlight.add(controller);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new HttpTimeoutError(request.timeoutMs));
        controller.abort();
      }, request.timeoutMs);
    });
    try {
      return await Promise.race([this.exchange(request, controller.signal), limit]);
    } finally {
      clearTimeout(timer);
      this.inFlight.delete(controller);
    }
  }

  close(): void {
    this.closed = true;
    for (const controller of this.inFlight) controller.abort();
  }

  /** Sending and reading the whole body, so the one limit covers both. */
  private async exchange(request: HttpRequest, signal: AbortSignal): Promise<HttpResponse> {
    try {
      const response = await this.fetchFunction(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        credentials: this.credentials,
        // A redirect is an answer like any other: never followed, so the session's Cookie
        // header cannot reach another origin, and a 3xx status is no success.
        redirect: 'manual',
        signal,
      });
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, headers: headerRecord(response.headers), body };
    } catch (error) {
      if (this.closed) throw new HttpClientClosedError();
      throw networkError(error);
    }
  }
}

/** HTTP over the platform's fetch; the platform validates certificates. */
export function createFetchHttpClientFactory(options: FetchHttpOptions): HttpClientFactory {
  return {
    create: () =>
      new FetchHttpClient(options.fetch ?? ((...args) => fetch(...args)), options.credentials),
  };
}
