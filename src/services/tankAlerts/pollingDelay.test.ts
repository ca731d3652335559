import { PreferencesStore } from '#/settings/preferencesStore';
import { createFakePlatform } from '#test/fakes/fakePlatform';
import { createTankNotificationService } from './tankNotificationService';

const URL = 'https://example.test/morvane/';
const DAY_MS = 86_400_000;
const MAX_TIMER_MS = 2 ** 31 - 1;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Jest's fake timers, like browsers and Node, fire a delay past 2^31−1 ms after 1 ms.
describe('the polling period', () => {
  it.each([
    ['the first interval past the timer', 2_147_484],
    ['a year', 31_536_000],
    ['the largest safe integer', Number.MAX_SAFE_INTEGER],
  ])('with %s never polls faster than the timer holds', async (_case, seconds) => {
    const platform = createFakePlatform();
    const service = createTankNotificationService(platform, PreferencesStore.forPlatform(platform));
    service.start(URL, seconds);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(platform.http.requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(DAY_MS);
    expect(platform.http.requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(MAX_TIMER_MS - DAY_MS - 1_000);
    expect(platform.http.requests).toHaveLength(2);
    service.dispose();
  });

  it.each([0, -5])('with a stored interval of %i polls once a second', async (seconds) => {
    const platform = createFakePlatform();
    const service = createTankNotificationService(platform, PreferencesStore.forPlatform(platform));
    service.start(URL, seconds);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(platform.http.requests).toHaveLength(11);
    service.dispose();
  });
});
