import {
  HttpTimeoutError,
  type HttpClient,
  type HttpClientFactory,
  type HttpRequest,
  type HttpResponse,
} from '#/platform/ports/httpClient';
import { originOf } from '#/util/origin';

import {
  checkAnsweredFromSameHost,
  isRedirectStatus,
  REDIRECT_LIMIT,
  sameHostRedirectTarget,
} from './sameHostRedirect';

type FetchFunction = typeof fetch;

export interface FetchHttpOptions {
  /** "omit" on Android, where the explicit Cookie header carries the session. */
  readonly credentials: RequestCredentials;
  /**
   * "manual" where the fetch shows a redirect's status and Location (expo/fetch, which then
   * leaves OkHttp's own following off): each hop is checked before it is sent. "follow" in the
   * browser, whose manual answer hides both: the final address is checked instead.
   */
  readonly redirect: 'manual' | 'follow';
  readonly fetch?: FetchFunction;
}

interface Hop {
  readonly method: HttpRequest['method'];
  readonly url: string;
  readonly headers: HttpRequest['headers'];
  readonly body?: HttpRequest['body'];
}

/**
 * The request a redirect asks for: GET without a body after 303, and after 301 or 302 of a POST,
 * as fetch does.
 */
function redirectedHop(hop: Hop, status: number, url: string): Hop {
  if (status !== 303 && !(hop.method === 'POST' && (status === 301 || status === 302))) {
    return { ...hop, url };
  }
  const headers = Object.fromEntries(
    Object.entries(hop.headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
  );
  return { method: 'GET', url, headers };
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
    private readonly redirect: 'manual' | 'follow',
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

  /**
   * Sending, following the redirects that stay on the host and reading the whole body, so the one
   * limit covers all of it.
   */
  private async exchange(request: HttpRequest, signal: AbortSignal): Promise<HttpResponse> {
    let hop: Hop = request;
    for (let redirects = 0; ; redirects += 1) {
      const response = await this.send(hop, signal);
      const answeredFrom = response.url === '' ? hop.url : response.url;
      if (answeredFrom !== hop.url) checkAnsweredFromSameHost(hop.url, answeredFrom);
      const location = response.headers.get('location');
      const body = new Uint8Array(await this.read(response));
      if (!isRedirectStatus(response.status) || location === null) {
        return { status: response.status, headers: headerRecord(response.headers), body };
      }
      if (redirects === REDIRECT_LIMIT) {
        throw new Error(`Más de ${REDIRECT_LIMIT} redirecciones desde ${originOf(request.url)}`);
      }
      hop = redirectedHop(hop, response.status, sameHostRedirectTarget(answeredFrom, location));
    }
  }

  private async send(hop: Hop, signal: AbortSignal): Promise<Response> {
    try {
      return await this.fetchFunction(hop.url, {
        method: hop.method,
        headers: hop.headers,
        body: hop.body,
        credentials: this.credentials,
        redirect: this.redirect,
        signal,
      });
    } catch (error) {
      throw this.failure(error);
    }
  }

  private async read(response: Response): Promise<ArrayBuffer> {
    try {
      return await response.arrayBuffer();
    } catch (error) {
      throw this.failure(error);
    }
  }

  private failure(error: unknown): Error {
    return this.closed ? new HttpClientClosedError() : networkError(error);
  }
}

/** HTTP over the platform's fetch; the platform validates certificates. */
export function createFetchHttpClientFactory(options: FetchHttpOptions): HttpClientFactory {
  return {
    create: () =>
      new FetchHttpClient(
        options.fetch ?? ((...args) => fetch(...args)),
        options.credentials,
        options.redirect,
      ),
  };
}
