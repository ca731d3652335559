import { FakeCookieStore, type FakeCookie } from '#test/fakes/fakeDevice';
import { MemoryPreferencesBackend } from '#test/fakes/memoryPreferencesBackend';
import { MemoryProtectedStorage } from '#test/fakes/memoryProtectedStorage';
import { secretsInLog } from '#test/fakes/logSecrets';
import { RecordingLog } from '#test/fakes/recordingLog';
import { javaScriptDigest } from '#/platform/web/digest';
import { PreferencesStore } from '#/settings/preferencesStore';
import { ADDRESS_MAX_LENGTH } from '#/settings/settingsTable';
import { cookieCopyBinding } from './cookieCopyBinding';
import { SessionKeeper } from './sessionKeeper';

const PAGE = 'https://pos.example.test/morvane/';

/** `saved` as the copy, bound to `binding` (by default the copy's own binding to the page's host). */
function setup(
  saved?: string,
  binding = saved && cookieCopyBinding(javaScriptDigest, 'pos.example.test', saved),
) {
  const backend = new MemoryPreferencesBackend();
  const secrets = new MemoryProtectedStorage();
  if (saved !== undefined) {
    secrets.values.set('PERSISTENT_WEBVIEW_COOKIES', saved);
    backend.values.set('PERSISTENT_WEBVIEW_COOKIES_ORIGIN', {
      type: 'string',
      value: binding ?? '',
    });
  }
  const cookies = new FakeCookieStore();
  const log = new RecordingLog();
  const preferences = new PreferencesStore(backend, secrets, log);
  const keeper = new SessionKeeper({ preferences, cookies, digest: javaScriptDigest, log });
  const savedCopy = () => secrets.values.get('PERSISTENT_WEBVIEW_COOKIES');
  const lastUrl = () => backend.values.get('LAST_ACTIVE_URL')?.value;
  /** The next start's keeper, reading the same storage afresh. */
  const restarted = () =>
    new SessionKeeper({
      preferences: new PreferencesStore(backend, secrets, log),
      cookies,
      digest: javaScriptDigest,
      log,
    });
  return { backend, secrets, cookies, log, keeper, savedCopy, lastUrl, restarted };
}

const remember: FakeCookie = { name: 'morvane_REMEMBER', value: 'r1' };
const session: FakeCookie = { name: 'PHPSESSID', value: 's1' };

describe('saving the session', () => {
  it.each<[string, FakeCookie[], boolean]>([
    ['a remember cookie in capitals', [session, remember], true],
    ['a remember cookie in lower case', [{ name: 'pos_remember', value: 'x' }], true],
    ['a cookie named just remember', [session, { name: 'remember', value: 'x' }], false],
    ['a name with remember inside', [{ name: 'a_remember_me', value: 'x' }], false],
    ['no cookie at all', [], false],
  ])('with %s keeps a copy: %s', async (_case, jar, keeps) => {
    const { cookies, keeper, savedCopy } = setup('[{"name":"old_remember"}]');
    cookies.cookies.set(PAGE, jar);
    await keeper.persistSessionState(PAGE);
    if (keeps) {
      expect(JSON.parse(savedCopy() ?? '')).toEqual(
        jar.map((cookie) => expect.objectContaining({ name: cookie.name, value: cookie.value })),
      );
    } else {
      expect(savedCopy()).toBeUndefined();
    }
  });

  it.each([
    ['  https://pos.example.test/morvane/caja.php \n', 'https://pos.example.test/morvane/caja.php'],
    ['HTTP://pos.example.test/', 'HTTP://pos.example.test/'],
    ['ftp://pos.example.test/', undefined],
    ['about:blank', undefined],
    ['pos.example.test/morvane', undefined],
    ['https://pos.example.test/%zz', undefined],
    ['   ', undefined],
  ])('saves %j as the last address %j', async (address, saved) => {
    const { cookies, keeper, lastUrl, savedCopy } = setup();
    cookies.cookies.set('', [remember]);
    await keeper.persistSessionState(address);
    expect(lastUrl()).toBe(saved);
    expect(savedCopy() !== undefined).toBe(saved !== undefined);
  });

  it('keeps the last address that fits when a page address is longer than an address may be, and still saves the cookies', async () => {
    const { cookies, keeper, lastUrl, savedCopy, log } = setup();
    cookies.cookies.set('', [remember]);
    await keeper.persistSessionState(PAGE);
    const long = `${PAGE}informe.php?filtro=${'x'.repeat(ADDRESS_MAX_LENGTH)}`;
    await expect(keeper.persistSessionState(long)).resolves.toBeUndefined();
    expect(lastUrl()).toBe(PAGE);
    expect(savedCopy()).toBeDefined();
    expect(log.lines).toEqual([]);
  });

  it('changes nothing stored when the cookie store fails, and logs no cookie', async () => {
    const { cookies, keeper, log, savedCopy } = setup(
      '[{"name":"old_remember","value":"secreto"}]',
    );
    cookies.failure = new Error('CookieManager unavailable');
    await keeper.persistSessionState(PAGE);
    expect(savedCopy()).toBe('[{"name":"old_remember","value":"secreto"}]');
    expect(log.lines).toEqual(['Error guardando cookies del WebView: CookieManager unavailable']);
  });

  it('logs a failed write of the copy', async () => {
    const { cookies, keeper, log, secrets } = setup();
    cookies.cookies.set(PAGE, [remember]);
    secrets.failWrites = true;
    await keeper.persistCookies(PAGE);
    expect(log.lines).toEqual([
      'Error guardando cookies del WebView: protected write of PERSISTENT_WEBVIEW_COOKIES failed',
    ]);
  });

  it('lets the last of two overlapping saves win, neither throwing', async () => {
    const { cookies, keeper, savedCopy, lastUrl } = setup();
    cookies.cookies.set(PAGE, [{ ...remember, value: 'first' }]);
    const first = keeper.persistSessionState(PAGE);
    cookies.cookies.set(PAGE, [{ ...remember, value: 'second' }]);
    const second = keeper.persistSessionState(`${PAGE}caja.php`);
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(JSON.parse(savedCopy() ?? '')).toEqual([expect.objectContaining({ value: 'second' })]);
    expect(lastUrl()).toBe(`${PAGE}caja.php`);
  });

  it.each([`${PAGE}admin_login.php`, `${PAGE}Admin_Login.PHP?next=panel`])(
    'forgets the copy instead of saving it while %s is shown',
    async (address) => {
      const { cookies, keeper, savedCopy, lastUrl } = setup('[{"name":"a_remember"}]');
      cookies.cookies.set(PAGE, [remember]);
      await keeper.persistSessionState(address);
      expect(savedCopy()).toBeUndefined();
      expect(lastUrl()).toBe(address);
    },
  );

  it('forgets the copy and keeps the last address', async () => {
    const { keeper, savedCopy, backend } = setup('[{"name":"a_remember"}]');
    backend.values.set('LAST_ACTIVE_URL', { type: 'string', value: PAGE });
    await keeper.forgetPersistedCookies();
    expect(savedCopy()).toBeUndefined();
    expect(backend.values.get('LAST_ACTIVE_URL')?.value).toBe(PAGE);
  });
});

describe('restoring the session', () => {
  it('sets every saved cookie for the active address in one call', async () => {
    const { cookies, keeper, log } = setup(
      '[{"name":"a_remember","value":"r","domain":null,"path":null,"secure":false,"httpOnly":true,"expires":1767225600123},{"name":"s","value":"v","domain":"example.test","path":"/morvane","secure":true,"httpOnly":false,"expires":null}]',
    );
    await keeper.restoreCookies(PAGE);
    expect(cookies.sets).toEqual([
      {
        originUrl: PAGE,
        cookies: [
          {
            name: 'a_remember',
            value: 'r',
            domain: 'pos.example.test',
            path: '/',
            secure: false,
            httpOnly: true,
            expiresMs: 1_767_225_600_123,
          },
          {
            name: 's',
            value: 'v',
            domain: 'example.test',
            path: '/morvane',
            secure: true,
            httpOnly: false,
            expiresMs: null,
          },
        ],
      },
    ]);
    expect(cookies.flushes).toBe(1);
    expect(log.lines).toEqual([]);
  });

  it.each([
    [
      'an invalid name',
      '[{"name":"ok","value":"1"},{"name":"se cret","value":"x"}]',
      'nombre de cookie no válido en el elemento 2',
    ],
    [
      'an invalid value',
      '[{"name":"ok","value":"1"},{"name":"n","value":"se;creto"}]',
      'valor de cookie no válido en el elemento 2',
    ],
    [
      'text that is no JSON',
      '[{"name":"secreto","value":"x"',
      'el texto guardado no es JSON válido',
    ],
  ])('sets no cookie for a list with %s and logs no cookie', async (_case, saved, description) => {
    const { cookies, keeper, log, savedCopy } = setup(saved);
    await keeper.restoreCookies(PAGE);
    expect(cookies.sets).toEqual([]);
    expect(savedCopy()).toBe(saved);
    expect(log.lines).toEqual([`Error restaurando cookies del WebView: ${description}`]);
    expect(secretsInLog(log.history, ['secreto', 'se cret', 'se;creto'])).toEqual([]);
  });

  it('logs a cookie store that refuses the cookies', async () => {
    const { cookies, keeper, log } = setup('[{"name":"a_remember","value":"r"}]');
    cookies.setFailure = new Error('Unable to add cookie - invalid values');
    await keeper.restoreCookies(PAGE);
    expect(log.lines).toEqual([
      'Error restaurando cookies del WebView: Unable to add cookie - invalid values',
    ]);
  });

  it('writes the cookies to disk after the restore, without holding it back, and logs a failed write', async () => {
    const { cookies, keeper, log } = setup('[{"name":"a_remember","value":"r"}]');
    let finishFlush: () => void = () => undefined;
    cookies.flush = jest.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          finishFlush = () => reject(new Error('disco lleno'));
        }),
    );
    await keeper.restoreCookies(PAGE);
    expect(cookies.sets).toHaveLength(1);
    expect(cookies.flush).toHaveBeenCalledTimes(1);
    expect(log.lines).toEqual([]);
    finishFlush();
    await new Promise(process.nextTick);
    expect(log.lines).toEqual(['Error restaurando cookies del WebView: disco lleno']);
  });

  it.each(['ftp://pos.example.test/', 'not a uri %', '', 'pos.example.test'])(
    'restores nothing for %j',
    async (address) => {
      const { cookies, keeper, log } = setup('[{"name":"a_remember","value":"r"}]');
      await keeper.restoreCookies(address);
      expect(cookies.sets).toEqual([]);
      expect(log.lines).toEqual([]);
    },
  );

  const restoredNames = (cookies: FakeCookieStore) =>
    cookies.sets.flatMap((call) => call.cookies.map((cookie) => cookie.name));

  it('gives cookies without a domain to no other host than the one they were read for', async () => {
    const { cookies, keeper } = setup(
      '[{"name":"a_remember","value":"r","domain":null},{"name":"d","value":"v","domain":"pos.example.test"}]',
    );
    await keeper.restoreCookies('https://otra.example.test/morvane/');
    expect(restoredNames(cookies)).toEqual(['d']);
  });

  it.each([
    'http://pos.example.test/morvane/',
    'https://pos.example.test:8443/morvane/',
    'HTTP://POS.example.test:8080/',
  ])(
    'gives a copy saved on https://pos.example.test back on %s, flags as saved',
    async (active) => {
      const { cookies, keeper } = setup();
      cookies.cookies.set(PAGE, [remember, { ...session, secure: true }]);
      await keeper.persistCookies(PAGE);
      await keeper.restoreCookies(active);
      expect(cookies.sets).toEqual([
        {
          originUrl: active,
          cookies: [
            expect.objectContaining({
              name: 'morvane_REMEMBER',
              domain: 'pos.example.test',
              secure: false,
            }),
            expect.objectContaining({
              name: 'PHPSESSID',
              domain: 'pos.example.test',
              secure: true,
            }),
          ],
        },
      ]);
    },
  );

  it("puts no other site's session on the station when the copy's binding was not written", async () => {
    const { cookies, keeper, backend, secrets, restarted } = setup();
    cookies.cookies.set(PAGE, [remember, { name: 'PHPSESSID', value: 'estacion' }]);
    await keeper.persistCookies(PAGE);
    const other = 'https://otro-sitio.test/';
    cookies.cookies.set(other, [
      { name: 'site_remember', value: 'x' },
      { name: 'PHPSESSID', value: 'de-otro-sitio' },
    ]);
    backend.failWrites = true;
    await keeper.persistCookies(other);
    backend.failWrites = false;
    expect(secrets.values.get('PERSISTENT_WEBVIEW_COOKIES')).toContain('de-otro-sitio');
    await restarted().restoreCookies(PAGE);
    expect(cookies.sets).toEqual([]);
  });

  it.each([
    ['saved by the previous version, bound to an origin', 'https://pos.example.test'],
    ['bound to another copy', cookieCopyBinding(javaScriptDigest, 'pos.example.test', '[]')],
    ['without a binding', ''],
  ])('restores no cookie without a domain from a copy %s', async (_case, binding) => {
    const { cookies, keeper } = setup('[{"name":"a_remember","value":"r","domain":null}]', binding);
    await keeper.restoreCookies(PAGE);
    expect(cookies.sets).toEqual([]);
  });
});
