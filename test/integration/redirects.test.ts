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

const redirectVia = (status: number, target: string) =>
  `${api.origin}${REDIRECT_PATH}?status=${status}&to=${encodeURIComponent(target)}`;

const listCall = (url: string) => ({
  method: 'GET' as const,
  url,
  headers: { Accept: 'application/json', Cookie: 'PHPSESSID=secreto' },
  timeoutMs: 5_000,
});

/** Android's client (hop by hop, as expo/fetch with "manual") and the browser's (fetch follows). */
const clients = [
  ['hop by hop', 'manual'],
  ['followed by the fetch', 'follow'],
] as const;

describe('API calls meeting a redirect', () => {
  it.each([301, 302, 303, 307, 308])(
    'are refused at %i to another server, sending nothing there when each hop is checked',
    async (status) => {
      const client = createFetchHttpClientFactory({
        credentials: 'omit',
        redirect: 'manual',
        fetch: nodeFetch,
      }).create();
      const target = `${elsewhere.origin}/morvane/api.php?action=get_mobile_tank_notifications`;
      await expect(client.request(listCall(redirectVia(status, target)))).rejects.toThrow(
        `La dirección redirige a otro servidor: ${elsewhere.origin}`,
      );
      expect(seenElsewhere).toEqual([]);
    },
  );

  it.each(clients)(
    'are refused to another server when the redirect is %s',
    async (_case, redirect) => {
      const client = createFetchHttpClientFactory({
        credentials: 'omit',
        redirect,
        fetch: nodeFetch,
      }).create();
      const target = `${elsewhere.origin}/morvane/api.php`;
      await expect(client.request(listCall(redirectVia(302, target)))).rejects.toThrow(
        `La dirección redirige a otro servidor: ${elsewhere.origin}`,
      );
    },
  );

  it.each(clients)(
    'follow a redirect on the same server, %s, and reach the API there',
    async (_case, redirect) => {
      const client = createFetchHttpClientFactory({
        credentials: 'omit',
        redirect,
        fetch: nodeFetch,
      }).create();
      await nodeFetch(`${api.origin}/__simulator/alerts/reset`, { method: 'POST', body: '{}' });
      const target = `${api.origin}/morvane/api.php?action=get_mobile_tank_notifications&device_id=d1`;
      const response = await client.request(listCall(redirectVia(307, target)));
      expect(response.status).toBe(200);
      const log = (await (await nodeFetch(`${api.origin}/__simulator/alerts/log`)).json()) as {
        query: string;
        headers: Record<string, string>;
      }[];
      expect(log.map((entry) => [entry.query, entry.headers.cookie])).toEqual([
        ['action=get_mobile_tank_notifications&device_id=d1', 'PHPSESSID=secreto'],
      ]);
    },
  );

  it('reaches the other origin when asked directly, so it would have seen a followed call', async () => {
    await nodeFetch(`${elsewhere.origin}/probe`);
    expect(seenElsewhere).toHaveLength(1);
  });
});
