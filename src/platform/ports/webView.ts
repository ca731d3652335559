import type { ComponentType } from 'react';

export type NavigationDecision = 'navigate' | 'prevent';

export interface WebResourceError {
  readonly description: string;
}

export interface NavigationDelegate {
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onUrlChange(url: string): void;
  onWebResourceError(error: WebResourceError): void;
  /** The request has already been cancelled; the handler only reports it. */
  onCertificateError(description: string): void;
  /**
   * Main-frame navigations, and the address of each download the page starts. A plain decision lets the load go on at once; a promise holds it
   * until the answer arrives.
   */
  onNavigationRequest(url: string): NavigationDecision | Promise<NavigationDecision>;
}

/** A page's request for the camera, the microphone or another protected resource. */
export interface PagePermissionRequest {
  /** "camera", "microphone", or the platform's own name of any other resource. */
  readonly types: readonly string[];
  /** Grants every requested type. */
  grant(): void;
  deny(): void;
}

export type JavaScriptMode = 'unrestricted' | 'disabled';

/** The page's answer to "run a script and get its result", decoded as the platform layer does. */
export type ScriptResult = string | number | boolean;

export interface WebViewController {
  /** Throws when the address does not parse or has no scheme. */
  loadRequest(url: string): void;
  reload(): void;
  setJavaScriptMode(mode: JavaScriptMode): void;
  /** A CSS colour, e.g. "#FFFFFFFF" for opaque white. */
  setBackgroundColor(color: string): void;
  setNavigationDelegate(delegate: NavigationDelegate): void;
  /** The handler answers each request, at once or later. */
  setOnPermissionRequest(handler: (request: PagePermissionRequest) => void): void;
  /** This web view's switch for cookies of other sites than the page's. */
  setAcceptThirdPartyCookies(accept: boolean): void;
  /** Messages the page posts on `window[name].postMessage(text)`. */
  addJavaScriptChannel(name: string, onMessage: (message: string) => void): void;
  runJavaScript(script: string): Promise<void>;
  runJavaScriptReturningResult(script: string): Promise<ScriptResult>;
}

export interface WebViewHostProps {
  readonly controller: WebViewController;
}

export interface WebViewPort {
  createController(): WebViewController;
  /** Process-wide switch for inspecting pages from a development computer. */
  setWebContentsDebuggingEnabled(enabled: boolean): void;
  /** Draws the page of a controller made by `createController`. */
  readonly Host: ComponentType<WebViewHostProps>;
}
