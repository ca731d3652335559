import type { ScriptResult } from '#/platform/ports/webView';

/**
 * The page's value arrives as JSON text (null when there was none); like the platform web views,
 * "true"/"false" become booleans, numeric text a number, no result the empty text, and any other
 * text stays as it is (a string value keeps its JSON quotes).
 */
export function decodeScriptResult(json: string | null): ScriptResult {
  if (json === null) return '';
  if (json === 'true') return true;
  if (json === 'false') return false;
  const number = Number(json);
  if (json.trim() !== '' && Number.isFinite(number)) return number;
  return json;
}

/**
 * Runs `script`, one expression, and hands its JSON-encoded value to `reply`. The text is part of
 * the wrapper itself rather than given to `eval`, so pages whose Content-Security-Policy forbids
 * 'unsafe-eval' still run it; a script that does not parse makes the whole wrapper fail, and no
 * answer comes.
 */
export function resultWrapperScript(script: string, replyExpression: string): string {
  const expression = script.trim().replace(/;+$/, '');
  return `(function () {
  var reply = ${replyExpression};
  try {
    var value = (function () {
      return (
${expression}
      );
    })();
    var json = JSON.stringify(value);
    reply(true, json === undefined ? null : json);
  } catch (error) {
    reply(false, String((error && error.message) || error));
  }
})();
true;`;
}

export const SCRIPT_TIMEOUT_MS = 10_000;
