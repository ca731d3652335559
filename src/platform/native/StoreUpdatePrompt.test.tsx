import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Application from 'expo-application';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import {
  AndroidAvailabilityStatus,
  AndroidUpdateType,
} from 'sp-react-native-in-app-updates/src/types';

import { inAppUpdatesNative, playUpdateInfo } from '#test/fixtures/inAppUpdates';
import { FakeLockTask } from '#test/fakes/fakeLockTask';
import { RecordingLog } from '#test/fakes/recordingLog';
import type { UrlLauncher } from '#/platform/ports/urlLauncher';
import {
  createStoreUpdatePrompt,
  STORE_CHECK_INTERVAL_MS,
  UPDATE_PROMPT_TEXTS,
} from './StoreUpdatePrompt';

jest.mock('sp-react-native-in-app-updates/src/NativeSpInAppUpdates', () =>
  jest.requireActual('#test/fixtures/inAppUpdates'),
);
jest.mock('expo-application', () => ({
  nativeBuildVersion: '12',
  applicationId: 'com.morvane.omvarpos',
}));

const installed = jest.mocked(Application) as {
  nativeBuildVersion: string | null;
  applicationId: string | null;
};

const MARKET = 'market://details?id=com.morvane.omvarpos';
const WEB_LISTING = 'https://play.google.com/store/apps/details?id=com.morvane.omvarpos';

/** Linking.openURL rejects when no activity takes the address. */
class StoreLauncher implements UrlLauncher {
  readonly tried: string[] = [];
  constructor(private readonly refused: readonly string[] = []) {}
  canOpen(): Promise<boolean> {
    return Promise.resolve(true);
  }
  async open(url: string): Promise<void> {
    this.tried.push(url);
    if (this.refused.includes(url))
      throw new Error(`No Activity found to handle Intent { ${url} }`);
  }
}

let launcher = new StoreLauncher();
let lockTask = new FakeLockTask();

async function showApp(log = new RecordingLog()) {
  const StoreUpdatePrompt = createStoreUpdatePrompt(log, launcher, lockTask);
  render(
    <PaperProvider>
      <StoreUpdatePrompt>
        <Text>Pantalla principal</Text>
      </StoreUpdatePrompt>
    </PaperProvider>,
  );
  await act(async () => {});
  return log;
}

function storeAnswers(status: AndroidAvailabilityStatus, versionCode: number) {
  inAppUpdatesNative.checkNeedsUpdate = () => Promise.resolve(playUpdateInfo(status, versionCode));
}

afterEach(() => {
  jest.useRealTimers();
});

beforeEach(() => {
  launcher = new StoreLauncher();
  lockTask = new FakeLockTask();
  installed.nativeBuildVersion = '12';
  installed.applicationId = 'com.morvane.omvarpos';
  inAppUpdatesNative.startedUpdates.length = 0;
  inAppUpdatesNative.startUpdate = () => Promise.resolve();
});

describe('store update prompt', () => {
  it('shows the Spanish dialog over the app when the store has a newer version code, its one action starting the update', async () => {
    storeAnswers(AndroidAvailabilityStatus.AVAILABLE, 13);
    await showApp();
    expect(screen.getByText('Pantalla principal')).toBeTruthy();
    expect(screen.getByText(UPDATE_PROMPT_TEXTS.title)).toBeTruthy();
    expect(screen.getByText(UPDATE_PROMPT_TEXTS.body)).toBeTruthy();
    // The backdrop does not dismiss it, and the update is the only action.
    fireEvent.press(screen.getByLabelText('Close modal'));
    expect(screen.getByText(UPDATE_PROMPT_TEXTS.title)).toBeTruthy();
    expect(
      screen
        .getAllByRole('button')
        .filter((button) => button.props.accessibilityLabel !== 'Close modal'),
    ).toHaveLength(1);
    fireEvent.press(screen.getByText('Actualizar'));
    expect(inAppUpdatesNative.startedUpdates).toEqual([AndroidUpdateType.IMMEDIATE]);
    expect(screen.getByText(UPDATE_PROMPT_TEXTS.title)).toBeTruthy();
  });

  it.each<[string, AndroidAvailabilityStatus, number, string]>([
    ['the same version code', AndroidAvailabilityStatus.AVAILABLE, 12, '12'],
    ['an older version code', AndroidAvailabilityStatus.AVAILABLE, 9, '12'],
    ['no update available', AndroidAvailabilityStatus.UNAVAILABLE, 0, '12'],
    ['an update already under way', AndroidAvailabilityStatus.DEVELOPER_TRIGGERED, 13, '12'],
  ])('shows nothing for %s', async (_case, status, storeCode, installedCode) => {
    installed.nativeBuildVersion = installedCode;
    storeAnswers(status, storeCode);
    await showApp();
    expect(screen.getByText('Pantalla principal')).toBeTruthy();
    expect(screen.queryByText(UPDATE_PROMPT_TEXTS.title)).toBeNull();
  });

  it('compares the store version code with the installed version code, not the version name', async () => {
    // Version name 1.0.0 against store code 2 would read as "2.0.0 > 1.0.0" and nag forever.
    installed.nativeBuildVersion = '2';
    storeAnswers(AndroidAvailabilityStatus.AVAILABLE, 2);
    await showApp();
    expect(screen.queryByText(UPDATE_PROMPT_TEXTS.title)).toBeNull();
  });

  it('logs a failed store query and leaves the app as it is', async () => {
    inAppUpdatesNative.checkNeedsUpdate = () =>
      Promise.reject(new Error('com.google.android.play.core.install.InstallException: -9'));
    const log = await showApp();
    expect(screen.queryByText(UPDATE_PROMPT_TEXTS.title)).toBeNull();
    expect(log.lines).toEqual([
      'No se pudo consultar la tienda de aplicaciones: com.google.android.play.core.install.InstallException: -9',
    ]);
  });

  const CANNOT_START = 'No se pudo iniciar la actualización: ERROR_API_NOT_AVAILABLE';
  const NOT_COMPLETED = 'La actualización no se completó; se abre la tienda de aplicaciones';
  const pressUpdate = () =>
    act(async () => {
      fireEvent.press(screen.getByText('Actualizar'));
    });
  const startFails = async () => {
    inAppUpdatesNative.startUpdate = () => Promise.reject(new Error('ERROR_API_NOT_AVAILABLE'));
    await pressUpdate();
  };
  const screenEnds = async () => {
    await pressUpdate();
    await act(async () => inAppUpdatesNative.finishUpdateScreen(false));
  };

  it.each<[string, () => Promise<void>, readonly string[], readonly string[], readonly string[]]>([
    ["Play's update cannot start: the store app", startFails, [], [MARKET], [CANNOT_START]],
    [
      "Play's update cannot start and the store app is missing: the web listing",
      startFails,
      [MARKET],
      [MARKET, WEB_LISTING],
      [CANNOT_START],
    ],
    [
      "Play's update screen ends without installing: the store app",
      screenEnds,
      [],
      [MARKET],
      [NOT_COMPLETED],
    ],
  ])(
    'opens the store listing when %s, and closes the dialog',
    async (_case, fault, refused, tried, lines) => {
      launcher = new StoreLauncher(refused);
      storeAnswers(AndroidAvailabilityStatus.AVAILABLE, 13);
      jest.useFakeTimers();
      const log = await showApp();
      await fault();
      await act(async () => {
        jest.advanceTimersByTime(1_000);
      });
      expect(launcher.tried).toEqual(tried);
      expect(log.lines).toEqual(lines);
      expect(screen.queryByText(UPDATE_PROMPT_TEXTS.title)).toBeNull();
      expect(screen.getByText('Pantalla principal')).toBeTruthy();
    },
  );

  it.each<[string, () => Promise<void>]>([
    ['cannot start', startFails],
    ['ends without installing', screenEnds],
  ])(
    'closes the dialog and logs it when the update %s and no listing opens',
    async (_case, fault) => {
      launcher = new StoreLauncher([MARKET, WEB_LISTING]);
      storeAnswers(AndroidAvailabilityStatus.AVAILABLE, 13);
      jest.useFakeTimers();
      const log = await showApp();
      await fault();
      // Paper fades the dialog out before it leaves the tree.
      await act(async () => {
        jest.advanceTimersByTime(1_000);
      });
      expect(screen.queryByText(UPDATE_PROMPT_TEXTS.title)).toBeNull();
      expect(screen.getByText('Pantalla principal')).toBeTruthy();
      expect(log.lines.at(-1)).toBe(
        `No se pudo abrir la tienda de aplicaciones: ${MARKET}: No Activity found to handle Intent { ${MARKET} }; ${WEB_LISTING}: No Activity found to handle Intent { ${WEB_LISTING} }`,
      );
    },
  );

  it.each<[string, 'locked' | 'pinned']>([
    ['locked by the console', 'locked'],
    ['pinned by the user', 'pinned'],
  ])(
    'closes the dialog as the update starts on a terminal %s, where Play may never show or answer',
    async (_case, state) => {
      lockTask.permitted = state === 'locked';
      lockTask.consoleSets(state);
      storeAnswers(AndroidAvailabilityStatus.AVAILABLE, 13);
      jest.useFakeTimers();
      const log = await showApp();
      await pressUpdate();
      await act(async () => {
        jest.advanceTimersByTime(1_000);
      });
      expect(inAppUpdatesNative.startedUpdates).toEqual([AndroidUpdateType.IMMEDIATE]);
      expect(screen.queryByText(UPDATE_PROMPT_TEXTS.title)).toBeNull();
      expect(screen.getByText('Pantalla principal')).toBeTruthy();
      // Play's screen, blocked or left, reports back later: the listing is tried, nothing reopens.
      await act(async () => inAppUpdatesNative.finishUpdateScreen(false));
      expect(launcher.tried).toEqual([MARKET]);
      expect(screen.queryByText(UPDATE_PROMPT_TEXTS.title)).toBeNull();
      expect(log.lines).toEqual([NOT_COMPLETED]);
    },
  );

  it('leaves the dialog to Play when its update screen reports the update installed', async () => {
    storeAnswers(AndroidAvailabilityStatus.AVAILABLE, 13);
    const log = await showApp();
    fireEvent.press(screen.getByText('Actualizar'));
    await act(async () => inAppUpdatesNative.finishUpdateScreen(true));
    expect(launcher.tried).toEqual([]);
    expect(log.lines).toEqual([]);
    expect(screen.getByText(UPDATE_PROMPT_TEXTS.title)).toBeTruthy();
  });

  it('asks the store again once a day on a running terminal, and shows the dialog then', async () => {
    let asked = 0;
    let storeCode = 12;
    inAppUpdatesNative.checkNeedsUpdate = () => {
      asked += 1;
      return Promise.resolve(playUpdateInfo(AndroidAvailabilityStatus.AVAILABLE, storeCode));
    };
    jest.useFakeTimers();
    await showApp();
    expect(asked).toBe(1);
    storeCode = 13;
    await act(async () => {
      jest.advanceTimersByTime(STORE_CHECK_INTERVAL_MS - 1);
    });
    expect(asked).toBe(1);
    expect(screen.queryByText(UPDATE_PROMPT_TEXTS.title)).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(asked).toBe(2);
    expect(screen.getByText(UPDATE_PROMPT_TEXTS.title)).toBeTruthy();
  });

  it('brings a dialog closed after a backed-out update back only at the next daily check', async () => {
    storeAnswers(AndroidAvailabilityStatus.AVAILABLE, 13);
    jest.useFakeTimers();
    await showApp();
    await act(async () => {
      fireEvent.press(screen.getByText('Actualizar'));
    });
    await act(async () => inAppUpdatesNative.finishUpdateScreen(false));
    await act(async () => {
      jest.advanceTimersByTime(STORE_CHECK_INTERVAL_MS - 1);
    });
    expect(screen.queryByText(UPDATE_PROMPT_TEXTS.title)).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByText(UPDATE_PROMPT_TEXTS.title)).toBeTruthy();
  });
});
