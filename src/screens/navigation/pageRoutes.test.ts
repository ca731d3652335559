import { testAccessCodeDigests, TEST_CODES } from '#test/fakes/accessCodeDigests';
import { createMainScreen, settle, TEST_BUILD } from '#test/fakes/mainScreenHarness';
import { FakeBackKey } from '#test/fakes/fakeNavigator';
import { BackLayers } from './backLayers';

const opened: { unmount(): void }[] = [];
afterEach(() => opened.splice(0).forEach((state) => state.unmount()));

async function startedScreen() {
  const screen = createMainScreen({}, { ...TEST_BUILD, accessCodes: testAccessCodeDigests() });
  opened.push(screen.state);
  screen.state.mount();
  await settle();
  return screen;
}

async function enterCode(screen: Awaited<ReturnType<typeof startedScreen>>, code: string) {
  screen.state.showAccessPrompt();
  const prompt = screen.state.accessPrompt;
  if (prompt === null) throw new Error('no prompt');
  prompt.setEntry(code);
  await prompt.enter();
}

describe('the back key over the pages and dialogs', () => {
  it('closes the prompt alone, and leaves nothing for a second press', async () => {
    const { state, navigator } = await startedScreen();
    state.showAccessPrompt();
    expect(navigator.back()).toBe(true);
    expect(state.accessPrompt).toBeNull();
    expect(navigator.back()).toBe(false);
    expect(navigator.key.held).toBe(0);
  });

  it('comes back from the diagnostics page to a configuration screen that still saves and closes', async () => {
    const screen = await startedScreen();
    const { navigator, platform } = screen;
    await enterCode(screen, TEST_CODES.configuration);
    const config = navigator.top('Configuration');
    config.setAppName('Estación Norte');
    config.openDiagnostics();
    navigator.top('Diagnostics');
    expect(navigator.back()).toBe(true);
    expect(navigator.top('Configuration')).toBe(config);
    await config.save();
    expect(navigator.stack).toEqual([]);
    expect(platform.preferencesBackend.values.get('APP_NAME')).toEqual({
      type: 'string',
      value: 'Estación Norte',
    });
    expect(navigator.key.held).toBe(0);
  });

  it('closes "Editar URL" alone, keeping the screen and its edits; the next press closes the screen', async () => {
    const screen = await startedScreen();
    const { navigator } = screen;
    await enterCode(screen, TEST_CODES.configuration);
    const config = navigator.top('Configuration');
    config.setTerminalName('Caja 2');
    config.editUrl(config.urls[0] ?? '');
    config.setEditedUrl('https://otra/morvane');
    navigator.back();
    expect(config.urlEdit).toBeNull();
    expect(navigator.top('Configuration').ownTerminalName).toBe('Caja 2');
    config.editUrl(config.urls[0] ?? '');
    config.updateEditedUrl();
    navigator.back();
    expect(navigator.stack).toEqual([]);
    expect(navigator.key.held).toBe(0);
  });

  it.each([
    ['station group', TEST_CODES.stationGroup, 'StationGroup'],
    ['direct address', TEST_CODES.directUrl, 'DirectUrl'],
  ] as const)(
    'closes the %s page to the main screen, not to the prompt',
    async (_n, code, page) => {
      const screen = await startedScreen();
      await enterCode(screen, code);
      expect(screen.navigator.opened).toEqual([page]);
      expect(screen.navigator.back()).toBe(true);
      expect(screen.navigator.stack).toEqual([]);
      expect(screen.state.accessPrompt).toBeNull();
      expect(screen.navigator.back()).toBe(false);
    },
  );
});

describe('BackLayers', () => {
  it('closes only the topmost layer, whichever closed before it', () => {
    const key = new FakeBackKey();
    const layers = new BackLayers(key);
    const closed: string[] = [];
    layers.open(() => closed.push('config'));
    const diagnostics = layers.open(() => closed.push('diagnostics'));
    diagnostics.release();
    layers.open(() => closed.push('edit'));
    expect(key.press()).toBe(true);
    expect(closed).toEqual(['edit']);
    expect(key.press()).toBe(true);
    expect(closed).toEqual(['edit', 'config']);
    expect(key.press()).toBe(false);
    diagnostics.release();
    expect(key.held).toBe(0);
  });

  // A release that drops the top layer instead of its own leaves the released one to close later.
  it.each([
    ['the middle one', 'B', ['C', 'A']],
    ['the bottom one', 'A', ['C', 'B']],
    ['the top one', 'C', ['B', 'A']],
  ] as const)(
    'with A, B and C open, releasing %s (%s) leaves the others for the back key, newest first',
    (_which, released, backOrder) => {
      const key = new FakeBackKey();
      const layers = new BackLayers(key);
      const closed: string[] = [];
      const opened = Object.fromEntries(
        ['A', 'B', 'C'].map((name) => [name, layers.open(() => closed.push(name))]),
      );
      opened[released]?.release();
      expect(key.held).toBe(2);
      expect(key.press()).toBe(true);
      expect(closed).toEqual(backOrder.slice(0, 1));
      expect(key.press()).toBe(true);
      expect(closed).toEqual(backOrder);
      expect(key.press()).toBe(false);
      expect(key.held).toBe(0);
    },
  );
});
