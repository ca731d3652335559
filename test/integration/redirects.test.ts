/*
 * Checks that a client from `createFetchHttpClientFactory` hands a redirect back to its caller
 * instead of following it, which would take the call to another origin. Two servers run for the
 * whole file: `api` answers with the requested status and location, and `elsewhere` records the
 * headers of whatever reaches it. The redirect cases expect that record to stay empty, and a last
 * test calls `elsewhere` directly to show that the record works.
 */
import type { IncomingHttpHeaders } from 'node:http';

import { REDIRECT_PATH } from '#/platform/web/simulatorProtocol';
import { createFetchHttpClientFactory } from '#/platform/shared/fetchHttpClient';

import { createSimulatorRoutes } from '../../simulator/routes';
import { startSimulator, type RunningSimulator } from '../../simulator/server';
import { nodeFetch } from './nodeFetch';

let api: RunningSimulator;
let elsewhere: RunningSimulator;
const seenElsewhere: IncomingHttpHeaders[] = [];

beforeAll(async () => {
  api = await startSimulator({ routes: createSimulatorRoutes() });
  elsewhere = await startSimulator({
    host: 'localhost',
    routes: [
      (request, response) => {
        seenElsewhere.push(request.headers);
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end('[]');
        return true;
      },
    ],
  });
});

// Each test looks only at what reached the other origin during it, whatever order they run in.
beforeEach(() => {
  // Emptied in place, because the route of `elsewhere` keeps pushing to this same array.
  seenElsewhere.length = 0;
});

afterAll(async () => {
  // Either server is undefined if `beforeAll` failed before starting it.
  await Promise.all([api?.stop(), elsewhere?.stop()]);
});

describe('API calls meeting a redirect', () => {
  it.each([301, 302, 303, 307, 308])(
    'answer %i themselves and send nothing to the other origin',
    async (status) => {
      const client = createFetchHttpClientFactory({
        credentials: 'omit',
        fetch: nodeFetch,
      }).create();
      // The target has a query of its own, so it is encoded below to travel as the single value of
      // `to`.
      const target = `${elsewhere.origin}/morvane/api.php?action=get_mobile_tank_notifications`;
      const response = await client.request({
        method: 'GET',
        url: `${api.origin}${REDIRECT_PATH}?status=${status}&to=${encodeURIComponent(target)}`,
        headers: { Accept: 'application/json', Cookie: 'PHPSESSID=secreto' },
        timeoutMs: 5_000,
      });
      expect(response.status).toBe(status);
      expect(response.headers.location).toBe(target);
      expect(seenElsewhere).toEqual([]);
    },
  );

  it('reaches the other origin when asked directly, so it would have seen a followed call', async () => {
    await nodeFetch(`${elsewhere.origin}/probe`);
    expect(seenElsewhere).toHaveLength(1);
  });
});
