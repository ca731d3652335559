import { createElement, useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewHostProps, WebViewPort } from '#/platform/ports/webView';
import { IframeWebViewController } from './webViewController';

function IframeWebViewHost({ controller }: WebViewHostProps) {
  if (!(controller instanceof IframeWebViewController)) {
    throw new TypeError('This host draws only controllers of the preview web view');
  }
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  const attach = useCallback(
    (frame: HTMLIFrameElement | null) => controller.attach(frame),
    [controller],
  );
  return (
    <View style={styles.fill}>
      {createElement('iframe', {
        ref: attach,
        title: 'Página de la estación',
        allow: 'camera; microphone',
        sandbox: controller.javaScriptEnabled ? undefined : 'allow-same-origin allow-forms',
        style: {
          border: 0,
          width: '100%',
          height: '100%',
          backgroundColor: controller.backgroundColor,
        },
      })}
    </View>
  );
}

/** Debugging a page in the preview is the browser's own developer tools. */
export const iframeWebView: WebViewPort = {
  createController: () => new IframeWebViewController(),
  setWebContentsDebuggingEnabled: () => undefined,
  Host: IframeWebViewHost,
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
