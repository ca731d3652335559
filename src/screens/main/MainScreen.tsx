import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppTheme } from '#/screens/theme/themes';
import type { AppServices } from '#/screens/appServices';
import { useSettings } from '#/settings/useSettings';
import { useObservableState } from '#/util/useObservableState';
import { AccessPromptDialog } from '#/screens/config/AccessPromptDialog';
import { Spinner } from '#/screens/components/Spinner';

import { AddressBar } from './AddressBar';
import { ConnectionErrorView } from './ConnectionErrorView';
import { KioskMark } from './KioskMark';
import { LockedAlertsBanner } from './LockedAlertsBanner';
import { MainScreenState, type MainScreenWidget } from './MainScreenState';
import { NotificationsNotice } from './NotificationsNotice';
import { PlatformNotice } from './PlatformNotice';
import { TitleBar } from './TitleBar';

export interface MainScreenProps extends MainScreenWidget {
  readonly services: AppServices;
}

/**
 * Each mount owns its own state, created and disposed by the effect, so a second mount (strict
 * mode, Fast Refresh) starts afresh instead of reusing a disposed one.
 */
export function MainScreen({ services, navigator, onThemeChanged }: MainScreenProps) {
  const [state, setState] = useState<MainScreenState | null>(null);
  const widget = useRef<MainScreenWidget>({ navigator, onThemeChanged });
  useEffect(() => {
    widget.current = { navigator, onThemeChanged };
    state?.updateWidget(widget.current);
  }, [state, navigator, onThemeChanged]);
  // Before the first paint, so the frame under the title bar is never drawn empty.
  useLayoutEffect(() => {
    const mounted = new MainScreenState(services, widget.current);
    mounted.initState();
    // Made here, not in render: creating it subscribes and builds a web view, undone by dispose.
    setState(mounted);
    return () => mounted.dispose();
  }, [services]);
  return state ? <MainScreenView state={state} services={services} /> : <StartingView />;
}

/** The first frame, before the effect has made the state: the spinner the start shows anyway. */
function StartingView() {
  const theme = useTheme<AppTheme>();
  return (
    <View style={[styles.screen, { backgroundColor: theme.app.screen }]}>
      <LoadingSpinner />
    </View>
  );
}

function LoadingSpinner() {
  const theme = useTheme<AppTheme>();
  return (
    <View style={styles.centred} pointerEvents="none">
      <Spinner color={theme.app.spinner} />
    </View>
  );
}

function MainScreenView({ state, services }: { state: MainScreenState; services: AppServices }) {
  useObservableState(state);
  useObservableState(services.kiosk);
  const settings = useSettings(services.settings);
  const theme = useTheme<AppTheme>();
  const WebViewHost = services.platform.webView.Host;
  const message = state.transientMessage;
  const notificationsUnavailable = services.platform.notifications.unavailable;

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: theme.app.screen }]}>
      {settings.navBarVisible && (
        <TitleBar
          state={state}
          theme={theme}
          appName={settings.appName}
          terminalName={settings.terminalName}
        />
      )}
      {notificationsUnavailable !== null && <PlatformNotice text={notificationsUnavailable} />}
      {settings.notificationsEnabled && state.notificationsBlocked && (
        <NotificationsNotice
          onOpenSettings={() => state.openNotificationSettings()}
          settingsHint={services.platform.notifications.settingsHint}
        />
      )}
      <LockedAlertsBanner alerts={services.lockedAlerts} />
      <View style={styles.content}>
        {state._controller && <WebViewHost controller={state._controller} />}
        {state._isLoading && <LoadingSpinner />}
        {state._connectionError !== null && (
          <ConnectionErrorView appName={settings.appName} onRetry={() => state.reload()} />
        )}
        {services.kiosk.locked && <KioskMark />}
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
      {state._accessPrompt && <AccessPromptDialog state={state._accessPrompt} />}
      {settings.urlBarVisible && (
        <AddressBar url={state._displayedUrl} onCopy={() => state.copyDisplayedUrl()} />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1 },
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
