import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Application from 'expo-application';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import {
  AndroidAvailabilityStatus,
  AndroidUpdateType,
} from 'sp-react-native-in-app-updates/src/types';

import { inAppUpdatesNative, playUpdateInfo } from '#test/fixtures/inAppUpdates';
import { RecordingLog } from '#test/fakes/recordingLog';
import { createStoreUpdatePrompt, UPDATE_PROMPT_TEXTS } from './StoreUpdatePrompt';

jest.mock('sp-react-native-in-app-updates/src/NativeSpInAppUpdates', () =>
  jest.requireActual('#test/fixtures/inAppUpdates'),
);
jest.mock('expo-application', () => ({ nativeBuildVersion: '12' }));

const installed = jest.mocked(Application) as { nativeBuildVersion: string | null };

async function showApp(log = new RecordingLog()) {
  const StoreUpdatePrompt = createStoreUpdatePrompt(log);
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

beforeEach(() => {
  installed.nativeBuildVersion = '12';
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

  it('logs an update that cannot start and keeps the dialog', async () => {
    storeAnswers(AndroidAvailabilityStatus.AVAILABLE, 13);
    inAppUpdatesNative.startUpdate = () => Promise.reject(new Error('ERROR_API_NOT_AVAILABLE'));
    const log = await showApp();
    await act(async () => fireEvent.press(screen.getByText('Actualizar')));
    expect(log.lines).toEqual(['No se pudo iniciar la actualización: ERROR_API_NOT_AVAILABLE']);
    expect(screen.getByText(UPDATE_PROMPT_TEXTS.title)).toBeTruthy();
  });
});
