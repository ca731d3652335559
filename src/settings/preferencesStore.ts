import { errorText, type DebugLog } from '#/platform/ports/debugLog';
import type { PreferencesBackend, StoredValue } from '#/platform/ports/preferencesBackend';
import type { Platform } from '#/platform/ports/platform';
import type { ProtectedStorage } from '#/platform/ports/protectedStorage';
import {
  isProtectedSetting,
  PROTECTED_SETTING_KEYS,
  settingDefault,
  SETTINGS,
  type SettingDefinition,
  type SettingKey,
  type SettingKeyOfType,
  type SettingValue,
} from './settingsTable';

export class SettingTypeError extends Error {
  constructor(key: SettingKey, expected: string, found: string) {
    super(`${key} holds a ${found}, not a ${expected}`);
    this.name = 'SettingTypeError';
  }
}

/**
 * The typed preferences of one process run: loaded once into memory, read from memory, written
 * to memory at once and to the platform in the background (in order, per key).
 */
export class PreferencesStore {
  private memory: Map<string, StoredValue> | null = null;
  private loading: Promise<void> | null = null;
  private readonly writes = new Map<string, Promise<void>>();

  constructor(
    private readonly backend: PreferencesBackend,
    private readonly protectedStorage: ProtectedStorage,
    private readonly log: DebugLog,
  ) {}

  /** A store over the platform's preferences and protected storage; one per process run. */
  static forPlatform(
    platform: Pick<Platform, 'preferencesBackend' | 'protectedStorage' | 'log'>,
  ): PreferencesStore {
    return new PreferencesStore(
      platform.preferencesBackend,
      platform.protectedStorage,
      platform.log,
    );
  }

  /** Loads on the first call; a failed load fails this call and the next call tries again. */
  async ready(): Promise<this> {
    if (this.memory) return this;
    if (!this.loading) {
      this.loading = this.load().finally(() => {
        this.loading = null;
      });
    }
    await this.loading;
    return this;
  }

  /** Replaces the whole in-memory copy with what the platform holds now. */
  async reload(): Promise<void> {
    await Promise.all(this.writes.values());
    await this.load();
  }

  /** The stored value, or the key's default when it is absent; a value of another type throws. */
  get<K extends SettingKey>(key: K): SettingValue<K> {
    const definition: SettingDefinition = SETTINGS[key];
    const stored = this.loaded().get(key);
    if (stored === undefined) return settingDefault(key);
    if (stored.type !== definition.type) {
      throw new SettingTypeError(key, definition.type, stored.type);
    }
    return stored.value as SettingValue<K>;
  }

  setString(key: SettingKeyOfType<'string'>, value: string): Promise<void> {
    return this.write(key, { type: 'string', value });
  }

  setBool(key: SettingKeyOfType<'bool'>, value: boolean): Promise<void> {
    return this.write(key, { type: 'bool', value });
  }

  setInt(key: SettingKeyOfType<'int'>, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new RangeError(`${key}: ${value} is not an integer`));
    }
    return this.write(key, { type: 'int', value });
  }

  setDouble(key: SettingKeyOfType<'double'>, value: number): Promise<void> {
    return this.write(key, { type: 'double', value });
  }

  setStringList(key: SettingKeyOfType<'stringList'>, value: readonly string[]): Promise<void> {
    return this.write(key, { type: 'stringList', value: [...value] });
  }

  remove(key: SettingKey): Promise<void> {
    this.loaded().delete(key);
    return this.enqueue(key, () =>
      isProtectedSetting(key) ? this.protectedStorage.remove(key) : this.backend.remove(key),
    );
  }

  private async load(): Promise<void> {
    const [plain, secrets] = await Promise.all([
      this.backend.loadAll(),
      Promise.all(PROTECTED_SETTING_KEYS.map((key) => this.readProtected(key))),
    ]);
    const memory = new Map<string, StoredValue>();
    for (const [key, value] of plain) {
      if (!isProtectedSetting(key as SettingKey)) memory.set(key, value);
    }
    PROTECTED_SETTING_KEYS.forEach((key, index) => {
      const secret = secrets[index];
      if (secret != null) memory.set(key, { type: 'string', value: secret });
    });
    this.memory = memory;
  }

  /** A value that cannot be read counts as absent, so that it does not keep the others from loading. */
  private async readProtected(key: SettingKey): Promise<string | null> {
    try {
      return await this.protectedStorage.read(key);
    } catch (error) {
      this.log.write(`Preferencia ilegible ignorada (${key}): ${errorText(error)}`);
      return null;
    }
  }

  private loaded(): Map<string, StoredValue> {
    if (!this.memory) throw new Error('Preferences read before they were loaded');
    return this.memory;
  }

  private write(key: SettingKey, value: StoredValue): Promise<void> {
    this.loaded().set(key, value);
    return this.enqueue(key, () => {
      if (!isProtectedSetting(key)) return this.backend.write(key, value);
      return this.protectedStorage.write(key, value.value as string);
    });
  }

  /** Platform writes of one key run one after another, so the last write is the one kept. */
  private enqueue(key: string, operation: () => Promise<void>): Promise<void> {
    const previous = this.writes.get(key) ?? Promise.resolve();
    const next = previous.then(operation);
    const settled = next.catch(() => undefined);
    this.writes.set(key, settled);
    void settled.then(() => {
      if (this.writes.get(key) === settled) this.writes.delete(key);
    });
    return next;
  }
}
