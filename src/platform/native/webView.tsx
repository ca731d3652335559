import { useCallback, useEffect, useSyncExternalStore } from 'react';
import type WebViewElement from 'react-native-webview';
import { BackHandler, StyleSheet, View } from 'react-native';
import WebView from 'react-native-webview';

import type { DebugLog } from '#/platform/ports/debugLog';
import type { WebViewHostProps, WebViewPort } from '#/platform/ports/webView';
import { ReactNativeWebViewController } from './webViewController';

/**
 * The library lays its loading and error views over the page; the app draws its own spinner and
 * error view, so these take no space and catch no touches.
 */
const nothingDrawn = () => <View pointerEvents="none" style={styles.nothing} />;

/**
 * The library hands an address outside this list to Linking itself, before asking the app, so
 * every address goes to the app's rules, which open only web addresses.
 */
const EVERY_ADDRESS = ['*'];

function NativeWebViewHost({
  controller,
  debuggingEnabled,
}: WebViewHostProps & { readonly debuggingEnabled: boolean }) {
  if (!(controller instanceof ReactNativeWebViewController)) {
    throw new TypeError('This host draws only controllers of the Android web view');
  }
  const view = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const attach = useCallback(
    (element: WebViewElement | null) => controller.attach(element),
    [controller],
  );
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      controller.goBack(),
    );
    return () => subscription.remove();
  }, [controller]);
  const background = { backgroundColor: view.backgroundColor };
  if (!view.source) return <View style={[styles.fill, background]} />;
  return (
    <WebView
      key={view.mountKey}
      ref={attach}
      source={view.source}
      style={[styles.fill, background]}
      javaScriptEnabled={view.javaScriptEnabled}
      thirdPartyCookiesEnabled={view.thirdPartyCookiesEnabled}
      webviewDebuggingEnabled={debuggingEnabled}
      injectedJavaScriptBeforeContentLoaded={view.channelScript}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      originWhitelist={EVERY_ADDRESS}
      setSupportMultipleWindows={false}
      mixedContentMode="never"
      allowFileAccess={false}
      onMessage={controller.onMessage}
      onLoadStart={controller.onLoadStart}
      onLoad={controller.onLoad}
      onError={controller.onError}
      onLoadSubResourceError={controller.onLoadSubResourceError}
      onRenderProcessGone={controller.onRenderProcessGone}
      onShouldStartLoadWithRequest={controller.onShouldStartLoadWithRequest}
      onPermissionRequest={controller.onPermissionRequest}
      onFileDownload={controller.onFileDownload}
      startInLoadingState={false}
      renderLoading={nothingDrawn}
      renderError={nothingDrawn}
    />
  );
}

/** The Android web view; its controllers write to the app's debug log. */
export function createReactNativeWebView(log: DebugLog): WebViewPort {
  // A plain variable, not React state: changing it renders nothing, and a Host picks it up at its
  // next render.
  let debuggingEnabled = false;
  return {
    createController: () => new ReactNativeWebViewController(log),
    setWebContentsDebuggingEnabled: (enabled) => {
      debuggingEnabled = enabled;
    },
    // Host is created once per port. A component function made anew on each render would be a new
    // type to React and would remount the page.
    Host: function Host({ controller }: WebViewHostProps) {
      return <NativeWebViewHost controller={controller} debuggingEnabled={debuggingEnabled} />;
    },
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  nothing: { position: 'absolute', width: 0, height: 0 },
});
