import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ThemeMode } from '#/screens/theme/themeMode';
import { PRIMARY_BLUE, type AppTheme } from '#/screens/theme/themes';
import type { AppServices } from '#/screens/appServices';
import { useObservableState } from '#/util/useObservableState';
import { AddressBar } from './AddressBar';
import { ConnectionErrorView } from './ConnectionErrorView';
import { MainScreenState } from './MainScreenState';
import { Spinner } from './Spinner';
import { TitleBar } from './TitleBar';

export interface MainScreenProps {
  readonly services: AppServices;
  /** The root's theme update; called when the configuration is saved. */
  readonly onThemeChanged: (mode: ThemeMode) => Promise<void>;
  /** The root's mode, preselected in the configuration screen. */
  readonly themeMode: ThemeMode;
}

export function MainScreen({ services }: MainScreenProps) {
  const [state] = useState(() => new MainScreenState(services));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  useObservableState(state);
  const theme = useTheme<AppTheme>();
  const WebViewHost = services.platform.webView.Host;
  const message = state.transientMessage;

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: theme.dark ? '#000000' : '#FFFFFF' }]}>
      {state._navBarVisible && <TitleBar state={state} theme={theme} />}
      <View style={styles.content}>
        {state._controller && <WebViewHost controller={state._controller} />}
        {state._isLoading && (
          <View style={styles.centred} pointerEvents="none">
            <Spinner color={PRIMARY_BLUE} />
          </View>
        )}
        {state._connectionError !== null && (
          <ConnectionErrorView
            appName={state._appName}
            dark={theme.dark}
            onRetry={() => state.reload()}
          />
        )}
        {/* Inside the page area, so the message sits above the address bar. */}
        <Snackbar
          key={message?.serial ?? 0}
          visible={message !== null}
          duration={message?.durationMs}
          onDismiss={() => state.dismissTransientMessage()}
        >
          {message?.text ?? ''}
        </Snackbar>
      </View>
      {state._urlBarVisible && (
        <AddressBar
          url={state._displayedUrl}
          dark={theme.dark}
          onCopy={() => state.copyDisplayedUrl()}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1 },
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
