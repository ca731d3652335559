import { useCallback, useSyncExternalStore } from 'react';
import type WebViewElement from 'react-native-webview';
import { StyleSheet, View } from 'react-native';
import WebView from 'react-native-webview';

import type { WebViewHostProps, WebViewPort } from '#/platform/ports/webView';
import { ReactNativeWebViewController } from './webViewController';

let debuggingEnabled = false;

function NativeWebViewHost({ controller }: WebViewHostProps) {
  if (!(controller instanceof ReactNativeWebViewController)) {
    throw new TypeError('This host draws only controllers of the Android web view');
  }
  const view = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const attach = useCallback(
    (element: WebViewElement | null) => controller.attach(element),
    [controller],
  );
  const background = { backgroundColor: view.backgroundColor };
  if (!view.source) return <View style={[styles.fill, background]} />;
  return (
    <WebView
      key={view.mountKey}
      ref={attach}
      source={view.source}
      style={[styles.fill, background]}
      javaScriptEnabled={view.javaScriptEnabled}
      webviewDebuggingEnabled={debuggingEnabled}
      injectedJavaScriptBeforeContentLoaded={view.channelScript}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      originWhitelist={['http://*', 'https://*']}
      setSupportMultipleWindows={false}
      mixedContentMode="never"
      allowFileAccess={false}
      onMessage={controller.onMessage}
      onLoadStart={controller.onLoadStart}
      onLoadEnd={controller.onLoadEnd}
      onError={controller.onError}
      onShouldStartLoadWithRequest={controller.onShouldStartLoadWithRequest}
      renderError={() => <View style={[styles.fill, background]} />}
    />
  );
}

export const reactNativeWebView: WebViewPort = {
  createController: () => new ReactNativeWebViewController(),
  setWebContentsDebuggingEnabled: (enabled) => {
    debuggingEnabled = enabled;
  },
  Host: NativeWebViewHost,
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
