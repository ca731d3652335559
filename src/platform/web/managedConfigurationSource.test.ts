import { RecordingLog } from '#test/fakes/recordingLog';
import { SimulatorManagedConfigurationSource } from './managedConfigurationSource';
import { SimulatorEvents } from './simulatorEvents';

/** An EventSource the test feeds on the managed channel, as the simulator's console sends. */
class FakeEventSource {
  readonly listeners = new Set<(event: { data: string }) => void>();

  addEventListener(name: string, listener: (event: { data: string }) => void): void {
    if (name === 'managed') this.listeners.add(listener);
  }

  removeEventListener(_name: string, listener: (event: { data: string }) => void): void {
    this.listeners.delete(listener);
  }

  deliver(data: string): void {
    for (const listener of [...this.listeners]) listener({ data });
  }
}

function setUp() {
  const source = new FakeEventSource();
  const events = new SimulatorEvents(() => source as unknown as EventSource, 'tab-1');
  // What the console holds; each answer is the values at the time the request is answered.
  const console = { values: { app_name: 'Norte' } as Record<string, unknown>, status: 200 };
  let requests = 0;
  const fetchValues = (async () => {
    requests += 1;
    return new Response(JSON.stringify(console.values), { status: console.status });
  }) as typeof fetch;
  const managed = new SimulatorManagedConfigurationSource(events, new RecordingLog(), fetchValues);
  const consoleSets = (values: Record<string, unknown>) => {
    console.values = values;
    source.deliver(JSON.stringify(values));
  };
  return { managed, console, consoleSets, source, requests: () => requests };
}

describe('the managed configuration read ahead of the start-up', () => {
  it('serves the first read with the answer already asked for', async () => {
    const { managed, requests, source } = setUp();
    managed.readAhead();
    expect(requests()).toBe(1);
    await expect(managed.read()).resolves.toEqual({ app_name: 'Norte' });
    expect(requests()).toBe(1);
    expect(source.listeners.size).toBe(0);
  });

  it('asks again when the console changed the values after the early read went out', async () => {
    const { managed, consoleSets, requests } = setUp();
    managed.readAhead();
    consoleSets({ app_name: 'Sur' });
    await expect(managed.read()).resolves.toEqual({ app_name: 'Sur' });
    expect(requests()).toBe(2);
  });

  it('asks again when the early read failed', async () => {
    const { managed, console, requests } = setUp();
    console.status = 503;
    managed.readAhead();
    await Promise.resolve();
    console.status = 200;
    await expect(managed.read()).resolves.toEqual({ app_name: 'Norte' });
    expect(requests()).toBe(2);
  });

  it('reads afresh every time after the first', async () => {
    const { managed, console, requests } = setUp();
    managed.readAhead();
    await managed.read();
    console.values = { app_name: 'Este' };
    await expect(managed.read()).resolves.toEqual({ app_name: 'Este' });
    expect(requests()).toBe(2);
  });

  it('without a read ahead reads at once, and reports a refused answer', async () => {
    const { managed, console } = setUp();
    console.status = 500;
    await expect(managed.read()).rejects.toThrow(
      'El simulador no dio la configuración gestionada: 500',
    );
  });
});
