/**
 * AsyncStorage 2.2 as its Android module keeps values (`AsyncStorageModule.java`, the storage
 * used unless the build opts into the "next" one): rows (key, value) of a SQLite table, read back
 * through a cursor whose window holds 2 MiB (Android's `config_cursorWindowSize`). A write of any
 * size succeeds; a query that meets a row that cannot fit an empty window fails as a whole with
 * SQLite's message, which `multiGet` hands to JS. `getItem` is a `multiGet` of one key.
 */
export const CURSOR_WINDOW_BYTES = 2 * 1024 * 1024;

/** CursorWindow's slot of one field; a text takes its UTF-8 bytes and a terminating zero. */
const FIELD_SLOT_BYTES = 16;

const utf8 = new TextEncoder();

/** What a row of the key and value columns takes in a cursor window. */
export function rowBytes(key: string, value: string): number {
  return [key, value].reduce(
    (total, column) => total + FIELD_SLOT_BYTES + utf8.encode(column).length + 1,
    0,
  );
}

export class AndroidAsyncStorageModel {
  readonly rows = new Map<string, string>();

  getAllKeys = async (): Promise<readonly string[]> => [...this.rows.keys()];

  multiGet = async (keys: readonly string[]): Promise<[string, string | null][]> => {
    const found = keys.filter((key) => this.rows.has(key));
    found.forEach((key, position) => {
      if (rowBytes(key, this.rows.get(key) ?? '') > CURSOR_WINDOW_BYTES) {
        throw new Error(
          `Row too big to fit into CursorWindow requiredPos=${position}, totalRows=${found.length}`,
        );
      }
    });
    return keys.map((key) => [key, this.rows.get(key) ?? null]);
  };

  getItem = async (key: string): Promise<string | null> => {
    const [entry] = await this.multiGet([key]);
    return entry?.[1] ?? null;
  };

  setItem = async (key: string, value: string): Promise<void> => {
    this.rows.set(key, value);
  };

  removeItem = async (key: string): Promise<void> => {
    this.rows.delete(key);
  };

  clear = async (): Promise<void> => {
    this.rows.clear();
  };
}

/** The one model a test's mocked `@react-native-async-storage/async-storage` stands on. */
export const androidAsyncStorage = new AndroidAsyncStorageModel();
