import {
  androidAsyncStorage,
  CURSOR_WINDOW_BYTES,
  rowBytes,
} from '#test/fakes/androidAsyncStorage';
import { MemoryProtectedStorage } from '#test/fakes/memoryProtectedStorage';
import { RecordingLog } from '#test/fakes/recordingLog';
import type { StoredValue } from '#/platform/ports/preferencesBackend';
import { AsyncStoragePreferencesBackend } from '#/platform/native/preferencesBackend';
import { encodeStoredValue, PREFERENCES_KEY_PREFIX } from '#/platform/shared/storedValueCodec';
import { PreferencesStore } from './preferencesStore';
import {
  ADDRESS_MAX_LENGTH,
  NAME_MAX_LENGTH,
  SAVED_URLS_MAX_ENTRIES,
  type SettingKey,
  type SettingKeyOfType,
} from './settingsTable';

jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: jest.requireActual('#test/fakes/androidAsyncStorage').androidAsyncStorage,
}));

/** One run of the app: the preferences store over the Android backend. */
async function started() {
  const log = new RecordingLog();
  const store = new PreferencesStore(
    new AsyncStoragePreferencesBackend(log),
    new MemoryProtectedStorage(),
    log,
  );
  return { log, store: await store.ready() };
}

/** What an earlier version left in a row, written past the store. */
function storedRow(key: SettingKey, value: StoredValue) {
  androidAsyncStorage.rows.set(PREFERENCES_KEY_PREFIX + key, encodeStoredValue(value));
}

const MEBI = 1024 * 1024;
const ADDRESS = 'https://estacion.example.test/morvane';
const text = (value: string): StoredValue => ({ type: 'string', value });
const list = (value: string[]): StoredValue => ({ type: 'stringList', value });

/** Writes a text or a list through the store's typed writers. */
function set(store: PreferencesStore, key: SettingKey, stored: StoredValue): Promise<void> {
  if (stored.type === 'stringList') {
    return store.setStringList(key as SettingKeyOfType<'stringList'>, stored.value);
  }
  return store.setString(key as SettingKeyOfType<'string'>, String(stored.value));
}

/** JSON writes a control character as \u0001: six bytes for one code unit, the most there is. */
const widest = (length: number) => '\u0001'.repeat(length);

describe('stored texts over Android rows read through a 2 MiB cursor window', () => {
  beforeEach(() => androidAsyncStorage.rows.clear());

  it('reads every text setting back after a restart when each is at its limit, every row well under the window', async () => {
    const { store } = await started();
    await store.setString('CURRENT_URL', widest(ADDRESS_MAX_LENGTH));
    await store.setString('LAST_ACTIVE_URL', widest(ADDRESS_MAX_LENGTH));
    const saved = Array.from({ length: SAVED_URLS_MAX_ENTRIES }, () => widest(ADDRESS_MAX_LENGTH));
    await store.setStringList('SAVED_URLS', saved);
    await store.setString('APP_NAME', widest(NAME_MAX_LENGTH));
    await store.setString('TERMINAL_NAME', widest(NAME_MAX_LENGTH));

    const rows = [...androidAsyncStorage.rows].map(([key, value]) => rowBytes(key, value));
    expect(Math.max(...rows)).toBeLessThan(CURSOR_WINDOW_BYTES / 2);

    const { store: next, log } = await started();
    expect(next.get('CURRENT_URL')).toBe(widest(ADDRESS_MAX_LENGTH));
    expect(next.get('LAST_ACTIVE_URL')).toBe(widest(ADDRESS_MAX_LENGTH));
    expect(next.get('SAVED_URLS')).toEqual(saved);
    expect(next.get('APP_NAME')).toBe(widest(NAME_MAX_LENGTH));
    expect(next.get('TERMINAL_NAME')).toBe(widest(NAME_MAX_LENGTH));
    expect(log.lines).toEqual([]);
  });

  it.each<[string, SettingKey, StoredValue]>([
    ['an app name of 1 Mi "ñ"', 'APP_NAME', text('ñ'.repeat(MEBI))],
    ['a terminal name of 1 Mi U+0001', 'TERMINAL_NAME', text(widest(MEBI))],
    ['an address one character too long', 'CURRENT_URL', text('a'.repeat(ADDRESS_MAX_LENGTH + 1))],
    [
      'a list of one address too many',
      'SAVED_URLS',
      list(Array(SAVED_URLS_MAX_ENTRIES + 1).fill(ADDRESS)),
    ],
    [
      'a list with an address too long',
      'SAVED_URLS',
      list([ADDRESS, 'a'.repeat(ADDRESS_MAX_LENGTH + 1)]),
    ],
  ])('refuses %s before it reaches a row, and the key keeps its value', async (_, key, value) => {
    const { store } = await started();
    await store.setString('APP_NAME', 'Estación Norte');
    await store.setString('TERMINAL_NAME', 'Caja 2');
    await store.setString('CURRENT_URL', ADDRESS);
    await store.setStringList('SAVED_URLS', [ADDRESS]);
    const before = store.get(key);

    await expect(set(store, key, value)).rejects.toThrow(RangeError);
    expect(store.get(key)).toEqual(before);
    const { store: next, log } = await started();
    expect(next.get(key)).toEqual(before);
    expect(log.lines).toEqual([]);
  });

  it('leaves out a stored text over its limit at start, naming only its key, and loads the rest', async () => {
    storedRow('APP_NAME', text('Estación '.repeat(1000)));
    storedRow('SAVED_URLS', list(Array<string>(60).fill(ADDRESS)));
    storedRow('TERMINAL_NAME', text('Caja 1'));
    // Beyond the window, as a version without limits could store it: unreadable, as before.
    storedRow('CURRENT_URL', text(`${ADDRESS}?q=${'ñ'.repeat(MEBI)}`));

    const { store, log } = await started();
    expect(store.get('APP_NAME')).toBe('OMVAR-POS');
    expect(store.get('SAVED_URLS')).toBeUndefined();
    expect(store.get('CURRENT_URL')).toBeUndefined();
    expect(store.get('TERMINAL_NAME')).toBe('Caja 1');
    expect([...log.lines].sort()).toEqual([
      'Preferencia demasiado larga ignorada (APP_NAME): tiene 9000 caracteres; se admiten hasta 100',
      'Preferencia demasiado larga ignorada (SAVED_URLS): tiene 60 entradas; se admiten hasta 50',
      expect.stringMatching(/^Preferencia ilegible ignorada \(CURRENT_URL\): Row too big/),
    ]);
    expect(log.lines.join('\n')).not.toContain('Estación');
  });
});
