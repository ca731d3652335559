/**
 * @jest-environment node
 */
import { secretsInLog } from '#test/fakes/logSecrets';
import type { AlertSwitches } from '../../simulator/alertApi';
import { alertSimulatorForFile, createAlertService } from './simulatorAlertRig';

const DEVICE = 'dev-7';
/**
 * The `ñ` takes two bytes in UTF-8, so a body sent in another encoding would not match.
 */
const TOKEN = 'fcm:tok/ñ';

const simulator = alertSimulatorForFile();
const { state } = simulator;

/**
 * Without an argument `timeLimitMs` stays undefined and the service falls back on its own limit.
 */
function setup(timeLimitMs?: number) {
  const { platform, service } = createAlertService(simulator, {
    deviceId: DEVICE,
    cookies: [{ name: 'PHPSESSID', value: 'abc' }],
    timeLimitMs,
  });
  const register = (url: string, enabled = true, token = TOKEN) =>
    service.syncPushToken(url, enabled, 'android', 'unknown', token);
  return { platform, service, register };
}

/**
 * Comparing Base64 compares the bytes sent, so a wrong encoding can't be hidden by decoding the
 * body first.
 */
const utf8Base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

// The simulator's port isn't known while the tables of cases are built, as the server starts later
// in `beforeAll`. The rows therefore carry the placeholders `ORIGIN` and `SIM`, which the tests
// replace once they run.
describe('push token registration against the simulator', () => {
  it.each<[string, string, string]>([
    [
      'a station address',
      '/est/norte/morvane/ventas.php?x=1',
      `"configured_url":"ORIGIN/est/norte/morvane","station_slug":"norte"}`,
    ],
    ['an address without a station', '/morvane', `"configured_url":"ORIGIN/morvane"}`],
  ])('sends the register call in its exact shape for %s', async (_case, path, tail) => {
    const { register, service, platform } = setup();
    await expect(register(`${simulator.origin}${path}`, false)).resolves.toBe(true);
    service.dispose();
    // The page name and query are dropped from the configured address:
    // `/est/norte/morvane/ventas.php?x=1` becomes `/est/norte/morvane`, and `api.php` is called
    // below that.
    const base = path.startsWith('/est') ? '/est/norte/morvane' : '/morvane';
    expect(state.log).toHaveLength(1);
    // The body is compared as one string, so the order of its keys and the lack of spaces count
    // too. `station_slug` has to be absent, not null or empty, when the address names no station.
    expect(state.log[0]).toMatchObject({
      method: 'POST',
      path: `${base}/api.php`,
      query: 'action=register_mobile_push_token',
      bodyBase64: utf8Base64(
        `{"device_id":"dev-7","push_token":"fcm:tok/ñ","platform":"android","enabled":false,` +
          `"apns_environment":"unknown",${tail.replace('ORIGIN', simulator.origin)}`,
      ),
    });
    expect(state.log[0]?.headers).toMatchObject({
      accept: 'application/json',
      cookie: 'PHPSESSID=abc',
      'content-type': 'application/json',
    });
    // The line carries the length of the token, 9 characters here, in place of the token itself.
    // The check below searches the whole log history for the token.
    expect(platform.log.lines).toEqual([
      `Registro push Morvane: endpoint=${simulator.origin}${base}/api.php?action=register_mobile_push_token ` +
        `platform=android tokenLength=${TOKEN.length} status=200 response={"ok":true}`,
    ]);
    expect(secretsInLog(platform.logHistory, [TOKEN])).toEqual([]);
  });

  it('logs a refused registration with its page on one line, cut at 500 characters', async () => {
    const { register, platform } = setup();
    const page = `<html>\n  <body>\n\t<h1>403 Forbidden</h1>${'x'.repeat(600)}</body>\n</html>`;
    state.switches = { status: 403, htmlBody: page };
    await expect(register(`${simulator.origin}/morvane`)).resolves.toBe(false);
    // Each run of line breaks, tabs and spaces becomes one space. That leaves 36 characters up to
    // the end of `</h1>`, so the cut at 500 falls among the x's, after 464 of them, and the three
    // dots come on top of the 500.
    const collapsed = page.replace(/\s+/g, ' ');
    expect(platform.log.lines).toEqual([
      expect.stringMatching(/^Registro push Morvane: endpoint=.* status=403 response=/),
    ]);
    expect(platform.log.lines[0]?.split('response=')[1]).toBe(`${collapsed.slice(0, 500)}...`);
    // A refusal is not retried within the call.
    expect(state.log).toHaveLength(1);
  });

  // Only a JSON `true` counts as success: the string "yes" with status 200 still gives false,
  // though it is logged as an ordinary answer. The other two cases never yield a usable answer and
  // are logged as failures.
  it.each<[string, AlertSwitches, RegExp]>([
    [
      'an answer whose ok is not true',
      { htmlBody: '{"ok":"yes"}' },
      /status=200 response=\{"ok":"yes"\}$/,
    ],
    ['a reset connection', { reset: true }, /^No se pudo registrar el token push en Morvane: /],
    ['malformed JSON', { invalidJson: true }, /^No se pudo registrar el token push en Morvane: /],
  ])('gives false for %s', async (_case, switches, logLine) => {
    const { register, platform } = setup();
    state.switches = switches;
    await expect(register(`${simulator.origin}/morvane`)).resolves.toBe(false);
    expect(platform.log.lines.at(-1)).toMatch(logLine);
    expect(secretsInLog(platform.logHistory, [TOKEN])).toEqual([]);
  });

  it('gives up after the time limit with its own log line', async () => {
    // The answer would come after 2,000 ms, ten times the limit, so the limit ends the call even
    // on a slow machine.
    const { register, platform } = setup(200);
    state.switches = { delayMs: 2000 };
    await expect(register(`${simulator.origin}/morvane`)).resolves.toBe(false);
    expect(platform.log.lines).toEqual([
      expect.stringMatching(/^No se pudo registrar el token push en Morvane: /),
    ]);
  });

  it.each<[string, string, string]>([
    ['an unsupported scheme', 'ftp://example.test/morvane', TOKEN],
    ['an empty token', 'SIM/morvane', ''],
  ])('sends and logs nothing for %s', async (_case, url, token) => {
    const { register, platform } = setup();
    // Only the second row contains `SIM`; the ftp address passes through unchanged.
    await expect(register(url.replace('SIM', simulator.origin), true, token)).resolves.toBe(false);
    // Both inputs are turned down before a request is made, so the promise gives false without a
    // trace in either log.
    expect(state.log).toEqual([]);
    expect(platform.log.lines).toEqual([]);
  });
});
