import { MANAGED_CONFIGURATIONS } from '#test/fixtures/android/managedConfig';
import { createMainScreen, settle, openPage } from '#test/fakes/mainScreenHarness';
import type { ManagedValues } from '#/platform/ports/managedConfigurationSource';
import type { StoredValue } from '#/platform/ports/preferencesBackend';
import { ADDRESS_MANAGED_REFUSAL, MANAGED_FIELDS_KEPT } from '#/screens/config/managedTexts';
import { ALERT_CHANGES_SETTLE_MS } from './runningSettings';

const STORED_URL = 'https://stored.example.test/morvane';
const MANAGED_URL = MANAGED_CONFIGURATIONS.full.station_url;
const OWN: Record<string, StoredValue> = {
  CURRENT_URL: { type: 'string', value: STORED_URL },
  APP_NAME: { type: 'string', value: 'Tecleado en el terminal' },
  THEME_MODE: { type: 'int', value: 1 },
};

async function started(managed: ManagedValues | Error) {
  const setup = createMainScreen(OWN);
  setup.platform.managedConfiguration.values = managed;
  setup.state.mount();
  await settle();
  return { ...setup, controller: setup.platform.webView.controller };
}

type Setup = Awaited<ReturnType<typeof started>>;

const stored = (setup: Setup, key: string) => setup.platform.preferencesBackend.values.get(key);

async function change(setup: Setup, values: ManagedValues) {
  setup.platform.managedConfiguration.change(values);
  await settle();
}

describe('the main screen under device management', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens the managed address first and writes nothing managed into the own keys', async () => {
    const setup = await started(MANAGED_CONFIGURATIONS.full);
    expect(setup.controller.loads).toEqual([MANAGED_URL]);
    expect(setup.state.currentUrl).toBe(MANAGED_URL);
    expect(setup.state.settings).toMatchObject({
      appName: 'Estación Norte',
      terminalName: 'Caja 2',
      notificationIntervalSeconds: 30,
      themeMode: 2,
    });
    for (const key of Object.keys(OWN)) expect(stored(setup, key)).toEqual(OWN[key]);
    expect(setup.platform.preferencesBackend.values.has('NOTIFICATION_INTERVAL_SECONDS')).toBe(
      false,
    );
  });

  it('keeps what the terminal stored when the management cannot be read, and says so', async () => {
    const setup = await started(new Error('RestrictionsManager unavailable'));
    expect(setup.controller.loads).toEqual([STORED_URL]);
    expect(setup.state.settings.appName).toBe('Tecleado en el terminal');
    expect(setup.platform.log.lines).toContain(
      'No se pudo leer la configuración gestionada: RestrictionsManager unavailable',
    );
  });

  it('takes a change at once, reloading only for a new address, and gives the own values back when cleared', async () => {
    const setup = await started(MANAGED_CONFIGURATIONS.unmanaged);
    await change(setup, { app_name: 'Norte', nav_bar_visible: false });
    expect(setup.state.settings).toMatchObject({ appName: 'Norte', navBarVisible: false });
    expect(setup.controller.loads).toEqual([STORED_URL]);

    await change(setup, { app_name: 'Norte', station_group: 'norte' });
    const group = 'https://pos.example.test/est/norte/morvane';
    expect(setup.state.currentUrl).toBe(group);
    expect(setup.controller.loads).toEqual([STORED_URL, group]);

    await change(setup, {});
    expect(setup.state.settings).toMatchObject({
      appName: 'Tecleado en el terminal',
      navBarVisible: true,
    });
    expect(setup.state.currentUrl).toBe(STORED_URL);
    expect(setup.controller.loads).toEqual([STORED_URL, group, STORED_URL]);
    expect(stored(setup, 'NAV_BAR_VISIBLE')).toBeUndefined();
  });

  it('stops alerts when the management switches them off, and asks for the permission when it switches them on', async () => {
    const setup = await started({ alerts_enabled: false });
    expect(setup.platform.workScheduler.work.size).toBe(0);
    const before = setup.platform.http.requests.length;
    jest.advanceTimersByTime(60_000);
    await settle();
    expect(setup.platform.http.requests.length).toBe(before);

    setup.platform.notifications.enabled = false;
    const asked = setup.platform.notifications.permissionRequests;
    await change(setup, { alerts_enabled: true, alert_interval_seconds: 10 });
    jest.advanceTimersByTime(ALERT_CHANGES_SETTLE_MS);
    await settle();
    expect(setup.state.settings).toMatchObject({
      notificationsEnabled: true,
      notificationIntervalSeconds: 10,
    });
    expect(setup.platform.workScheduler.work.size).toBe(1);
    expect(setup.platform.notifications.permissionRequests).toBe(asked + 1);
    expect(setup.state.notificationsBlocked).toBe(true);
  });

  it('locks a field that becomes managed while the configuration screen is open, and unlocks it when cleared', async () => {
    const setup = await started(MANAGED_CONFIGURATIONS.unmanaged);
    await openPage(setup.state, 'configuration');
    const config = setup.navigator.top('Configuration');
    config.setAppName('Escrito ahora');
    config.setTerminalName('Caja 9');
    await change(setup, { app_name: 'Gestionado', theme_mode: 'dark', station_url: MANAGED_URL });
    expect(config).toMatchObject({
      appName: 'Gestionado',
      themeMode: 'dark',
      currentSelected: MANAGED_URL,
      terminalName: 'Caja 9',
      urlsReadOnly: true,
    });
    config.setAppName('Otro nombre');
    config.setTheme('light');
    config.selectUrl(STORED_URL);
    config.setNewUrl('https://nueva.test/morvane');
    config.addUrl();
    expect(config).toMatchObject({
      appName: 'Gestionado',
      themeMode: 'dark',
      currentSelected: MANAGED_URL,
    });
    expect(config.urls).toEqual([...setup.state.settings.savedUrls]);
    expect(['APP_NAME', 'TERMINAL_NAME'].map((key) => config.isManaged(key as 'APP_NAME'))).toEqual(
      [true, false],
    );

    await change(setup, {});
    expect(config).toMatchObject({
      appName: 'Escrito ahora',
      themeMode: 'light',
      urlsReadOnly: false,
    });
    expect(config.isManaged('APP_NAME')).toBe(false);
  });

  it('saves only what the terminal owns, and says that the managed fields were kept', async () => {
    const setup = await started({ app_name: 'Gestionado', alerts_enabled: true });
    await openPage(setup.state, 'configuration');
    const config = setup.navigator.top('Configuration');
    config.setAppName('Otro nombre');
    config.setNotificationsEnabled(false);
    config.setTerminalName('Caja 4');
    await config.save();
    expect(stored(setup, 'APP_NAME')).toEqual(OWN.APP_NAME);
    expect(stored(setup, 'NOTIFICATIONS_ENABLED')).toBeUndefined();
    expect(stored(setup, 'TERMINAL_NAME')).toEqual({ type: 'string', value: 'Caja 4' });
    expect(setup.state.settings.appName).toBe('Gestionado');
    expect(setup.state.transientMessage?.text).toBe(MANAGED_FIELDS_KEPT);
  });

  it('refuses the direct address and station group screens at the moment of saving, also when the address became managed while they were open', async () => {
    const setup = await started(MANAGED_CONFIGURATIONS.unmanaged);
    await openPage(setup.state, 'directUrl');
    const direct = setup.navigator.top('DirectUrl');
    direct.setText('https://otra.example.test/morvane');
    await change(setup, { station_url: MANAGED_URL });
    expect(direct.addressManaged).toBe(true);
    await direct.save();
    expect(direct.errorMessage).toBe(ADDRESS_MANAGED_REFUSAL);
    direct.close();

    await openPage(setup.state, 'stationGroup');
    const group = setup.navigator.top('StationGroup');
    group.save();
    expect(group.errorText).toBe(ADDRESS_MANAGED_REFUSAL);
    expect(setup.navigator.top('StationGroup')).toBe(group);
    await settle();
    expect(stored(setup, 'CURRENT_URL')).toEqual(OWN.CURRENT_URL);
    expect(setup.controller.loads).toEqual([STORED_URL, MANAGED_URL]);

    await change(setup, {});
    expect(group.addressManaged).toBe(false);
    group.setText('norte');
    group.save();
    await settle();
    expect(setup.controller.loads.at(-1)).toBe('https://pos.example.test/est/norte/morvane');
  });

  it('lets a managed change that arrives during a save win once the save ends', async () => {
    const setup = await started(MANAGED_CONFIGURATIONS.unmanaged);
    let grant: (granted: boolean) => void = () => undefined;
    setup.platform.notifications.requestPermission = () =>
      new Promise((resolve) => {
        grant = resolve;
      });
    await openPage(setup.state, 'configuration');
    const config = setup.navigator.top('Configuration');
    config.setAppName('Tecleado');
    config.setTheme('dark');
    const saving = config.save();
    await settle();
    await change(setup, { station_url: MANAGED_URL, app_name: 'Norte', theme_mode: 'system' });
    // Nothing reloads in the middle of the save.
    expect(setup.controller.loads).toEqual([STORED_URL]);
    grant(true);
    await saving;
    await settle();
    expect(setup.state.currentUrl).toBe(MANAGED_URL);
    expect(setup.controller.loads.at(-1)).toBe(MANAGED_URL);
    expect(setup.state.settings).toMatchObject({ appName: 'Norte', themeMode: 0 });
    // Written before the change, the name is the terminal's own; the theme, managed by the time
    // the save came to it, keeps the terminal's earlier choice.
    expect(stored(setup, 'APP_NAME')).toEqual({ type: 'string', value: 'Tecleado' });
    expect(stored(setup, 'THEME_MODE')).toEqual(OWN.THEME_MODE);
  });
});
