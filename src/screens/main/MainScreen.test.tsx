import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { createAppServices } from '#/app/createAppServices';
import { lightTheme } from '#/screens/theme/themes';
import { createFakePlatform } from '#test/fakes/fakePlatform';
import { FakeNavigator } from '#test/fakes/fakeNavigator';
import { DEFAULT_URL, TEST_BUILD } from '#test/fakes/mainScreenHarness';
import { MainScreen } from './MainScreen';

describe('MainScreen mounting', () => {
  // The native renderer warns about findNodeHandle inside Paper's animations under strict mode.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('mounted twice in strict mode, keeps only the second state alive and loads once', async () => {
    const platform = createFakePlatform();
    const services = createAppServices(platform, { build: TEST_BUILD, debugBuild: false });
    render(
      <StrictMode>
        <PaperProvider theme={lightTheme}>
          <MainScreen
            services={services}
            navigator={new FakeNavigator()}
            themeMode="system"
            onThemeChanged={async () => undefined}
          />
        </PaperProvider>
      </StrictMode>,
    );
    await act(async () => undefined);
    const [first, second] = platform.webView.controllers;
    expect(platform.webView.controllers).toHaveLength(2);
    expect(first?.loads).toEqual([]);
    expect(second?.loads).toEqual([DEFAULT_URL]);
    expect(platform.lifecycle.stream.size).toBe(1);
    expect(screen.getByText('OMVAR-POS')).toBeTruthy();
  });
});
