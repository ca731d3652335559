/*
 * Runs the localStorage preferences backend against an in-memory Storage, so no browser storage is
 * touched. The tests write through the backend, then look at the raw text in the storage, the map
 * that loadAll returns and the lines the log recorded. Other entries are put straight into the
 * storage to show what loadAll leaves out silently and what it drops with a log line.
 */
import { RecordingLog } from '#test/fakes/recordingLog';
import { LocalStoragePreferencesBackend } from './preferencesBackend';

class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();

  get length(): number {
    return this.items.size;
  }

  clear(): void {
    this.items.clear();
  }

  getItem(key: string): string | null {
    // `??` turns only a missing key into null, as Storage requires; a stored empty text comes back
    // unchanged.
    return this.items.get(key) ?? null;
  }

  key(index: number): string | null {
    // Map keeps insertion order, so indexes stay steady while nothing is added or removed; an
    // index past the end gives null.
    return [...this.items.keys()][index] ?? null;
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

describe('LocalStoragePreferencesBackend', () => {
  it('round-trips typed values under prefixed keys and loads only its own', async () => {
    const storage = new MemoryStorage();
    const log = new RecordingLog();
    const backend = new LocalStoragePreferencesBackend(log, storage);
    // Neither this key nor the next starts with the preferences prefix, so loadAll has to pass
    // over both without logging.
    storage.setItem('omvarpos.protected.PERSISTENT_WEBVIEW_COOKIES', '{"iv":"x","data":"y"}');
    storage.setItem('unrelated', '1');

    await backend.write('ZOOM_LEVEL', { type: 'double', value: 1.0 });
    await backend.write('SAVED_URLS', { type: 'stringList', value: ['https://a/morvane'] });
    await backend.write('URL_BAR_VISIBLE', { type: 'bool', value: true });
    await backend.remove('URL_BAR_VISIBLE');

    // 1.0 and 1 are the same JavaScript number and serialise as 1, so only the type tag still
    // tells that this was a double.
    expect(storage.getItem('omvarpos.pref.ZOOM_LEVEL')).toBe('{"type":"double","value":1}');
    expect(await backend.loadAll()).toEqual(
      new Map<string, unknown>([
        ['ZOOM_LEVEL', { type: 'double', value: 1 }],
        ['SAVED_URLS', { type: 'stringList', value: ['https://a/morvane'] }],
      ]),
    );
    expect(log.lines).toEqual([]);
  });

  it('skips and logs a corrupt entry', async () => {
    const storage = new MemoryStorage();
    storage.setItem('omvarpos.pref.THEME_MODE', '{"type":"int","value":"2"}');
    const log = new RecordingLog();
    // The value is the text "2" under the tag int, so the entry is dropped instead of converted,
    // and loading still succeeds.
    expect(await new LocalStoragePreferencesBackend(log, storage).loadAll()).toEqual(new Map());
    expect(log.lines).toEqual([
      'Preferencia ilegible ignorada (THEME_MODE): value does not fit type int',
    ]);
  });

  it('fails a write that the browser refuses', async () => {
    const storage = new MemoryStorage();
    // Set on the instance, this hides the class method for this one storage only.
    storage.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    const backend = new LocalStoragePreferencesBackend(new RecordingLog(), storage);
    await expect(backend.write('APP_NAME', { type: 'string', value: 'x' })).rejects.toThrow(
      'QuotaExceededError',
    );
  });
});
