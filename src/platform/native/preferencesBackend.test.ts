import AsyncStorage from '@react-native-async-storage/async-storage';

import { RecordingLog } from '#test/fakes/recordingLog';
import { AsyncStoragePreferencesBackend } from './preferencesBackend';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('AsyncStoragePreferencesBackend', () => {
  let log: RecordingLog;
  let backend: AsyncStoragePreferencesBackend;

  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.clearAllMocks();
    log = new RecordingLog();
    backend = new AsyncStoragePreferencesBackend(log);
  });

  it('stores each value under the prefixed key as tagged JSON', async () => {
    await backend.write('ZOOM_LEVEL', { type: 'double', value: 1.0 });
    expect(AsyncStorage.setItem).toHaveBeenCalledWith(
      'omvarpos.pref.ZOOM_LEVEL',
      '{"type":"double","value":1}',
    );
  });

  it('loads back every type it wrote, and only its own keys', async () => {
    await backend.write('CURRENT_URL', { type: 'string', value: 'https://a.example/morvane' });
    await backend.write('NAV_BAR_VISIBLE', { type: 'bool', value: false });
    await backend.write('THEME_MODE', { type: 'int', value: 2 });
    await backend.write('ZOOM_LEVEL', { type: 'double', value: 1.0 });
    await backend.write('SAVED_URLS', { type: 'stringList', value: ['x', 'y'] });
    await AsyncStorage.setItem('@firebase:something', 'not ours');

    expect(await backend.loadAll()).toEqual(
      new Map([
        ['CURRENT_URL', { type: 'string', value: 'https://a.example/morvane' }],
        ['NAV_BAR_VISIBLE', { type: 'bool', value: false }],
        ['THEME_MODE', { type: 'int', value: 2 }],
        ['ZOOM_LEVEL', { type: 'double', value: 1 }],
        ['SAVED_URLS', { type: 'stringList', value: ['x', 'y'] }],
      ]),
    );
    expect(AsyncStorage.multiGet).toHaveBeenCalledWith(
      expect.not.arrayContaining(['@firebase:something']),
    );
  });

  it('skips and logs a corrupt entry while loading the rest', async () => {
    await backend.write('THEME_MODE', { type: 'int', value: 1 });
    await AsyncStorage.setItem('omvarpos.pref.ZOOM_LEVEL', '1.0');

    expect(await backend.loadAll()).toEqual(new Map([['THEME_MODE', { type: 'int', value: 1 }]]));
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^Preferencia ilegible ignorada \(ZOOM_LEVEL\): /);
  });

  it('when the whole read fails, reads key by key and leaves out and logs the one that fails', async () => {
    await backend.write('THEME_MODE', { type: 'int', value: 1 });
    await backend.write('TANK_NOTIFICATION_PROCESSED_KEYS', { type: 'stringList', value: ['k'] });
    await backend.write('APP_NAME', { type: 'string', value: 'Caja 1' });
    // Android's cursor window cannot hold a row of more than about 2 MB: the batch read fails.
    const rowTooBig = new Error('Row too big to fit into CursorWindow requiredPos=0, totalRows=1');
    jest.mocked(AsyncStorage.multiGet).mockRejectedValueOnce(rowTooBig);
    const getItem = jest.mocked(AsyncStorage.getItem);
    const readOne = getItem.getMockImplementation();
    getItem.mockImplementation(async (key) => {
      if (key === 'omvarpos.pref.TANK_NOTIFICATION_PROCESSED_KEYS') throw rowTooBig;
      return readOne ? readOne(key) : null;
    });

    expect(await backend.loadAll()).toEqual(
      new Map<string, unknown>([
        ['THEME_MODE', { type: 'int', value: 1 }],
        ['APP_NAME', { type: 'string', value: 'Caja 1' }],
      ]),
    );
    expect(log.lines).toEqual([
      `Preferencia ilegible ignorada (TANK_NOTIFICATION_PROCESSED_KEYS): ${rowTooBig.message}`,
    ]);
    if (readOne) getItem.mockImplementation(readOne);
  });

  it('removes the prefixed key', async () => {
    await backend.write('APP_NAME', { type: 'string', value: 'Caja 1' });
    await backend.remove('APP_NAME');
    expect(AsyncStorage.removeItem).toHaveBeenCalledWith('omvarpos.pref.APP_NAME');
    expect(await backend.loadAll()).toEqual(new Map());
  });

  it('fails the load when the platform store fails', async () => {
    jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('disk I/O'));
    await expect(backend.loadAll()).rejects.toThrow('disk I/O');
  });

  it('fails a write of a value it cannot represent, without touching the store', async () => {
    await expect(backend.write('THEME_MODE', { type: 'int', value: 0.5 })).rejects.toThrow(
      RangeError,
    );
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });
});
