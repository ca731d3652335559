import { MemoryPreferencesBackend } from '#test/fakes/memoryPreferencesBackend';
import { MemoryProtectedStorage } from '#test/fakes/memoryProtectedStorage';
import { RecordingLog } from '#test/fakes/recordingLog';
import { PreferencesStore, SettingTypeError } from './preferencesStore';

function setup(initial: ConstructorParameters<typeof MemoryPreferencesBackend>[0] = {}) {
  const backend = new MemoryPreferencesBackend(initial);
  const secrets = new MemoryProtectedStorage();
  const log = new RecordingLog();
  return { backend, secrets, log, store: new PreferencesStore(backend, secrets, log) };
}

describe('PreferencesStore', () => {
  it('loads once; later waits reuse the memory copy', async () => {
    const { backend, store } = setup({ APP_NAME: { type: 'string', value: 'Caja 1' } });
    await store.ready();
    backend.values.set('APP_NAME', { type: 'string', value: 'changed outside' });
    await store.ready();
    expect(backend.loadCount).toBe(1);
    expect(store.get('APP_NAME')).toBe('Caja 1');
  });

  it('fails the wait when the load fails, and the next wait loads again', async () => {
    const { backend, store } = setup({ NAV_BAR_VISIBLE: { type: 'bool', value: false } });
    backend.failLoads = 1;
    await expect(store.ready()).rejects.toThrow('preferences unavailable');
    await store.ready();
    expect(store.get('NAV_BAR_VISIBLE')).toBe(false);
    expect(backend.loadCount).toBe(2);
  });

  it('shares one load between waits that overlap', async () => {
    const { backend, store } = setup();
    await Promise.all([store.ready(), store.ready(), store.ready()]);
    expect(backend.loadCount).toBe(1);
  });

  it('gives absent for a missing key and fails a read of another type', async () => {
    const { store } = setup({
      NAV_BAR_VISIBLE: { type: 'string', value: 'yes' },
      ZOOM_LEVEL: { type: 'int', value: 2 },
    });
    await store.ready();
    expect(store.get('CURRENT_URL')).toBeUndefined();
    expect(() => store.get('NAV_BAR_VISIBLE')).toThrow(SettingTypeError);
    expect(() => store.get('ZOOM_LEVEL')).toThrow(SettingTypeError);
  });

  it('writes memory at once and the platform in order, last write kept', async () => {
    const { backend, store } = setup();
    await store.ready();
    const first = store.setDouble('ZOOM_LEVEL', 1.1);
    const second = store.setDouble('ZOOM_LEVEL', 1.2000000000000002);
    expect(store.get('ZOOM_LEVEL')).toBe(1.2000000000000002);
    await Promise.all([first, second]);
    expect(backend.values.get('ZOOM_LEVEL')).toEqual({ type: 'double', value: 1.2000000000000002 });
  });

  it('reports a failed platform write to the waiting caller but keeps the value in memory', async () => {
    const { backend, store } = setup();
    await store.ready();
    backend.failWrites = true;
    await expect(store.setInt('THEME_MODE', 2)).rejects.toThrow('write of THEME_MODE failed');
    expect(store.get('THEME_MODE')).toBe(2);
  });

  it('keeps the two cookie keys in protected storage only', async () => {
    const { backend, secrets, store } = setup();
    secrets.values.set('PERSISTENT_WEBVIEW_COOKIES', '[{"name":"a_remember"}]');
    await store.ready();
    expect(store.get('PERSISTENT_WEBVIEW_COOKIES')).toBe('[{"name":"a_remember"}]');
    await store.setString('TANK_NOTIFICATION_SESSION_COOKIE', 'PHPSESSID=abc');
    expect(secrets.values.get('TANK_NOTIFICATION_SESSION_COOKIE')).toBe('PHPSESSID=abc');
    expect(backend.values.has('TANK_NOTIFICATION_SESSION_COOKIE')).toBe(false);
    await store.remove('PERSISTENT_WEBVIEW_COOKIES');
    expect(secrets.values.has('PERSISTENT_WEBVIEW_COOKIES')).toBe(false);
    expect(store.get('PERSISTENT_WEBVIEW_COOKIES')).toBeUndefined();
  });

  it('a protected value that cannot be read is absent and logged; the others load', async () => {
    const { secrets, log, store } = setup({ APP_NAME: { type: 'string', value: 'Caja 1' } });
    secrets.values.set('PERSISTENT_WEBVIEW_COOKIES', '[]');
    secrets.values.set('TANK_NOTIFICATION_SESSION_COOKIE', 'PHPSESSID=abc');
    secrets.failReadsOf.add('TANK_NOTIFICATION_SESSION_COOKIE');
    await store.ready();
    expect(store.get('TANK_NOTIFICATION_SESSION_COOKIE')).toBeUndefined();
    expect(store.get('PERSISTENT_WEBVIEW_COOKIES')).toBe('[]');
    expect(store.get('APP_NAME')).toBe('Caja 1');
    expect(log.lines).toEqual([
      'Preferencia ilegible ignorada (TANK_NOTIFICATION_SESSION_COOKIE): protected read of TANK_NOTIFICATION_SESSION_COOKIE failed',
    ]);
  });

  it('refuses to store a non-integer under an integer key', async () => {
    const { backend, store } = setup();
    await store.ready();
    await expect(store.setInt('NOTIFICATION_INTERVAL_SECONDS', 2.5)).rejects.toThrow(RangeError);
    expect(store.get('NOTIFICATION_INTERVAL_SECONDS')).toBe(5);
    expect(backend.values.has('NOTIFICATION_INTERVAL_SECONDS')).toBe(false);
  });

  it.each([
    ['NAV_BAR_VISIBLE', true],
    ['URL_BAR_VISIBLE', false],
    ['NOTIFICATIONS_ENABLED', true],
    ['NOTIFICATION_INTERVAL_SECONDS', 5],
    ['SCREEN_ROTATION_ENABLED', true],
    ['APP_NAME', 'OMVAR-POS'],
    ['TERMINAL_NAME', ''],
    ['ZOOM_LEVEL', 1.0],
    ['THEME_MODE', 0],
    ['TANK_NOTIFICATION_PROCESSED_KEYS', []],
    ['CURRENT_URL', undefined],
    ['SAVED_URLS', undefined],
    ['TANK_NOTIFICATION_DEVICE_ID', undefined],
  ] as const)('reads an absent %s as its default, %p', async (key, expected) => {
    const { store } = setup();
    await store.ready();
    expect(store.get(key)).toEqual(expected);
  });

  it('keeps a stored value over the default, an empty app name included', async () => {
    const { store } = setup({ APP_NAME: { type: 'string', value: '' } });
    await store.ready();
    expect(store.get('APP_NAME')).toBe('');
  });

  it('reload replaces the memory copy with what the platform holds now', async () => {
    const { backend, store } = setup({
      TANK_NOTIFICATION_PROCESSED_KEYS: { type: 'stringList', value: ['a'] },
    });
    await store.ready();
    backend.values.set('TANK_NOTIFICATION_PROCESSED_KEYS', {
      type: 'stringList',
      value: ['a', 'b'],
    });
    backend.values.set('CURRENT_URL', { type: 'string', value: 'https://example.test/morvane' });
    await store.reload();
    expect(store.get('TANK_NOTIFICATION_PROCESSED_KEYS')).toEqual(['a', 'b']);
    expect(store.get('CURRENT_URL')).toBe('https://example.test/morvane');
  });
});

describe('PreferencesStore platform calls', () => {
  function counted(initial: ConstructorParameters<typeof MemoryPreferencesBackend>[0] = {}) {
    const parts = setup(initial);
    const calls = [
      jest.spyOn(parts.backend, 'write'),
      jest.spyOn(parts.backend, 'remove'),
      jest.spyOn(parts.secrets, 'write'),
      jest.spyOn(parts.secrets, 'remove'),
    ];
    return {
      ...parts,
      platformCalls: () => calls.reduce((sum, spy) => sum + spy.mock.calls.length, 0),
    };
  }

  it.each<[string, (store: PreferencesStore) => Promise<void>]>([
    ['the same text', (store) => store.setString('LAST_ACTIVE_URL', 'https://a.test/')],
    ['the same list', (store) => store.setStringList('SAVED_URLS', ['https://a.test/', 'b'])],
    ['the same number', (store) => store.setDouble('ZOOM_LEVEL', 1.5)],
    ['the same protected text', (store) => store.setString('PERSISTENT_WEBVIEW_COOKIES', '[]')],
    ['a remove of an absent key', (store) => store.remove('CURRENT_URL')],
    [
      'a remove of an absent protected key',
      (store) => store.remove('TANK_NOTIFICATION_SESSION_COOKIE'),
    ],
  ])('sends nothing to the platform for %s', async (_case, change) => {
    const { secrets, store, platformCalls } = counted({
      LAST_ACTIVE_URL: { type: 'string', value: 'https://a.test/' },
      SAVED_URLS: { type: 'stringList', value: ['https://a.test/', 'b'] },
      ZOOM_LEVEL: { type: 'double', value: 1.5 },
    });
    secrets.values.set('PERSISTENT_WEBVIEW_COOKIES', '[]');
    await store.ready();
    await change(store);
    expect(platformCalls()).toBe(0);
  });

  it.each<[string, (store: PreferencesStore) => Promise<void>]>([
    ['another text', (store) => store.setString('LAST_ACTIVE_URL', 'https://a.test/x')],
    [
      'a list in another order',
      (store) => store.setStringList('SAVED_URLS', ['b', 'https://a.test/']),
    ],
    ['a number one step away', (store) => store.setDouble('ZOOM_LEVEL', 2.0000000000000004)],
    ['a remove of a held key', (store) => store.remove('LAST_ACTIVE_URL')],
  ])('sends %s to the platform', async (_case, change) => {
    const { store, platformCalls } = counted({
      LAST_ACTIVE_URL: { type: 'string', value: 'https://a.test/' },
      SAVED_URLS: { type: 'stringList', value: ['https://a.test/', 'b'] },
      ZOOM_LEVEL: { type: 'double', value: 2 },
    });
    await store.ready();
    await change(store);
    expect(platformCalls()).toBe(1);
  });

  it.each<[string, number, number, number]>([
    ['minus zero over zero', 0, -0, 1],
    ['zero over minus zero', -0, 0, 1],
    ['not-a-number over not-a-number', NaN, NaN, 0],
  ])('tells numbers apart as Object.is does: %s', async (_case, held, written, calls) => {
    const { store, platformCalls } = counted({ ZOOM_LEVEL: { type: 'double', value: held } });
    await store.ready();
    await store.setDouble('ZOOM_LEVEL', written);
    expect(platformCalls()).toBe(calls);
    expect(Object.is(store.get('ZOOM_LEVEL'), written)).toBe(true);
  });

  it('lets an equal write share the outcome of the write still under way', async () => {
    const { backend, store, platformCalls } = counted();
    await store.ready();
    backend.failWrites = true;
    const first = store.setString('LAST_ACTIVE_URL', 'https://a.test/');
    const second = store.setString('LAST_ACTIVE_URL', 'https://a.test/');
    await expect(first).rejects.toThrow('write of LAST_ACTIVE_URL failed');
    await expect(second).rejects.toThrow('write of LAST_ACTIVE_URL failed');
    expect(platformCalls()).toBe(1);
  });

  it('writes an equal value again after the platform refused it', async () => {
    const { backend, secrets, store } = counted();
    await store.ready();
    backend.failWrites = true;
    secrets.failWrites = true;
    await store.setString('LAST_ACTIVE_URL', 'https://a.test/').catch(() => undefined);
    await store.setString('PERSISTENT_WEBVIEW_COOKIES', '[]').catch(() => undefined);
    await store.remove('PERSISTENT_WEBVIEW_COOKIES').catch(() => undefined);
    backend.failWrites = false;
    secrets.failWrites = false;
    secrets.values.set('PERSISTENT_WEBVIEW_COOKIES', 'left over');
    await store.setString('LAST_ACTIVE_URL', 'https://a.test/');
    await store.remove('PERSISTENT_WEBVIEW_COOKIES');
    expect(backend.values.get('LAST_ACTIVE_URL')).toEqual({
      type: 'string',
      value: 'https://a.test/',
    });
    expect(secrets.values.has('PERSISTENT_WEBVIEW_COOKIES')).toBe(false);
  });
});
