/**
 * @jest-environment node
 */
import { EVENTS_PATH, workControlPath } from '#/platform/web/simulatorProtocol';
import { TANK_CHECK_WORK } from '#/services/tankAlerts/backgroundCheck';
import { EventStream, eventStreamRoute } from './eventStream';
import { startSimulator, type RunningSimulator } from './server';
import { openEventStream } from './testing/eventStreamClient';
import { plainRequest } from './testing/plainRequest';
import { createWorkControlRoute } from './workControl';

/**
 * Sends body as JSON with the matching content type, which the route's reader requires; without a
 * body neither is sent. The answer must be JSON too, since JSON.parse makes the promise reject on
 * anything else.
 */
async function send(origin: string, method: string, path: string, body?: unknown) {
  const answer = await plainRequest(`${origin}${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, body: JSON.parse(answer.text) as unknown };
}

describe('work control route', () => {
  let simulator: RunningSimulator;

  beforeEach(async () => {
    // Both routes share this one stream: clients connect through the first route, and the run
    // command sends to them through the second. Building it anew for each test keeps clients and
    // registered work from carrying over.
    const events = new EventStream();
    simulator = await startSimulator({
      routes: [eventStreamRoute(events), createWorkControlRoute(events)],
    });
  });
  afterEach(() => simulator.stop());

  it('keeps registered work by unique name until it is cancelled', async () => {
    const { origin } = simulator;
    await send(origin, 'POST', workControlPath('register'), TANK_CHECK_WORK);
    await send(origin, 'POST', workControlPath('register'), {
      ...TANK_CHECK_WORK,
      periodSeconds: 1,
    });
    // The second register used the same unique name, so it replaced the first entry and the period
    // is now 1.
    expect((await send(origin, 'GET', workControlPath('state'))).body).toMatchObject({
      work: { [TANK_CHECK_WORK.uniqueName]: { ...TANK_CHECK_WORK, periodSeconds: 1 } },
    });
    await send(origin, 'POST', workControlPath('cancel'), {
      uniqueName: TANK_CHECK_WORK.uniqueName,
    });
    const state = (await send(origin, 'GET', workControlPath('state'))).body;
    expect(state).toMatchObject({ work: {}, runs: [] });
    // The call log grows with each command even where the work map was overwritten, so both
    // registers show, in order.
    expect((state as { calls: { command: string }[] }).calls.map((c) => c.command)).toEqual([
      'register',
      'register',
      'cancel',
    ]);
  });

  it('asks every preview to run registered work at once, and records how runs ended', async () => {
    const { origin } = simulator;
    // Running a name that was not registered is no error; it just reaches nobody.
    expect((await send(origin, 'POST', workControlPath('run'), { uniqueName: 'x' })).body).toEqual({
      delivered: 0,
    });
    await send(origin, 'POST', workControlPath('register'), TANK_CHECK_WORK);
    // Opened before the run command, so that one client is there to receive the event and be
    // counted as delivered.
    const events = await openEventStream(`${origin}${EVENTS_PATH}`);
    expect(
      (
        await send(origin, 'POST', workControlPath('run'), {
          uniqueName: TANK_CHECK_WORK.uniqueName,
        })
      ).body,
    ).toEqual({ delivered: 1 });
    // The names are written out instead of read from TANK_CHECK_WORK, so changing either of them
    // there makes this test fail.
    expect(await events.nextNamed()).toEqual({
      channel: 'work',
      data: {
        type: 'run',
        uniqueName: 'com.morvane.omvarpos.tankNotifications',
        taskName: 'checkTankNotifications',
      },
    });
    events.close();
    // A result is recorded as it was sent; its name 'u' needs no earlier register.
    const result = { uniqueName: 'u', taskName: 't', outcome: 'success' };
    await send(origin, 'POST', workControlPath('result'), result);
    expect((await send(origin, 'GET', workControlPath('state'))).body).toMatchObject({
      runs: [result],
    });
  });

  // The empty object is valid JSON but fails the name check, hence 400. The GET is turned down by
  // its method before a body is read, so it needs none.
  it.each<[string, string, unknown, number]>([
    ['a cancel without a name', 'POST', {}, 400],
    ['a GET of a command', 'GET', undefined, 405],
  ])('refuses %s', async (_case, method, body, status) => {
    const answer = await send(simulator.origin, method, workControlPath('cancel'), body);
    expect(answer.status).toBe(status);
  });
});
