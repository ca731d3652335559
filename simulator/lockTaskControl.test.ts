/**
 * @jest-environment node
 */
import { EVENTS_PATH, LOCK_TASK_PATH } from '#/platform/web/simulatorProtocol';
import { EventStream, eventStreamRoute } from './eventStream';
import { createLockTaskControlRoute } from './lockTaskControl';
import { startSimulator, type RunningSimulator } from './server';
import { openEventStream } from './testing/eventStreamClient';
import { plainRequest } from './testing/plainRequest';

async function send(origin: string, method: string, body?: string) {
  const answer = await plainRequest(`${origin}${LOCK_TASK_PATH}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body,
  });
  return { status: answer.status, body: JSON.parse(answer.text) as unknown };
}

describe('lock task control route', () => {
  let simulator: RunningSimulator;

  beforeEach(async () => {
    const events = new EventStream();
    simulator = await startSimulator({
      routes: [eventStreamRoute(events), createLockTaskControlRoute(events)],
    });
  });
  afterEach(() => simulator.stop());

  it('permits nothing at first, then tells every tab of the console change', async () => {
    const { origin } = simulator;
    expect(await send(origin, 'GET')).toEqual({ status: 200, body: { permitted: false } });
    const events = await openEventStream(`${origin}${EVENTS_PATH}?tab=t1`);
    try {
      expect(await send(origin, 'POST', '{"permitted":true}')).toEqual({
        status: 200,
        body: { delivered: 1 },
      });
      expect(await events.nextNamed()).toEqual({ channel: 'lockTask', data: { permitted: true } });
      expect((await send(origin, 'GET')).body).toEqual({ permitted: true });
    } finally {
      events.close();
    }
  });

  it.each(['{}', '{"permitted":"true"}', '[true]', '{"permitted":'])(
    'refuses %s and keeps the permission',
    async (body) => {
      const { origin } = simulator;
      await send(origin, 'POST', '{"permitted":true}');
      expect((await send(origin, 'POST', body)).status).toBe(400);
      expect((await send(origin, 'GET')).body).toEqual({ permitted: true });
    },
  );
});
