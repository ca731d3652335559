/** What the page side of the web view may send: a channel message or a script's answer. */
export type PageMessage =
  | { readonly kind: 'channel'; readonly channel: string; readonly message: string }
  | {
      readonly kind: 'result';
      readonly id: number;
      readonly ok: boolean;
      readonly value: string | null;
    };

/**
 * Reads one raw message; anything malformed, or without this web view's token (such as a
 * message from a sub-frame, which never sees the token), gives null.
 */
export function parsePageMessage(raw: string, token: string): PageMessage | null {
  let data: unknown;
  try {
    data = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof data !== 'object' || data === null) return null;
  const record = data as Record<string, unknown>;
  if (record.token !== token) return null;
  if (typeof record.channel === 'string' && typeof record.message === 'string') {
    return { kind: 'channel', channel: record.channel, message: record.message };
  }
  const value = record.value;
  if (
    typeof record.resultOf === 'number' &&
    typeof record.ok === 'boolean' &&
    (typeof value === 'string' || value === null)
  ) {
    return { kind: 'result', id: record.resultOf, ok: record.ok, value };
  }
  return null;
}

/**
 * Injected before the page's own scripts, in the main frame only: defines `window[name]` with
 * `postMessage(text)` for each channel. It keeps its own references to the sender, so later page
 * code cannot redirect the messages.
 */
export function channelScript(names: readonly string[], token: string): string {
  return `(function () {
  var bridge = window.ReactNativeWebView;
  if (!bridge) return;
  var send = bridge.postMessage;
  var post = send.bind(bridge);
  try {
    // Later page code cannot swap the sender that script answers use.
    Object.defineProperty(bridge, 'postMessage', { value: send, writable: false, configurable: false });
    Object.defineProperty(window, 'ReactNativeWebView', { value: bridge, writable: false, configurable: false });
  } catch (ignored) {}
  var stringify = JSON.stringify;
  var token = ${JSON.stringify(token)};
  ${JSON.stringify(names)}.forEach(function (name) {
    Object.defineProperty(window, name, {
      value: Object.freeze({
        postMessage: function (text) {
          post(stringify({ token: token, channel: name, message: String(text) }));
        },
      }),
      configurable: false,
      enumerable: false,
      writable: false,
    });
  });
})();
true;`;
}

/**
 * The reply function of a script run, for `resultWrapperScript`: it takes the sender when the
 * wrapper starts, before the script runs, so the script cannot swap it to read the token.
 */
export function nativeReplyExpression(token: string, id: number): string {
  return `(function (bridge, post, stringify) {
    return function (ok, value) {
      post.call(
        bridge,
        stringify({ token: ${JSON.stringify(token)}, resultOf: ${id}, ok: ok, value: value }),
      );
    };
  })(window.ReactNativeWebView, window.ReactNativeWebView.postMessage, JSON.stringify)`;
}
