import { createMainScreen, openPage, settle } from '#test/fakes/mainScreenHarness';
import { secretsInLog } from '#test/fakes/logSecrets';
import { DiagnosticsState } from '#/screens/diagnostics/DiagnosticsState';
import { fakePage } from '#test/fakes/fakeNavigator';
import { RecordingLog } from '#test/fakes/recordingLog';
import { kioskOver } from '#test/fakes/kioskOver';
import { PushRegistration } from '#/services/pushRegistration/pushRegistration';

const ACTIVE_PASSWORD = 'Cl4ve-activa-71';
const OTHER_PASSWORD = 'Otra-clave-93';
const ACTIVE = `https://cajero:${ACTIVE_PASSWORD}@pos.example.test/morvane`;
const OTHER = `https://admin:${OTHER_PASSWORD}@b.example.test/est/norte/morvane`;

describe('passwords inside addresses', () => {
  it('reach neither the log nor the diagnostics copy', async () => {
    const { platform, state, navigator } = createMainScreen({
      CURRENT_URL: { type: 'string', value: ACTIVE },
    });
    // A browser's fetch names the refused address, credentials included, in its error.
    platform.http.handler = async (request) => {
      if (request.url.includes('get_mobile_tank_notifications')) {
        throw new TypeError(
          `Request cannot be constructed from a URL that includes credentials: ${request.url}`,
        );
      }
      return {
        status: 403,
        headers: { 'content-type': 'text/html' },
        body: new TextEncoder().encode(`<p>Prohibido ${request.url}</p>`),
      };
    };
    state.mount();
    await settle();
    platform.webView.controller.events().onWebResourceError({
      description: 'net::ERR_NAME_NOT_RESOLVED',
    });
    // The direct address screen makes the address with a password active, and a new token
    // registers on it.
    await openPage(state, 'directUrl');
    const direct = navigator.top('DirectUrl');
    direct.setText(OTHER);
    await direct.save();
    platform.push.tokens.emit('fcm-token-2');
    await settle();

    const lines = platform.logHistory.lines().map((entry) => entry.line);
    expect(lines).toEqual(
      expect.arrayContaining([
        'Registro push: inicio url=https://pos.example.test/morvane platform=android',
        'Registro push: inicio url=https://b.example.test/est/norte/morvane platform=android',
        'WebView Error: net::ERR_NAME_NOT_RESOLVED con la dirección: https://pos.example.test/morvane',
        expect.stringMatching(
          /^No se pudieron consultar notificaciones de tanques: .*credentials: https:\/\/pos\.example\.test\/morvane\/api\.php/,
        ),
        expect.stringMatching(
          /^Registro push Morvane: endpoint=https:\/\/b\.example\.test\/est\/norte\/morvane\/api\.php/,
        ),
      ]),
    );
    expect(secretsInLog(platform.logHistory, [ACTIVE_PASSWORD, OTHER_PASSWORD])).toEqual([]);
    expect(platform.log.lines.join('\n')).not.toMatch(
      new RegExp(`${ACTIVE_PASSWORD}|${OTHER_PASSWORD}`),
    );

    const diagnostics = new DiagnosticsState(
      {
        history: platform.logHistory,
        clipboard: platform.clipboard,
        log: platform.log,
        kiosk: kioskOver(platform),
      },
      fakePage(),
    );
    await diagnostics.copyAll();
    expect(platform.clipboard.text).toContain('Registro push: inicio');
    expect(platform.clipboard.text).not.toMatch(new RegExp(`${ACTIVE_PASSWORD}|${OTHER_PASSWORD}`));
  });
});

describe('the push registration log line', () => {
  it("reaches the app's log, which filters each line once, without the user information", async () => {
    const log = new RecordingLog();
    const { lines } = log;
    const registration = new PushRegistration({
      push: { getToken: async () => null },
      log,
      platformName: 'android',
      notificationsEnabled: () => true,
      alertApi: () => ({ registerPushToken: async () => true }),
    });
    await registration.sync(true, OTHER);
    expect(lines).toEqual([
      'Registro push: inicio url=https://b.example.test/est/norte/morvane platform=android',
      'Registro push: el sistema no devolvio token',
    ]);
  });
});
