/**
 * @jest-environment node
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { EVENTS_PATH } from '#/platform/web/simulatorProtocol';
import { createSimulatorRoutes, SIMULATOR_CONTROLS } from './routes';
import { startSimulator, type RunningSimulator } from './server';
import { plainRequest } from './testing/plainRequest';
import { rawRequest } from './testing/rawRequest';

let webRoot: string;
let simulator: RunningSimulator;

beforeAll(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'routes-'));
  writeFileSync(join(webRoot, 'index.html'), '<title>app</title>');
  simulator = await startSimulator({ routes: createSimulatorRoutes({ webRoot }) });
});

afterAll(async () => {
  await simulator.stop();
  rmSync(webRoot, { recursive: true, force: true });
});

describe('simulator routes', () => {
  it.each([
    ['/', 200, '<title>app</title>'],
    ['/configuracion', 404, 'No encontrado'],
    ['/est/norte', 404, 'No encontrado'],
    ['/morvane/', 200, 'Panel de la estación'],
    ['/est/norte/morvane/login.php', 200, 'Recordarme'],
    ['/morvane/no_existe.php', 404, 'No encontrado'],
    [
      '/est/norte/morvane/api.php?action=get_mobile_tank_notifications&device_id=d1',
      200,
      '"notifications"',
    ],
  ])('answers %s with %i', async (path, status, text) => {
    const response = await rawRequest(simulator.origin, path);
    expect(response.status).toBe(status);
    expect(response.body.toString()).toContain(text);
  });

  it('serves only the station pages without a web export', async () => {
    const pagesOnly = await startSimulator({ routes: createSimulatorRoutes() });
    try {
      expect((await rawRequest(pagesOnly.origin, '/')).status).toBe(404);
      expect((await rawRequest(pagesOnly.origin, '/morvane/')).status).toBe(200);
    } finally {
      await pagesOnly.stop();
    }
  });
});

describe('the simulator controls', () => {
  const controlsDoc = readFileSync(join(__dirname, '..', 'docs', 'simulator.md'), 'utf8');
  // A control changes the simulator (the alert API's switches), so each gets one of its own.
  let controlled: RunningSimulator;
  beforeEach(async () => {
    controlled = await startSimulator({ routes: createSimulatorRoutes({ webRoot }) });
  });
  afterEach(() => controlled.stop());

  it.each(SIMULATOR_CONTROLS.map((control) => [control.path, control] as const))(
    'docs/simulator.md gives %s with a curl line, and its example works',
    async (path, control) => {
      const curl = controlsDoc
        .split('\n')
        .find((line) => line.includes('curl') && line.includes(path));
      expect(curl).toBeDefined();
      if (control.example !== undefined) expect(curl).toContain(control.example);
      if (path.startsWith(EVENTS_PATH)) return;
      const answer = await plainRequest(`${controlled.origin}${path}`, {
        method: control.method,
        headers: { 'Content-Type': 'application/json' },
        body: control.example,
      });
      expect(answer.status).toBeLessThan(400);
    },
  );
});
