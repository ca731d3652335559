import {
  androidAsyncStorage,
  CURSOR_WINDOW_BYTES,
  rowBytes,
} from '#test/fakes/androidAsyncStorage';
import { createFakePlatform } from '#test/fakes/fakePlatform';
import { FakeNavigator } from '#test/fakes/fakeNavigator';
import { testAccessCodeDigests } from '#test/fakes/accessCodeDigests';
import { openPage, settle, TEST_BUILD } from '#test/fakes/mainScreenHarness';
import { AsyncStoragePreferencesBackend } from '#/platform/native/preferencesBackend';
import { encodeStoredValue, PREFERENCES_KEY_PREFIX } from '#/platform/shared/storedValueCodec';
import { createAppServices } from '#/root/createAppServices';
import { OmvarPosAppState } from '#/root/OmvarPosAppState';
import { MainScreenState } from '#/screens/main/MainScreenState';
import {
  ADDRESS_MAX_LENGTH,
  NAME_MAX_LENGTH,
  SAVED_URLS_MAX_ENTRIES,
} from '#/settings/settingsTable';
import { STATION_GROUP_MAX_LENGTH } from '#/settings/stationGroupName';
import { SAVED_URLS_FULL, SAVED_URLS_FULL_DIRECT } from './configurationValues';

jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: jest.requireActual('#test/fakes/androidAsyncStorage').androidAsyncStorage,
}));

const screens: MainScreenState[] = [];

/** A start of the app whose plain preferences are Android's AsyncStorage rows. */
async function started() {
  const fake = createFakePlatform();
  const platform = { ...fake, preferencesBackend: new AsyncStoragePreferencesBackend(fake.log) };
  const services = createAppServices(platform, {
    build: { ...TEST_BUILD, accessCodes: testAccessCodeDigests() },
    debugBuild: false,
  });
  const navigator = new FakeNavigator();
  const state = new MainScreenState(services, {
    navigator,
    onThemeChanged: (mode) =>
      new OmvarPosAppState({ ...services, log: fake.log }).updateTheme(mode),
  });
  screens.push(state);
  state.mount();
  await settle();
  return { state, navigator, log: fake.log, settings: services.settings };
}

const MEBI = 1024 * 1024;
/** Six bytes in a stored row for each character. */
const widest = (length: number) => '\u0001'.repeat(length);
const address = (n: number) => `https://estacion-${n}.example.test/morvane`;

describe('the configuration screens keep every text within what a stored row can hold', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    androidAsyncStorage.rows.clear();
  });
  afterEach(() => {
    for (const state of screens.splice(0)) state.unmount();
    jest.useRealTimers();
  });

  it('cuts pasted names of 1 Mi characters at 100, and the next start shows them', async () => {
    const { state, navigator } = await started();
    await openPage(state, 'configuration');
    const config = navigator.top('Configuration');
    config.setAppName('ñ'.repeat(MEBI));
    config.setTerminalName(widest(MEBI));
    await config.save();
    const rows = [...androidAsyncStorage.rows].map(([key, value]) => rowBytes(key, value));
    expect(Math.max(...rows)).toBeLessThan(CURSOR_WINDOW_BYTES / 2);

    const next = await started();
    expect(next.settings.settings).toMatchObject({
      appName: 'ñ'.repeat(NAME_MAX_LENGTH),
      terminalName: widest(NAME_MAX_LENGTH),
    });
    expect(next.log.lines.filter((line) => line.startsWith('Preferencia'))).toEqual([]);
  });

  it('stops every address and group field at its limit', async () => {
    const { state, navigator } = await started();
    const long = `https://estacion.example.test/${'a'.repeat(ADDRESS_MAX_LENGTH)}`;
    await openPage(state, 'configuration');
    const config = navigator.top('Configuration');
    config.setNewUrl(long);
    config.editUrl(config.urls[0] ?? '');
    config.setEditedUrl(long);
    expect([config.newUrlText, config.urlEdit?.text]).toEqual([
      long.slice(0, ADDRESS_MAX_LENGTH),
      long.slice(0, ADDRESS_MAX_LENGTH),
    ]);
    config.close();

    await openPage(state, 'directUrl');
    const direct = navigator.top('DirectUrl');
    direct.setText(long);
    expect(direct.addressText).toBe(long.slice(0, ADDRESS_MAX_LENGTH));
    direct.close();

    await openPage(state, 'stationGroup');
    const group = navigator.top('StationGroup');
    group.setText('n'.repeat(MEBI));
    expect(group.groupText).toBe('n'.repeat(STATION_GROUP_MAX_LENGTH));
  });

  it('says why the plus button adds nothing to a full list, and the direct address opens without joining it', async () => {
    const full = Array.from({ length: SAVED_URLS_MAX_ENTRIES }, (_, n) => address(n));
    androidAsyncStorage.rows.set(
      `${PREFERENCES_KEY_PREFIX}SAVED_URLS`,
      encodeStoredValue({ type: 'stringList', value: full }),
    );
    const { state, navigator, settings } = await started();
    await openPage(state, 'configuration');
    const config = navigator.top('Configuration');
    config.setNewUrl(address(99));
    config.addUrl();
    expect(config.newUrlErrorText).toBe(SAVED_URLS_FULL);
    expect(config.urls).toEqual(full);
    config.close();

    await openPage(state, 'directUrl');
    const direct = navigator.top('DirectUrl');
    direct.setText(address(99));
    await direct.save();
    expect(settings.settings).toMatchObject({ currentUrl: address(99), savedUrls: full });
    expect(state.transientMessage?.text).toBe(SAVED_URLS_FULL_DIRECT);
    expect(direct.errorMessage).toBeNull();
  });
});
