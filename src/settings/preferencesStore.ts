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
import { overLimitReason } from './textLimits';

export class SettingTypeError extends Error {
  constructor(key: SettingKey, expected: string, found: string) {
    super(`${key} holds a ${found}, not a ${expected}`);
    this.name = 'SettingTypeError';
  }
}

/** A platform call of one key: its own outcome, and its end whichever way it went. */
interface PlatformCall {
  readonly outcome: Promise<void>;
  readonly settled: Promise<void>;
}

/**
 * The typed preferences of one process run: loaded once into memory, read from memory, written
 * to memory at once and to the platform in the background (in order, per key).
 */
export class PreferencesStore {
  private memory: Map<string, StoredValue> | null = null;
  private loading: Promise<void> | null = null;
  /** The last platform call of each key still under way. */
  private readonly calls = new Map<string, PlatformCall>();
  /** Keys whose last platform call failed, so the platform may hold anything for them. */
  private readonly unsettled = new Set<string>();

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
    await Promise.all([...this.calls.values()].map((call) => call.settled));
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

  /** Whether the key holds a value, whatever its default. */
  has(key: SettingKey): boolean {
    return this.loaded().has(key);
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

  /** Nothing reaches the platform for a key that is already absent. */
  remove(key: SettingKey): Promise<void> {
    const memory = this.loaded();
    if (!memory.has(key)) return this.unchanged(key);
    memory.delete(key);
    return this.enqueue(key, () => this.store(key, undefined));
  }

  private async load(): Promise<void> {
    const [plain, secrets] = await Promise.all([
      this.backend.loadAll(),
      Promise.all(PROTECTED_SETTING_KEYS.map((key) => this.readProtected(key))),
    ]);
    const memory = new Map<string, StoredValue>();
    for (const [key, value] of plain) {
      if (isProtectedSetting(key as SettingKey)) continue;
      const overLimit = Object.hasOwn(SETTINGS, key) && overLimitReason(key as SettingKey, value);
      // An earlier version stored texts of any length; such a value counts as absent.
      if (overLimit) this.log.write(`Preferencia demasiado larga ignorada (${key}): ${overLimit}`);
      else memory.set(key, value);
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

  /**
   * Nothing reaches the platform for a value equal to the one the key holds. A text over its
   * setting's limits is refused, so that every row stays readable at the next start.
   */
  private write(key: SettingKey, value: StoredValue): Promise<void> {
    const overLimit = overLimitReason(key, value);
    if (overLimit) return Promise.reject(new RangeError(`${key} ${overLimit}`));
    const memory = this.loaded();
    const held = memory.get(key);
    if (held !== undefined && sameStoredValue(held, value)) return this.unchanged(key);
    memory.set(key, value);
    return this.enqueue(key, () => this.store(key, value));
  }

  /** Puts a value on the platform, or removes the key when there is none. */
  private store(key: SettingKey, value: StoredValue | undefined): Promise<void> {
    if (isProtectedSetting(key)) {
      return value === undefined
        ? this.protectedStorage.remove(key)
        : this.protectedStorage.write(key, value.value as string);
    }
    return value === undefined ? this.backend.remove(key) : this.backend.write(key, value);
  }

  /**
   * A call that changes nothing shares the outcome of the platform call still under way for
   * the key; after a failed one the platform is asked again.
   */
  private unchanged(key: SettingKey): Promise<void> {
    const call = this.calls.get(key);
    if (call) return call.outcome;
    if (!this.unsettled.has(key)) return Promise.resolve();
    const value = this.loaded().get(key);
    return this.enqueue(key, () => this.store(key, value));
  }

  /**
   * Platform writes of one key run one after another, so the last write is the one kept. With
   * none under way the write starts at once: every promise step is a job of its own in Hermes,
   * and a check writes once per alert.
   */
  private enqueue(key: string, operation: () => Promise<void>): Promise<void> {
    const previous = this.calls.get(key);
    const outcome = previous ? previous.settled.then(operation) : started(operation);
    const call: PlatformCall = {
      outcome,
      settled: outcome.then(
        () => this.finish(key, call, true),
        () => this.finish(key, call, false),
      ),
    };
    this.calls.set(key, call);
    return outcome;
  }

  private finish(key: string, call: PlatformCall, succeeded: boolean): void {
    if (succeeded) this.unsettled.delete(key);
    else this.unsettled.add(key);
    if (this.calls.get(key) === call) this.calls.delete(key);
  }
}

/** The operation's promise, with a synchronous throw as its rejection. */
function started(operation: () => Promise<void>): Promise<void> {
  try {
    return operation();
  } catch (error) {
    return Promise.reject(error);
  }
}

function sameStoredValue(a: StoredValue, b: StoredValue): boolean {
  if (a.type !== b.type) return false;
  if (a.type === 'stringList' && b.type === 'stringList') {
    return a.value.length === b.value.length && a.value.every((item, i) => item === b.value[i]);
  }
  return Object.is(a.value, b.value);
}
