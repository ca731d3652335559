import {
  HttpTimeoutError,
  RedirectRefusedError,
  type HttpRequest,
} from '#/platform/ports/httpClient';
import { createFetchHttpClientFactory } from './fetchHttpClient';

const request = {
  method: 'POST' as const,
  url: 'https://example.test/morvane/api.php?action=ack_mobile_tank_notification',
  headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  body: Uint8Array.of(0x7b, 0x7d),
  timeoutMs: 15_000,
};

function answer(): Response {
  return {
    status: 201,
    headers: new Headers({ 'Content-Type': 'application/json; charset=utf-8' }),
    url: '',
    arrayBuffer: async () => Uint8Array.of(0x5b, 0x5d).buffer,
  } as unknown as Response;
}

afterEach(() => jest.useRealTimers());

describe('fetch HTTP client', () => {
  it('hands the request to fetch with the configured credentials and reads the whole body', async () => {
    const fetch = jest.fn(async () => answer());
    const client = createFetchHttpClientFactory({
      credentials: 'omit',
      redirect: 'manual',
      fetch,
    }).create();
    expect(await client.request(request)).toEqual({
      status: 201,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: Uint8Array.of(0x5b, 0x5d),
    });
    expect(fetch).toHaveBeenCalledWith(request.url, {
      method: 'POST',
      headers: request.headers,
      body: request.body,
      credentials: 'omit',
      redirect: 'manual',
      signal: expect.any(AbortSignal),
    });
  });

  // Android's bundle has web streams only as a stand-in that throws (scripts/metro): the client
  // sends its body as bytes and reads each answer, redirects included, whole.
  it('never reads an answer as a stream nor sends one', async () => {
    const STREAM_MEMBERS = new Set<PropertyKey>(['body', 'clone', 'bodyUsed', 'formData', 'blob']);
    const wholeOnly = (status: number, headers: Record<string, string>): Response =>
      new Proxy(
        {
          status,
          headers: new Headers(headers),
          url: '',
          arrayBuffer: async () => Uint8Array.of(0x5b, 0x5d).buffer,
        },
        {
          get(target, key) {
            if (STREAM_MEMBERS.has(key)) throw new Error(`read ${String(key)}`);
            return Reflect.get(target, key);
          },
        },
      ) as unknown as Response;
    const fetch = jest
      .fn<Promise<Response>, Parameters<typeof globalThis.fetch>>()
      .mockResolvedValueOnce(wholeOnly(307, { Location: '/morvane/otra.php' }))
      .mockResolvedValueOnce(wholeOnly(201, {}));
    const client = createFetchHttpClientFactory({
      credentials: 'omit',
      redirect: 'manual',
      fetch,
    }).create();
    expect((await client.request(request)).body).toEqual(Uint8Array.of(0x5b, 0x5d));
    expect(fetch).toHaveBeenCalledTimes(2);
    for (const [, init] of fetch.mock.calls) expect(init?.body).toBeInstanceOf(Uint8Array);
  });

  it('ends with a timeout at the limit and aborts the request', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    const fetch = jest.fn(
      (_url: unknown, init?: RequestInit) =>
        new Promise<Response>(() => {
          signal = init?.signal ?? undefined;
        }),
    );
    const client = createFetchHttpClientFactory({
      credentials: 'omit',
      redirect: 'manual',
      fetch,
    }).create();
    const result = client.request({ ...request, timeoutMs: 1_000 });
    const settled = expect(result).rejects.toBeInstanceOf(HttpTimeoutError);
    await jest.advanceTimersByTimeAsync(1_000);
    await settled;
    expect(signal?.aborted).toBe(true);
  });

  it('after close, requests in flight and later ones fail', async () => {
    const fetch = jest.fn(
      (_url: unknown, init?: RequestInit) =>
        new Promise<Response>((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    const client = createFetchHttpClientFactory({
      credentials: 'omit',
      redirect: 'manual',
      fetch,
    }).create();
    const inFlight = client.request(request);
    client.close();
    await expect(inFlight).rejects.toThrow('El cliente HTTP está cerrado');
    await expect(client.request(request)).rejects.toThrow('El cliente HTTP está cerrado');
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

interface Sent {
  readonly url: string;
  readonly method: string | undefined;
  readonly headers: RequestInit['headers'];
  readonly body: RequestInit['body'];
}

/** A server's answer as the fetch hands it over; `url` is where it came from. */
function serverAnswer(status: number, url: string, headers: Record<string, string> = {}): Response {
  return {
    status,
    url,
    headers: new Headers(headers),
    arrayBuffer: async () => new TextEncoder().encode(status === 200 ? '[]' : '').buffer,
  } as unknown as Response;
}

/**
 * expo/fetch with redirect "manual" (OkHttp's following off, expo/fetch's NativeRequest.kt): a
 * redirect comes back as its own answer, Location readable, from the address asked.
 */
function manualFetch(redirects: Readonly<Record<string, readonly [number, string]>>) {
  const sent: Sent[] = [];
  const fetch = jest.fn(async (url: unknown, init?: RequestInit) => {
    const address = String(url);
    sent.push({ url: address, method: init?.method, headers: init?.headers, body: init?.body });
    const redirect = redirects[address];
    return redirect
      ? serverAnswer(redirect[0], address, { Location: redirect[1] })
      : serverAnswer(200, address, { 'Content-Type': 'application/json' });
  });
  return { sent, fetch };
}

const STATION = 'http://estacion.test/morvane/api.php?action=get_mobile_tank_notifications';
const listRequest: HttpRequest = {
  method: 'GET',
  url: STATION,
  headers: { Accept: 'application/json', Cookie: 'PHPSESSID=sesion' },
  timeoutMs: 15_000,
};

describe('fetch HTTP client meeting a redirect where the fetch shows it (Android)', () => {
  const manualClient = (fetch: typeof globalThis.fetch) =>
    createFetchHttpClientFactory({ credentials: 'omit', redirect: 'manual', fetch }).create();

  it.each<[string, number, string, string]>([
    [
      'the https upgrade of the same host',
      301,
      'https://estacion.test/morvane/api.php?action=get_mobile_tank_notifications',
      'https://estacion.test/morvane/api.php?action=get_mobile_tank_notifications',
    ],
    [
      'the https upgrade on another port',
      308,
      'https://estacion.test:8443/morvane/api.php',
      'https://estacion.test:8443/morvane/api.php',
    ],
    ['a relative address on the same origin', 302, '../api.php#x', 'http://estacion.test/api.php'],
  ])('follows %s, with the same headers', async (_case, status, location, followed) => {
    const { sent, fetch } = manualFetch({ [STATION]: [status, location] });
    const response = await manualClient(fetch).request(listRequest);
    expect(response.status).toBe(200);
    expect(sent.map((hop) => hop.url)).toEqual([STATION, followed]);
    expect(sent[1]?.headers).toEqual(listRequest.headers);
    expect(fetch.mock.calls.every(([, init]) => init?.redirect === 'manual')).toBe(true);
  });

  it.each<[string, string, string]>([
    ['another server', 'https://other.example/morvane/api.php', 'https://other.example'],
    [
      'another server, named with user information',
      'https://usuario:clave@other.example:8443/x',
      'https://other.example:8443',
    ],
    ['a schemeless address of another host', '//other.example/x', 'http://other.example'],
    [
      'another port of the same host, without TLS',
      'http://estacion.test:8080/x',
      'http://estacion.test:8080',
    ],
  ])('refuses %s and sends nothing there', async (_case, location, origin) => {
    const { sent, fetch } = manualFetch({ [STATION]: [302, location] });
    const result = manualClient(fetch).request(listRequest);
    await expect(result).rejects.toBeInstanceOf(RedirectRefusedError);
    await expect(result).rejects.toThrow(`La dirección redirige a otro servidor: ${origin}`);
    expect(sent.map((hop) => hop.url)).toEqual([STATION]);
  });

  it('refuses a downgrade from https to http of the same host', async () => {
    const secure = 'https://estacion.test/morvane/api.php';
    const { sent, fetch } = manualFetch({
      [secure]: [301, 'http://estacion.test/morvane/api.php'],
    });
    await expect(manualClient(fetch).request({ ...listRequest, url: secure })).rejects.toThrow(
      'La dirección redirige a otro servidor: http://estacion.test',
    );
    expect(sent).toHaveLength(1);
  });

  const ack: HttpRequest = {
    method: 'POST',
    url: 'http://estacion.test/morvane/api.php?action=ack_mobile_tank_notification',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', Cookie: 'a=1' },
    body: Uint8Array.of(0x7b, 0x7d),
    timeoutMs: 15_000,
  };
  const secureAck = 'https://estacion.test/morvane/api.php?action=ack_mobile_tank_notification';

  it.each<[number, string, boolean]>([
    [307, 'POST', true],
    [308, 'POST', true],
    [301, 'GET', false],
    [302, 'GET', false],
    [303, 'GET', false],
  ])('after %i sends %s, with the body: %s', async (status, method, withBody) => {
    const { sent, fetch } = manualFetch({ [ack.url]: [status, secureAck] });
    await manualClient(fetch).request(ack);
    expect(sent[1]).toEqual({
      url: secureAck,
      method,
      headers: withBody ? ack.headers : { Accept: 'application/json', Cookie: 'a=1' },
      body: withBody ? ack.body : undefined,
    });
  });

  it('gives up on a redirect loop', async () => {
    const { sent, fetch } = manualFetch({ [STATION]: [302, STATION] });
    await expect(manualClient(fetch).request(listRequest)).rejects.toThrow(
      'Más de 5 redirecciones desde http://estacion.test',
    );
    expect(sent).toHaveLength(6);
  });
});

describe('fetch HTTP client meeting a redirect the fetch followed itself (browser)', () => {
  /** The browser's fetch with redirect "follow": the final answer, its `url` the last address. */
  const followedTo = (finalUrl: string) =>
    jest.fn(async () => serverAnswer(200, finalUrl, { 'Content-Type': 'application/json' }));
  const followingClient = (fetch: typeof globalThis.fetch) =>
    createFetchHttpClientFactory({
      credentials: 'same-origin',
      redirect: 'follow',
      fetch,
    }).create();

  it('takes an answer that came from the same host', async () => {
    const fetch = followedTo('https://estacion.test/morvane/api.php');
    const response = await followingClient(fetch).request(listRequest);
    expect(response.status).toBe(200);
    expect(fetch).toHaveBeenCalledWith(STATION, expect.objectContaining({ redirect: 'follow' }));
  });

  it("refuses an answer from another server, naming that server's origin", async () => {
    const fetch = followedTo('https://other.example/morvane/api.php?x=1');
    await expect(followingClient(fetch).request(listRequest)).rejects.toThrow(
      new RedirectRefusedError('https://other.example'),
    );
  });
});
