import { MainScreenState } from '#/screens/main/MainScreenState';
import { createAppServices } from '#/root/createAppServices';
import { OmvarPosAppState } from '#/root/OmvarPosAppState';
import type { BuildSettings } from '#/build/buildSettings';
import type { StoredValue } from '#/platform/ports/preferencesBackend';
import { testAccessCodeDigests, TEST_CODES } from './accessCodeDigests';
import { createFakePlatform } from './fakePlatform';
import { FakeNavigator } from './fakeNavigator';

export const TEST_BUILD = {
  defaultScheme: 'https',
  defaultHost: 'pos.example.test',
  accessCodes: null,
} as const;
export const DEFAULT_URL = 'https://pos.example.test/morvane';

/** The test build with the test access codes, so the screens open as a user opens them. */
const SCREEN_BUILD: BuildSettings = { ...TEST_BUILD, accessCodes: testAccessCodeDigests() };

const live = new Set<MainScreenState>();

// A started screen polls and times its push registration on real timers; each test's screens are
// disposed after it, so no timer outlives its test file.
afterEach(() => {
  for (const state of live) state.unmount();
  live.clear();
});

/** A main screen state over fakes, with `stored` already in the plain preferences. */
export function createMainScreen(
  stored: Record<string, StoredValue> = {},
  build: BuildSettings = SCREEN_BUILD,
  debugBuild = false,
) {
  const platform = createFakePlatform();
  for (const [key, value] of Object.entries(stored)) {
    platform.preferencesBackend.values.set(key, value);
  }
  const services = createAppServices(platform, { build, debugBuild });
  const navigator = new FakeNavigator();
  const state = new MainScreenState(services, {
    navigator,
    onThemeChanged: (mode) =>
      new OmvarPosAppState({ ...services, log: platform.log }).updateTheme(mode),
  });
  live.add(state);
  return {
    platform,
    settings: services.settings,
    preferences: services.preferences,
    state,
    navigator,
  };
}

/** Lets every already-settled promise continuation run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 100; i += 1) await Promise.resolve();
}

/** Opens a configuration page as the user does: the settings button, then the page's code. */
export async function openPage(
  state: MainScreenState,
  target: keyof typeof TEST_CODES,
): Promise<void> {
  state.showAccessPrompt();
  const prompt = state.accessPrompt;
  if (prompt === null) throw new Error('no access code prompt');
  prompt.setEntry(TEST_CODES[target]);
  await prompt.enter();
}
