import type { LockTaskState } from '#/platform/ports/lockTask';
import { RecordingLog } from '#test/fakes/recordingLog';
import { SimulatorLockTask } from './lockTask';
import { SimulatorEvents } from './simulatorEvents';

/** An EventSource the test feeds on the lockTask channel, as simulator/lockTaskControl.ts sends. */
class FakeEventSource {
  readonly listeners = new Set<(event: { data: string }) => void>();

  addEventListener(name: string, listener: (event: { data: string }) => void): void {
    if (name === 'lockTask') this.listeners.add(listener);
  }

  removeEventListener(_name: string, listener: (event: { data: string }) => void): void {
    this.listeners.delete(listener);
  }

  deliver(data: string): void {
    for (const listener of [...this.listeners]) listener({ data });
  }
}

function setUp(permitted: boolean) {
  const source = new FakeEventSource();
  const events = new SimulatorEvents(() => source as unknown as EventSource, 'tab-1');
  const console = { permitted, status: 200 };
  const asked: string[] = [];
  const fetchPermission = (async (input: RequestInfo | URL) => {
    asked.push(String(input));
    return new Response(JSON.stringify({ permitted: console.permitted }), {
      status: console.status,
    });
  }) as typeof fetch;
  const log = new RecordingLog();
  const lockTask = new SimulatorLockTask(events, log, fetchPermission);
  const states: LockTaskState[] = [];
  lockTask.subscribe((state) => states.push(state));
  // The console changes its allow-list: the simulator keeps it and tells the tab.
  const consoleSets = (allowed: boolean) => {
    console.permitted = allowed;
    source.deliver(JSON.stringify({ permitted: allowed }));
  };
  return { lockTask, states, consoleSets, console, asked, log, source };
}

describe('SimulatorLockTask', () => {
  it.each([
    [true, 'locked'],
    [false, 'none'],
  ] as const)(
    'launches permitted %s as %s, as an if_whitelisted activity',
    async (permitted, state) => {
      const { lockTask, asked } = setUp(permitted);
      await expect(lockTask.state()).resolves.toBe(state);
      await expect(lockTask.isPermitted()).resolves.toBe(permitted);
      expect(asked[0]).toBe('/__simulator/lock-task');
    },
  );

  it('starts only when permitted, and stops', async () => {
    const { lockTask, states, consoleSets } = setUp(false);
    await lockTask.state();
    await expect(lockTask.start()).resolves.toBe('notPermitted');
    expect(states).toEqual([]);
    consoleSets(true);
    await lockTask.stop();
    await expect(lockTask.start()).resolves.toBe('started');
    await expect(lockTask.state()).resolves.toBe('locked');
    expect(states).toEqual(['locked', 'none', 'locked']);
  });

  it('leaves lock task when the console takes the app off its list, and locks when it puts it back', async () => {
    const { lockTask, states, consoleSets } = setUp(true);
    await lockTask.state();
    consoleSets(false);
    await expect(lockTask.state()).resolves.toBe('none');
    consoleSets(true);
    expect(states).toEqual(['none', 'locked']);
  });

  it('logs an event it cannot read and keeps its state', async () => {
    const { lockTask, states, source, log } = setUp(true);
    await lockTask.state();
    source.deliver('{"permitted":"no"}');
    expect(states).toEqual([]);
    await expect(lockTask.state()).resolves.toBe('locked');
    expect(log.lines).toEqual(['Permiso de modo quiosco ilegible: {"permitted":"no"}']);
  });

  it('fails a permission the simulator does not give', async () => {
    const { lockTask, console } = setUp(true);
    console.status = 500;
    await expect(lockTask.isPermitted()).rejects.toThrow(
      'El simulador no dijo si permite el modo quiosco: 500',
    );
    await expect(lockTask.start()).rejects.toThrow('500');
  });
});
