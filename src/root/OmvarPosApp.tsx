import { useEffect, useState } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
} from '@react-navigation/native';

import type { AppServices } from '#/screens/appServices';
import { MainScreen } from '#/screens/main/MainScreen';
import {
  PAGE_NAMES,
  PageNavigatorContext,
  PageScreen,
  Stack,
  StackScreenNavigator,
  type StackParams,
} from '#/screens/navigation/pageStack';
import { createBackKey } from '#/screens/navigation/backKey';
import { BackLayers } from '#/screens/navigation/backLayers';
import { useSettings } from '#/settings/useSettings';
import { themeModeAt } from '#/settings/themeMode';
import { darkTheme, lightTheme } from '#/screens/theme/themes';

import { OmvarPosAppState } from './OmvarPosAppState';

export function OmvarPosApp({ services }: { readonly services: AppServices }) {
  const [state] = useState(
    () =>
      new OmvarPosAppState({
        settings: services.settings,
        requestNotificationPermissions: () => services.requestNotificationPermissions(),
        kiosk: services.kiosk,
        log: services.platform.log,
      }),
  );
  const [navigator] = useState(() => new StackScreenNavigator(new BackLayers(createBackKey())));
  const container = useNavigationContainerRef<StackParams>();
  useEffect(() => navigator.attach(container), [navigator, container]);
  useEffect(() => {
    state.mount();
    state.onFirstFrame();
    return () => state.unmount();
  }, [state]);
  const deviceScheme = useColorScheme();
  const mode = themeModeAt(useSettings(services.settings).themeMode);
  const dark = mode === 'dark' || (mode === 'system' && deviceScheme === 'dark');
  const theme = dark ? darkTheme : lightTheme;
  const StoreUpdatePrompt = services.platform.StoreUpdatePrompt;
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <PageNavigatorContext.Provider value={navigator}>
          <NavigationContainer
            ref={container}
            // The preview's tab keeps the app's name rather than the route's.
            documentTitle={{ enabled: false }}
            theme={dark ? DarkTheme : DefaultTheme}
            onStateChange={(navigation) => navigator.routesChanged(navigation)}
          >
            <StoreUpdatePrompt>
              <Stack.Navigator
                screenOptions={{
                  headerShown: false,
                  contentStyle: { backgroundColor: theme.colors.background },
                }}
              >
                <Stack.Screen name="Main">
                  {() => (
                    <MainScreen
                      services={services}
                      navigator={navigator}
                      onThemeChanged={state.updateTheme}
                    />
                  )}
                </Stack.Screen>
                {PAGE_NAMES.map((name) => (
                  <Stack.Screen key={name} name={name} component={PageScreen} />
                ))}
              </Stack.Navigator>
            </StoreUpdatePrompt>
          </NavigationContainer>
        </PageNavigatorContext.Provider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
