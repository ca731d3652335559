import { fakePage, FakeNavigator } from '#test/fakes/fakeNavigator';
import { createFakePlatform } from '#test/fakes/fakePlatform';
import { createMainScreen, settle, TEST_BUILD, openPage } from '#test/fakes/mainScreenHarness';
import { kioskOver } from '#test/fakes/kioskOver';
import { SettingsStore } from '#/settings/settingsStore';
import { CONFIG_SAVE_FAILED, ConfigurationPageState } from './ConfigurationPageState';
import {
  ACTIVE_URL_ERROR,
  INTERVAL_ERROR,
  WEB_ADDRESS_ERROR,
  type ConfigurationSave,
  type ConfigurationValues,
} from './configurationValues';

const A = 'https://a.test/morvane';
const B = 'https://b.test/morvane';

const OPENED: ConfigurationValues = {
  currentUrl: A,
  savedUrls: [A, B],
  appName: 'OMVAR-POS',
  terminalName: 'Caja 1',
  navBarVisible: true,
  urlBarVisible: false,
  notificationsEnabled: true,
  notificationIntervalSeconds: 30,
  themeMode: 'system',
};

function open(
  values: Partial<ConfigurationValues> = {},
  save: ConfigurationSave = jest.fn(async () => undefined),
) {
  const page = fakePage();
  const platform = createFakePlatform();
  const settings = SettingsStore.forPlatform(platform, TEST_BUILD, true);
  const state = new ConfigurationPageState(
    { ...OPENED, ...values },
    save,
    page,
    () => undefined,
    settings,
    kioskOver(platform),
  );
  return { state, save, page };
}

describe('the configuration screen', () => {
  it.each([
    ['empty', '', false, 30],
    ['0', '0', false, 30],
    ['007', '007', true, 7],
    ['blanks pasted around digits', ' 45 ', true, 45],
  ])('saves the interval %s as %s when alerts are on=%s', async (_c, text, alerts, saved) => {
    const { state, save, page } = open({ notificationsEnabled: alerts });
    state.setIntervalText(text);
    await state.save();
    expect(save).toHaveBeenCalledWith(
      expect.objectContaining({ notificationIntervalSeconds: saved }),
    );
    expect(page.closes).toBe(1);
  });

  it.each([['0'], [''], ['99999999999999999999']])(
    'refuses the interval "%s" with alerts on and keeps the screen',
    async (text) => {
      const { state, save, page } = open();
      state.setIntervalText(text);
      await state.save();
      expect(state.intervalErrorText).toBe(INTERVAL_ERROR);
      expect(save).not.toHaveBeenCalled();
      expect(page.closes).toBe(0);
      state.setIntervalText('5');
      expect(state.intervalErrorText).toBeNull();
    },
  );

  it('keeps only digits in the interval field', () => {
    const { state } = open();
    state.setIntervalText('1a-2.3 4');
    expect(state.ownIntervalText).toBe('1234');
  });

  it('adds addresses without blanks around them, duplicates included, and ignores an empty field', () => {
    const { state } = open();
    state.addUrl();
    state.setNewUrl(' HTTP://c.test:8080/morvane \n');
    state.addUrl();
    state.setNewUrl(A);
    state.addUrl();
    expect(state.urls).toEqual([A, B, 'HTTP://c.test:8080/morvane', A]);
    expect(state.newUrlText).toBe('');
    expect(state.newUrlErrorText).toBeNull();
  });

  const NOT_WEB = [
    'javascript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'file:///sdcard/Download/pos.html',
    'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
    'content://com.android.externalstorage.documents/document/primary',
    'about:blank',
    'blob:https://a.test/0f3c2a9e',
    'chrome://settings',
    'ftp://a.test/morvane',
    'a.test/morvane',
    'https:///morvane',
    'https://a .test/morvane',
    '   ',
  ];

  it.each(NOT_WEB)('refuses to add %j, keeping it in the field with the reason', (text) => {
    const { state } = open();
    state.setNewUrl(text);
    state.addUrl();
    expect(state.urls).toEqual([A, B]);
    expect(state.newUrlText).toBe(text);
    expect(state.newUrlErrorText).toBe(WEB_ADDRESS_ERROR);
    state.setNewUrl('https://c.test');
    expect(state.newUrlErrorText).toBeNull();
  });

  it.each(NOT_WEB)('refuses to edit an entry into %j, keeping the dialog open', (text) => {
    const { state } = open();
    state.editUrl(A);
    state.setEditedUrl(text);
    state.updateEditedUrl();
    expect(state.urlEdit).toEqual({ oldAddress: A, text, errorText: WEB_ADDRESS_ERROR });
    expect(state.urls).toEqual([A, B]);
    expect(state.ownSelectedUrl).toBe(A);
    state.setEditedUrl('https://x.test');
    expect(state.urlEdit?.errorText).toBeNull();
  });

  it('refuses to save a marked address kept from an earlier version that is not a web address', async () => {
    const legacy = 'javascript:alert(1)';
    const { state, save, page } = open({ currentUrl: legacy, savedUrls: [legacy, A] });
    await state.save();
    expect(state.activeUrlErrorText).toBe(ACTIVE_URL_ERROR);
    expect(save).not.toHaveBeenCalled();
    expect(page.closes).toBe(0);
    state.selectUrl(A);
    expect(state.activeUrlErrorText).toBeNull();
    await state.save();
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ currentUrl: A }));
    expect(page.closes).toBe(1);
  });

  it.each([
    ['the marked entry', [A, B], A, [B], A],
    ['the first of two equal entries', [B, A, B], B, [A, B], A],
    ['nothing when one entry is left', [A], A, [A], A],
  ])('deletes %s', (_c, urls, deleted, left, selected) => {
    const { state } = open({ savedUrls: urls });
    state.deleteUrl(deleted);
    expect(state.urls).toEqual(left);
    expect(state.ownSelectedUrl).toBe(selected);
  });

  it("never edits the main screen's list before saving", () => {
    const savedUrls = [A, B];
    const { state } = open({ savedUrls });
    state.setNewUrl('https://c.test');
    state.addUrl();
    state.deleteUrl(A);
    expect(savedUrls).toEqual([A, B]);
  });

  it.each([
    [
      'the active entry, which stays active',
      [A, B],
      A,
      A,
      'https://x.test',
      ['https://x.test', B],
      'https://x.test',
    ],
    [
      'another entry, leaving the active one',
      [A, B],
      A,
      B,
      'https://x.test',
      [A, 'https://x.test'],
      A,
    ],
    [
      'the first of two equal active entries',
      [B, A, B],
      B,
      B,
      'https://x.test',
      ['https://x.test', A, B],
      'https://x.test',
    ],
    [
      'with blanks around the new text',
      [A, B],
      A,
      A,
      ' https://x.test ',
      ['https://x.test', B],
      'https://x.test',
    ],
    ['into a copy of another entry', [A, B], A, B, A, [A, A], A],
    ['with the text unchanged', [A, B], A, A, A, [A, B], A],
  ])('edits %s', (_c, urls, current, edited, text, list, selected) => {
    const { state } = open({ savedUrls: urls, currentUrl: current });
    state.editUrl(edited);
    expect(state.urlEdit).toEqual({ oldAddress: edited, text: edited, errorText: null });
    state.setEditedUrl(text);
    state.updateEditedUrl();
    expect(state.urlEdit).toBeNull();
    expect(state.urls).toEqual(list);
    expect(state.ownSelectedUrl).toBe(selected);
  });

  it('keeps the edit dialog open when its field is emptied, and cancels without a change', () => {
    const { state } = open();
    state.editUrl(B);
    state.setEditedUrl('');
    state.updateEditedUrl();
    expect(state.urlEdit).not.toBeNull();
    state.cancelUrlEdit();
    expect(state.urlEdit).toBeNull();
    expect(state.urls).toEqual([A, B]);
  });

  it('hands every value to the save, names untrimmed, and closes once it is done', async () => {
    let finish: () => void = () => undefined;
    const save = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { state, page } = open({}, save);
    state.setAppName('Norte ');
    state.setTerminalName('');
    state.setNavVisible(false);
    state.confirmHideNavBar();
    state.setUrlVisible(true);
    state.setTheme('dark');
    state.setNotificationsEnabled(false);
    state.selectUrl(B);
    const saving = state.save();
    expect(page.closes).toBe(0);
    finish();
    await saving;
    expect(save).toHaveBeenCalledWith({
      currentUrl: B,
      savedUrls: [A, B],
      appName: 'Norte ',
      terminalName: '',
      navBarVisible: false,
      urlBarVisible: true,
      notificationsEnabled: false,
      notificationIntervalSeconds: 30,
      themeMode: 'dark',
    });
    expect(page.closes).toBe(1);
  });

  it('shows a failed save with its reason and stays open with the edits', async () => {
    const save = jest.fn(async () => {
      throw new Error('write of APP_NAME failed');
    });
    const { state, page } = open({}, save);
    state.setAppName('Sur');
    await state.save();
    expect(state.saveErrorText).toBe(`${CONFIG_SAVE_FAILED}: write of APP_NAME failed`);
    expect(state.ownAppName).toBe('Sur');
    expect(page.closes).toBe(0);
  });
});

describe('switching the title bar off', () => {
  /** The screen on a navigator, so that the back key reaches the question over it. */
  function openOnNavigator() {
    const navigator = new FakeNavigator();
    const platform = createFakePlatform();
    const settings = SettingsStore.forPlatform(platform, TEST_BUILD, true);
    const save = jest.fn<Promise<void>, Parameters<ConfigurationSave>>(async () => undefined);
    navigator.open(
      'Configuration',
      (page) =>
        new ConfigurationPageState(
          OPENED,
          save,
          page,
          () => undefined,
          settings,
          kioskOver(platform),
        ),
    );
    return { navigator, save, platform, settings, state: navigator.top('Configuration') };
  }

  it.each([
    ['CANCELAR', (_n: FakeNavigator, state: ConfigurationPageState) => state.cancelHideNavBar()],
    ['the back key', (navigator: FakeNavigator) => navigator.back()],
  ])('asks first, and %s keeps the switch on and the screen open', async (_c, refuse) => {
    const { navigator, save, state } = openOnNavigator();
    state.setNavVisible(false);
    expect(state.navBarHideAsked).toBe(true);
    expect(state.ownNavBarVisible).toBe(true);
    refuse(navigator, state);
    expect(state.navBarHideAsked).toBe(false);
    expect(state.ownNavBarVisible).toBe(true);
    expect(navigator.top('Configuration')).toBe(state);
    // A late confirmation of the closed question changes nothing.
    state.confirmHideNavBar();
    await state.save();
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ navBarVisible: true }));
  });

  it('switches it off once confirmed, and back on without a question', async () => {
    const { navigator, save, state } = openOnNavigator();
    state.setNavVisible(false);
    state.confirmHideNavBar();
    expect(state).toMatchObject({ navBarHideAsked: false, ownNavBarVisible: false });
    state.setNavVisible(true);
    expect(state).toMatchObject({ navBarHideAsked: false, ownNavBarVisible: true });
    state.setNavVisible(false);
    state.confirmHideNavBar();
    await state.save();
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ navBarVisible: false }));
    expect(navigator.stack).toEqual([]);
  });

  it('keeps the switch on when the title bar becomes managed while the question is open', async () => {
    const { save, platform, settings, state } = openOnNavigator();
    await settings.ready();
    state.setNavVisible(false);
    platform.managedConfiguration.change({ nav_bar_visible: true });
    state.confirmHideNavBar();
    expect(state).toMatchObject({ navBarHideAsked: false, navBarVisible: true });
    platform.managedConfiguration.change({});
    expect(state.navBarVisible).toBe(true);
    await state.save();
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ navBarVisible: true }));
  });

  it('leaves the back key to the screen once the question is answered', () => {
    const { navigator, state } = openOnNavigator();
    state.setNavVisible(false);
    state.confirmHideNavBar();
    navigator.back();
    expect(navigator.stack).toEqual([]);
  });
});

describe('saving from the main screen', () => {
  it('closes without a failure message when only the periodic check could not be registered', async () => {
    const screen = createMainScreen();
    screen.state.mount();
    await settle();
    screen.platform.workScheduler.failure = new Error('WorkManager is not initialized');
    await openPage(screen.state, 'configuration');
    const config = screen.navigator.top('Configuration');
    config.setAppName('Sur');
    await config.save();
    expect(config.saveErrorText).toBeNull();
    expect(screen.navigator.stack).toHaveLength(0);
    expect(screen.state.settings.appName).toBe('Sur');
    expect(screen.platform.log.lines).toContain(
      'No se pudo programar la comprobación en segundo plano: WorkManager is not initialized',
    );
  });
});

describe('the diagnostics entry of the configuration screen', () => {
  /** The configuration screen as the main screen opens it, with one line already logged. */
  async function openFromMainScreen() {
    const screen = createMainScreen();
    screen.platform.clock.microseconds = Date.UTC(2024, 4, 6, 10, 30) * 1000;
    screen.platform.log.write('Error checking tank alerts: 503');
    await openPage(screen.state, 'configuration');
    return { ...screen, config: screen.navigator.top('Configuration') };
  }

  it("opens the run's log lines over it and copies them to the platform's clipboard", async () => {
    const { platform, navigator, config } = await openFromMainScreen();
    config.openDiagnostics();
    expect(navigator.opened).toEqual(['Configuration', 'Diagnostics']);
    const diagnostics = navigator.top('Diagnostics');
    expect(diagnostics.lines.map((entry) => entry.line)).toEqual([
      'Error checking tank alerts: 503',
    ]);
    await diagnostics.copyAll();
    expect(platform.clipboard.text).toBe(
      '2024-05-06T10:30:00.000Z Error checking tank alerts: 503',
    );
  });

  it.each([
    ['its close button', (navigator: FakeNavigator) => navigator.top('Diagnostics').close()],
    ['the back key', (navigator: FakeNavigator) => navigator.back()],
  ])(
    'closed by %s, gives back the configuration screen as it was',
    async (_c, closeDiagnostics) => {
      const { navigator, config, platform } = await openFromMainScreen();
      config.setAppName('Caja Norte');
      config.openDiagnostics();
      closeDiagnostics(navigator);
      expect(navigator.top('Configuration')).toBe(config);
      expect(config.ownAppName).toBe('Caja Norte');
      expect(platform.preferencesBackend.values.has('APP_NAME')).toBe(false);
      navigator.back();
      expect(navigator.stack).toEqual([]);
    },
  );
});
