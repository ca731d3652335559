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
import { MainScreenState, type MainScreenRootProps } from './MainScreenState';
import { NotificationsNotice } from './NotificationsNotice';
import { PlatformNotice } from './PlatformNotice';
import { TitleBar } from './TitleBar';

export interface MainScreenProps extends MainScreenRootProps {
  readonly services: AppServices;
}

/**
 * Each mount owns its own state, created and unmounted by the effect, so a second mount (strict
 * mode, Fast Refresh) starts afresh instead of reusing an unmounted one.
 */
export function MainScreen({ services, navigator, onThemeChanged }: MainScreenProps) {
  const [state, setState] = useState<MainScreenState | null>(null);
  const rootProps = useRef<MainScreenRootProps>({ navigator, onThemeChanged });
  useEffect(() => {
    rootProps.current = { navigator, onThemeChanged };
    state?.updateProps(rootProps.current);
  }, [state, navigator, onThemeChanged]);
  // Before the first paint, so the frame under the title bar is never drawn empty.
  useLayoutEffect(() => {
    const mounted = new MainScreenState(services, rootProps.current);
    mounted.mount();
    // Made here, not in render: creating it subscribes and builds a web view, undone by unmount.
    setState(mounted);
    return () => mounted.unmount();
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
        {state.webViewController && <WebViewHost controller={state.webViewController} />}
        {state.isLoading && <LoadingSpinner />}
        {state.connectionError !== null && (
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
      {state.accessPrompt && <AccessPromptDialog state={state.accessPrompt} />}
      {settings.urlBarVisible && (
        <AddressBar url={state.displayedUrl} onCopy={() => state.copyDisplayedUrl()} />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1 },
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
