import { act, render } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { createAppServices } from '#/root/createAppServices';
import type { AppServices } from '#/screens/appServices';
import { MainScreen } from '#/screens/main/MainScreen';
import { lightTheme } from '#/screens/theme/themes';
import type { FakePlatform } from './fakePlatform';
import { FakeNavigator } from './fakeNavigator';
import { TEST_BUILD } from './mainScreenHarness';

export interface RenderMainScreenOptions {
  /** Mounts it under StrictMode, which mounts it twice. */
  readonly strict?: boolean;
}

/** Renders the main screen over the platform's fakes and lets its start settle. */
export async function renderMainScreen(
  platform: FakePlatform,
  options: RenderMainScreenOptions = {},
): Promise<AppServices> {
  const services = createAppServices(platform, { build: TEST_BUILD, debugBuild: false });
  const themed = (
    <PaperProvider theme={lightTheme}>
      <MainScreen
        services={services}
        navigator={new FakeNavigator()}
        onThemeChanged={async () => undefined}
      />
    </PaperProvider>
  );
  render(options.strict ? <StrictMode>{themed}</StrictMode> : themed);
  await act(async () => undefined);
  return services;
}
