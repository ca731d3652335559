/*
 * Builds the root of the component tree: safe area and theme around the platform's update prompt,
 * which wraps the main screen. One state object, made on mounting, supplies the theme mode read at
 * each render.
 */
import { useEffect, useState } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppServices } from '#/screens/appServices';
import { MainScreen } from '#/screens/main/MainScreen';
import { useObservableState } from '#/util/useObservableState';
import { OmvarPosAppState } from './OmvarPosAppState';
import { darkTheme, lightTheme } from '#/screens/theme/themes';

export function OmvarPosApp({ services }: { readonly services: AppServices }) {
  // The function form builds the state on the first render only; later renders keep that instance.
  const [state] = useState(
    () =>
      new OmvarPosAppState({
        preferences: services.preferences,
        notifications: services.platform.notifications,
        log: services.platform.log,
      }),
  );
  // Effects run after the commit, so the first render sees the state before initState.
  useEffect(() => {
    state.initState();
    state.onFirstFrame();
  }, [state]);
  useObservableState(state);
  const deviceScheme = useColorScheme();
  const mode = state._themeMode;
  // 'system' follows the device, and an unknown device scheme counts as light.
  const dark = mode === 'dark' || (mode === 'system' && deviceScheme === 'dark');
  const StoreUpdatePrompt = services.platform.StoreUpdatePrompt;

  return (
    <SafeAreaProvider>
      <PaperProvider theme={dark ? darkTheme : lightTheme}>
        <StoreUpdatePrompt>
          <MainScreen services={services} />
        </StoreUpdatePrompt>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
