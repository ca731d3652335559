import { createMainScreen, settle } from '#test/fakes/mainScreenHarness';
import type { StoredValue } from '#/platform/ports/preferencesBackend';

const LIST_URL_START =
  'https://pos.example.test/morvane/api.php?action=get_mobile_tank_notifications';

async function running(stored: Record<string, StoredValue> = {}) {
  const setup = createMainScreen(stored);
  setup.state.mount();
  await settle();
  return setup;
}

function listRequests(setup: Awaited<ReturnType<typeof running>>) {
  return setup.platform.http.requests.filter((request) => request.url.startsWith(LIST_URL_START));
}

describe('MainScreenState tank alerts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('polls the default address every 5 seconds on a fresh installation', async () => {
    const setup = await running();
    expect(listRequests(setup)).toHaveLength(1);
    jest.advanceTimersByTime(5000);
    await settle();
    expect(listRequests(setup)).toHaveLength(2);
  });

  it('polls nothing when alerts are stored as off, not even on return', async () => {
    const setup = await running({ NOTIFICATIONS_ENABLED: { type: 'bool', value: false } });
    setup.platform.lifecycle.stream.emit('resumed');
    jest.advanceTimersByTime(60_000);
    await settle();
    expect(setup.platform.http.requests).toEqual([]);
  });

  it('pauses in the background and checks at once on return', async () => {
    const setup = await running({ NOTIFICATION_INTERVAL_SECONDS: { type: 'int', value: 10 } });
    setup.platform.lifecycle.stream.emit('paused');
    jest.advanceTimersByTime(60_000);
    await settle();
    expect(listRequests(setup)).toHaveLength(1);
    setup.platform.lifecycle.stream.emit('resumed');
    await settle();
    expect(listRequests(setup)).toHaveLength(2);
    jest.advanceTimersByTime(10_000);
    await settle();
    expect(listRequests(setup)).toHaveLength(3);
  });

  it('polls the default address instead of a stored address without a scheme', async () => {
    const setup = await running({ CURRENT_URL: { type: 'string', value: 'example.test/morvane' } });
    expect(setup.state.currentUrl).toBe('https://pos.example.test/morvane');
    expect(listRequests(setup)).toHaveLength(1);
  });

  it('stops polling and closes its HTTP client when disposed', async () => {
    const setup = await running();
    setup.state.unmount();
    jest.advanceTimersByTime(60_000);
    await settle();
    expect(listRequests(setup)).toHaveLength(1);
    expect(setup.platform.http.clients.every((client) => client.closed)).toBe(true);
  });
});
