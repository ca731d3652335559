import { fakePage } from '#test/fakes/fakeNavigator';
import { DEFAULT_URL, TEST_BUILD } from '#test/fakes/mainScreenHarness';
import { STATION_GROUP_ERROR } from '#/settings/stationGroupName';
import { WEB_ADDRESS_ERROR } from './configurationValues';
import {
  DIRECT_URL_SAVE_FAILED,
  DirectUrlPageState,
  type DirectUrlSave,
} from './DirectUrlPageState';
import { StationGroupPageState } from './StationGroupPageState';

function open(save: DirectUrlSave = jest.fn(async () => undefined)) {
  const page = fakePage();
  return { state: new DirectUrlPageState('https://a.test/morvane', save, page), save, page };
}

describe('the direct URL screen', () => {
  it('opens with the active address in the field', () => {
    expect(open().state.addressText).toBe('https://a.test/morvane');
  });

  it.each([
    ['no scheme', 'servidor/morvane'],
    ['the ftp scheme', 'ftp://servidor/morvane'],
    ['no host', 'https:///morvane'],
    ['a scheme alone', 'http:'],
    ['a blank inside', 'https://servi dor/'],
  ])('refuses an address with %s', async (_c, text) => {
    const { state, save, page } = open();
    state.setText(text);
    await state.save();
    expect(state.errorMessage).toBe(WEB_ADDRESS_ERROR);
    expect(state.isSaving).toBe(false);
    expect(save).not.toHaveBeenCalled();
    expect(page.closes).toBe(0);
    state.setText(`${text}x`);
    expect(state.errorMessage).toBeNull();
  });

  it.each([
    ['blanks around it, trimmed', '  https://b.test/morvane \n', 'https://b.test/morvane'],
    ['an upper-case scheme, as typed', 'HTTP://b.test', 'HTTP://b.test'],
    ['the same address again', 'https://a.test/morvane', 'https://a.test/morvane'],
  ])('saves an address with %s and closes', async (_c, text, saved) => {
    const { state, save, page } = open();
    state.setText(text);
    state.submit();
    expect(state.isSaving).toBe(true);
    state.submit();
    await Promise.resolve();
    await Promise.resolve();
    expect(save).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledWith(saved);
    expect(page.closes).toBe(1);
  });

  it('leaves the saving state and shows why when the save fails', async () => {
    const save = jest.fn(async () => {
      throw new Error('write of CURRENT_URL failed');
    });
    const { state, page } = open(save);
    state.setText('https://b.test');
    await state.save();
    expect(state.isSaving).toBe(false);
    expect(state.errorMessage).toBe(`${DIRECT_URL_SAVE_FAILED}: write of CURRENT_URL failed`);
    expect(state.addressText).toBe('https://b.test');
    expect(page.closes).toBe(0);
  });

  it('cannot be closed by its button while saving', async () => {
    const { state, page } = open(() => new Promise<void>(() => undefined));
    void state.save();
    state.close();
    expect(page.closes).toBe(0);
  });
});

const OPENING = { build: TEST_BUILD, currentUrl: DEFAULT_URL };

describe('the station group screen', () => {
  it.each([
    ['a group', 'https://pos.example.test/est/norte/morvane/', 'norte', 'norte'],
    ['the default address', DEFAULT_URL, '', ''],
    ['an address of no group', 'https://otra.test/morvane', null, ''],
    // Longer than the field takes: it starts empty rather than cut into another group.
    [
      'a group of 101 characters',
      `https://pos.example.test/est/${'n'.repeat(101)}/morvane`,
      'n'.repeat(101),
      '',
    ],
  ])('opens on %s with its group in the field', (_c, currentUrl, group, field) => {
    const state = new StationGroupPageState(
      { build: TEST_BUILD, currentUrl },
      jest.fn(async () => undefined),
      fakePage(),
      jest.fn(),
    );
    expect(state).toMatchObject({ currentUrl, currentGroup: group, groupText: field });
  });

  it.each([
    [' grupo norte?c ', 'https://pos.example.test/est/grupo%20norte%3Fc/morvane'],
    ['   ', DEFAULT_URL],
    ['a/b', null],
  ])('shows where the name %j leads before it is saved', (text, address) => {
    const state = new StationGroupPageState(
      { build: TEST_BUILD, currentUrl: 'https://pos.example.test/est/norte/morvane' },
      jest.fn(async () => undefined),
      fakePage(),
      jest.fn(),
    );
    expect(state.groupAddress).toBe('https://pos.example.test/est/norte/morvane');
    state.setText(text);
    expect(state.groupAddress).toBe(address);
  });

  it.each([
    ['blanks around the name', '  norte ', 'norte'],
    ['blanks only', '   ', ''],
    ['a blank and a question mark', ' grupo norte?c ', 'grupo norte?c'],
  ])('saves a name with %s trimmed and closes at once', (_c, text, saved) => {
    const page = fakePage();
    const save = jest.fn(() => new Promise<void>(() => undefined));
    const state = new StationGroupPageState(OPENING, save, page, jest.fn());
    state.setText(text);
    state.save();
    expect(save.mock.calls).toEqual([[saved]]);
    expect(page.closes).toBe(1);
  });

  it.each(['.', ' .. ', 'a/b', '/norte'])(
    'refuses the name %j with the reason and stays open',
    (text) => {
      const page = fakePage();
      const save = jest.fn(async () => undefined);
      const state = new StationGroupPageState(OPENING, save, page, jest.fn());
      state.setText(text);
      state.save();
      expect(state.errorText).toBe(STATION_GROUP_ERROR);
      expect(save).not.toHaveBeenCalled();
      expect(page.closes).toBe(0);
      state.setText('norte');
      expect(state.errorText).toBeNull();
    },
  );

  it('logs a failed save, as the page is already gone', async () => {
    const log = jest.fn();
    const error = new Error('write of CURRENT_URL failed');
    const state = new StationGroupPageState(OPENING, () => Promise.reject(error), fakePage(), log);
    state.save();
    await Promise.resolve();
    expect(log).toHaveBeenCalledWith(error);
  });
});

/** The settings as the address pages follow them: whether the address is managed, and its changes. */
function managedAddress() {
  // The pages' listeners read no argument.
  type Listener = (...args: never[]) => void;
  const listeners = new Set<Listener>();
  return {
    managed: false,
    listeners,
    isManaged(): boolean {
      return this.managed;
    },
    onChange(listener: Listener) {
      listeners.add(listener);
      return { cancel: () => listeners.delete(listener) };
    },
    change(managed: boolean): void {
      this.managed = managed;
      for (const listener of [...listeners]) listener();
    },
  };
}

describe.each([
  [
    'direct URL',
    (settings: ReturnType<typeof managedAddress>) =>
      new DirectUrlPageState(
        DEFAULT_URL,
        jest.fn(async () => undefined),
        fakePage(),
        settings,
      ),
  ],
  [
    'station group',
    (settings: ReturnType<typeof managedAddress>) =>
      new StationGroupPageState(
        OPENING,
        jest.fn(async () => undefined),
        fakePage(),
        jest.fn(),
        settings,
      ),
  ],
])('the %s screen and the settings', (_c, create) => {
  it('redraws at a change of the management while mounted, and lets go of the settings when unmounted', () => {
    const settings = managedAddress();
    const state = create(settings);
    state.mount();
    const redraw = jest.fn();
    state.subscribe(redraw);
    settings.change(true);
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(state.addressManaged).toBe(true);

    state.unmount();
    expect(settings.listeners.size).toBe(0);
    settings.change(false);
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(state.addressManaged).toBe(false);
  });
});
