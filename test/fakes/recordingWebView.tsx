import { forwardRef, useImperativeHandle, type Ref } from 'react';
import type { WebViewProps } from 'react-native-webview';

/** A mounted stand-in of the library's WebView: the props it got and its methods, recorded. */
export interface RecordedWebView {
  readonly props: WebViewProps;
  readonly goBack: jest.Mock;
  readonly injectJavaScript: jest.Mock;
  readonly answerPermissionRequest: jest.Mock;
}

/** Every stand-in mounted so far, oldest first; a test empties it before it renders. */
export const mountedWebViews: RecordedWebView[] = [];

const RecordingWebView = forwardRef(function RecordingWebView(
  props: WebViewProps,
  ref: Ref<unknown>,
) {
  useImperativeHandle(ref, () => {
    const view: RecordedWebView = {
      props,
      goBack: jest.fn(),
      injectJavaScript: jest.fn(),
      answerPermissionRequest: jest.fn(),
    };
    mountedWebViews.push(view);
    return view;
  });
  return null;
});

/** What `jest.mock('react-native-webview', …)` hands over in place of the library. */
export const recordingWebViewModule = { __esModule: true, default: RecordingWebView };
