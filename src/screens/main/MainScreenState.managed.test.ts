import { MANAGED_CONFIGURATIONS } from '#test/fixtures/android/managedConfig';
import { createMainScreen, settle } from '#test/fakes/mainScreenHarness';
import type { ManagedValues } from '#/platform/ports/managedConfiguration';
import { MANAGED_BY_ORGANIZATION } from '#/screens/config/managedSettings';

const STORED_URL = 'https://stored.example.test/morvane';
const MANAGED_URL = MANAGED_CONFIGURATIONS.full.station_url;

async function started(managed: ManagedValues | Error) {
  const setup = createMainScreen({
    CURRENT_URL: { type: 'string', value: STORED_URL },
    APP_NAME: { type: 'string', value: 'Tecleado en el terminal' },
  });
  setup.platform.managedConfiguration.values = managed;
  setup.state.initState();
  await settle();
  return { ...setup, controller: setup.platform.webView.controller };
}

const stored = (setup: Awaited<ReturnType<typeof started>>, key: string) =>
  setup.platform.preferencesBackend.values.get(key)?.value;

describe('the main screen under device management', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens the managed address first and stores every managed value', async () => {
    const setup = await started(MANAGED_CONFIGURATIONS.full);
    expect(setup.controller.loads).toEqual([MANAGED_URL]);
    expect(setup.state).toMatchObject({
      _currentUrl: MANAGED_URL,
      _appName: 'Estación Norte',
      _terminalName: 'Caja 2',
      _alertIntervalSeconds: 30,
    });
    expect(stored(setup, 'CURRENT_URL')).toBe(MANAGED_URL);
    expect(stored(setup, 'THEME_MODE')).toBe(2);
    expect(stored(setup, 'NOTIFICATION_INTERVAL_SECONDS')).toBe(30);
  });

  it('keeps what the terminal stored when the management cannot be read, and says so', async () => {
    const setup = await started(new Error('RestrictionsManager unavailable'));
    expect(setup.controller.loads).toEqual([STORED_URL]);
    expect(setup.state._appName).toBe('Tecleado en el terminal');
    expect(setup.platform.log.lines).toContain(
      'No se pudo aplicar la configuración gestionada: RestrictionsManager unavailable',
    );
  });

  it('takes a change while running without reloading the page unless the address changed', async () => {
    const setup = await started(MANAGED_CONFIGURATIONS.unmanaged);
    setup.platform.managedConfiguration.change({ app_name: 'Norte', nav_bar_visible: false });
    await settle();
    expect(setup.state).toMatchObject({ _appName: 'Norte', _navBarVisible: false });
    expect(setup.controller.loads).toEqual([STORED_URL]);
    expect(stored(setup, 'APP_NAME')).toBe('Norte');

    setup.platform.managedConfiguration.change({ app_name: 'Norte', station_group: 'norte' });
    await settle();
    const group = 'https://pos.example.test/est/norte/morvane';
    expect(setup.state._currentUrl).toBe(group);
    expect(setup.controller.loads).toEqual([STORED_URL, group]);
  });

  it('stops and starts alerts when the management switches them', async () => {
    const setup = await started(MANAGED_CONFIGURATIONS.unmanaged);
    setup.platform.managedConfiguration.change({ alerts_enabled: false });
    await settle();
    expect(setup.state._alertsEnabled).toBe(false);
    expect(setup.platform.workScheduler.work.size).toBe(0);
    const before = setup.platform.http.requests.length;
    jest.advanceTimersByTime(60_000);
    await settle();
    expect(setup.platform.http.requests.length).toBe(before);

    setup.platform.managedConfiguration.change({
      alerts_enabled: true,
      alert_interval_seconds: 10,
    });
    await settle();
    expect(setup.state).toMatchObject({ _alertsEnabled: true, _alertIntervalSeconds: 10 });
    expect(setup.platform.workScheduler.work.size).toBe(1);
  });

  it('opens the configuration screen with the managed fields showing their values, locked', async () => {
    const setup = await started({
      app_name: 'Gestionado',
      theme_mode: 'dark',
      station_url: MANAGED_URL,
    });
    setup.state._showConfigDialog();
    const config = setup.navigator.top('ConfigDialog');
    expect(config).toMatchObject({
      _appNameController: 'Gestionado',
      _selectedTheme: 'dark',
      _currentSelected: MANAGED_URL,
    });
    config.setAppName('Otro nombre');
    config.setTheme('light');
    config.selectUrl(STORED_URL);
    config.setTerminalName('Caja 9');
    expect(config).toMatchObject({
      _appNameController: 'Gestionado',
      _selectedTheme: 'dark',
      _currentSelected: MANAGED_URL,
      _terminalController: 'Caja 9',
    });
    expect(['appName', 'terminalName'].map((f) => config.isManaged(f as 'appName'))).toEqual([
      true,
      false,
    ]);
  });

  it('saves the configuration screen with the managed values in place of its own', async () => {
    const setup = await started({ app_name: 'Gestionado', alerts_enabled: true });
    setup.state._showConfigDialog();
    const config = setup.navigator.top('ConfigDialog');
    config.setAppName('Otro nombre');
    config.setNotificationsEnabled(false);
    await config.guardar();
    expect(stored(setup, 'APP_NAME')).toBe('Gestionado');
    expect(stored(setup, 'NOTIFICATIONS_ENABLED')).toBe(true);
    expect(setup.state._appName).toBe('Gestionado');
  });

  it('refuses the direct address and station group screens while the address is managed', async () => {
    const setup = await started({ station_url: MANAGED_URL });
    setup.state._showDirectUrlDialog();
    const direct = setup.navigator.top('DirectUrlDialog');
    direct.setText('https://otra.example.test/morvane');
    await direct._save();
    expect(direct._errorText).toBe(MANAGED_BY_ORGANIZATION);
    setup.state._showStationGroupDialog();
    const group = setup.navigator.top('StationGroupDialog');
    expect(group.errorText).toBe(MANAGED_BY_ORGANIZATION);
    group.setText('norte');
    group.grabar();
    await settle();
    expect(stored(setup, 'CURRENT_URL')).toBe(MANAGED_URL);
    expect(setup.controller.loads).toEqual([MANAGED_URL]);
  });
});
