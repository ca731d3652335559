import { HttpTimeoutError } from '#/platform/ports/httpClient';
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
    arrayBuffer: async () => Uint8Array.of(0x5b, 0x5d).buffer,
  } as unknown as Response;
}

afterEach(() => jest.useRealTimers());

describe('fetch HTTP client', () => {
  it('hands the request to fetch with the configured credentials and reads the whole body', async () => {
    const fetch = jest.fn(async () => answer());
    const client = createFetchHttpClientFactory({ credentials: 'omit', fetch }).create();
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

  it('ends with a timeout at the limit and aborts the request', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    const fetch = jest.fn(
      (_url: unknown, init?: RequestInit) =>
        new Promise<Response>(() => {
          signal = init?.signal ?? undefined;
        }),
    );
    const client = createFetchHttpClientFactory({ credentials: 'omit', fetch }).create();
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
    const client = createFetchHttpClientFactory({ credentials: 'omit', fetch }).create();
    const inFlight = client.request(request);
    client.close();
    await expect(inFlight).rejects.toThrow('El cliente HTTP está cerrado');
    await expect(client.request(request)).rejects.toThrow('El cliente HTTP está cerrado');
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
