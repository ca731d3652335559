import { MainScreenState } from '#/screens/main/MainScreenState';
import { createAppServices } from '#/app/createAppServices';
import type { StoredValue } from '#/platform/ports/preferencesBackend';
import { createFakePlatform } from './fakePlatform';

export const TEST_BUILD = {
  defaultScheme: 'https',
  defaultHost: 'pos.example.test',
  accessCodes: null,
} as const;
export const DEFAULT_URL = 'https://pos.example.test/morvane';

/** A main screen state over fakes, with `stored` already in the plain preferences. */
export function createMainScreen(stored: Record<string, StoredValue> = {}) {
  const platform = createFakePlatform();
  for (const [key, value] of Object.entries(stored)) {
    platform.preferencesBackend.values.set(key, value);
  }
  const services = createAppServices(platform, { build: TEST_BUILD, debugBuild: false });
  const state = new MainScreenState(services);
  return { platform, preferences: services.preferences, state };
}

/** Lets every already-settled promise continuation run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 100; i += 1) await Promise.resolve();
}
