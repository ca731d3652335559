import { reactNativeFetchHttpClients } from './httpClient';

afterEach(() => jest.restoreAllMocks());

describe('Android HTTP client', () => {
  it("leaves the platform's cookie jar out: only the Cookie header the app builds goes along", async () => {
    const fetch = jest.spyOn(globalThis, 'fetch').mockResolvedValue({
      status: 200,
      headers: new Headers(),
      arrayBuffer: async () => new ArrayBuffer(0),
    } as unknown as Response);
    const headers = { Accept: 'application/json', Cookie: 'PHPSESSID=abc' };
    await reactNativeFetchHttpClients.create().request({
      method: 'GET',
      url: 'https://pos.example.test/morvane/api.php?action=list_mobile_tank_notifications',
      headers,
      timeoutMs: 15_000,
    });
    expect(fetch).toHaveBeenCalledWith(
      'https://pos.example.test/morvane/api.php?action=list_mobile_tank_notifications',
      expect.objectContaining({ headers, credentials: 'omit' }),
    );
  });
});
