import { RedirectRefusedError } from '#/platform/ports/httpClient';
import { reactNativeFetchHttpClients } from './httpClient';

afterEach(() => jest.restoreAllMocks());

const URL_ASKED = 'https://pos.example.test/morvane/api.php?action=list_mobile_tank_notifications';

/** expo/fetch's FetchResponse: `url` is the address the answer came from. */
function fetchResponse(status: number, headers: Record<string, string> = {}): Response {
  return {
    status,
    url: URL_ASKED,
    headers: new Headers(headers),
    arrayBuffer: async () => new ArrayBuffer(0),
  } as unknown as Response;
}

describe('Android HTTP client', () => {
  it("leaves the platform's cookie jar and OkHttp's own redirect following out", async () => {
    const fetch = jest.spyOn(globalThis, 'fetch').mockResolvedValue(fetchResponse(200));
    const headers = { Accept: 'application/json', Cookie: 'PHPSESSID=abc' };
    await reactNativeFetchHttpClients.create().request({
      method: 'GET',
      url: URL_ASKED,
      headers,
      timeoutMs: 15_000,
    });
    expect(fetch).toHaveBeenCalledWith(
      URL_ASKED,
      expect.objectContaining({ headers, credentials: 'omit', redirect: 'manual' }),
    );
  });

  it('refuses a redirect to another server before anything is sent there', async () => {
    const fetch = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(fetchResponse(302, { Location: 'https://other.example/api.php' }));
    const result = reactNativeFetchHttpClients.create().request({
      method: 'GET',
      url: URL_ASKED,
      headers: { Cookie: 'PHPSESSID=abc' },
      timeoutMs: 15_000,
    });
    await expect(result).rejects.toThrow(new RedirectRefusedError('https://other.example'));
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
