import type { BuildSettings } from '#/build/buildSettings';
import { errorText, type DebugLog } from '#/platform/ports/debugLog';
import type {
  ManagedConfigurationSource,
  ManagedValues,
} from '#/platform/ports/managedConfigurationSource';
import type { Platform } from '#/platform/ports/platform';
import type { Subscription } from '#/platform/ports/subscription';
import { Listeners } from '#/util/listeners';

import { defaultAddress } from './addressRules';
import {
  checkManagedPolicy,
  checkManagedValues,
  MANAGED_POLICY_KEYS,
  NO_MANAGED_POLICY,
  type ManagedPolicy,
  MANAGED_KEYS,
  type ManagedOverlay,
  type ManagedSettingKey,
} from './managedSettingValues';
import { PreferencesStore } from './preferencesStore';
import { settingName, STORE_KEYS, type Settings, type StoreKey } from './settingNames';
import {
  settingDefault,
  SETTINGS,
  type SettingDefinition,
  type SettingKeyOfType,
  type SettingType,
  type StoredTypeValues,
} from './settingsTable';

export interface SettingsStoreDependencies {
  readonly preferences: PreferencesStore;
  readonly managedSource: ManagedConfigurationSource;
  readonly build: BuildSettings;
  readonly log: DebugLog;
  /**
   * The foreground run follows the management's changes while it runs and says once at start
   * when own values equal managed ones; a background run reads both afresh at each run.
   */
  readonly foreground: boolean;
}

const MANAGED_SETTING_KEYS: ReadonlySet<StoreKey> = new Set(Object.values(MANAGED_KEYS));

/** Each setting with its camel-case name, worked out once. */
const NAMED_KEYS = STORE_KEYS.map((key) => [key, settingName(key)] as const);

const POLICY_NAMES = Object.values(MANAGED_POLICY_KEYS);

function isManagedSettingKey(key: StoreKey): key is ManagedSettingKey {
  return MANAGED_SETTING_KEYS.has(key);
}

/**
 * The one owner of the settings in a process run: the terminal's own values (the stored keys,
 * written only here), the device management's values over them (kept in memory, never stored),
 * and the effective value of each: the valid managed value, else the own value, else the default.
 */
export class SettingsStore {
  private managed: ManagedOverlay = {};
  private policy: ManagedPolicy = NO_MANAGED_POLICY;
  private current: Settings;
  private loaded = false;
  private first: Promise<void> | null = null;
  /** Counts the management's changes, so that a slower first read never undoes a newer change. */
  private managedChanges = 0;
  private changeSubscription: Subscription | null = null;
  private readonly listeners = new Listeners();
  private readonly changeListeners = new Set<(current: Settings, previous: Settings) => void>();

  constructor(private readonly deps: SettingsStoreDependencies) {
    this.current = this.effective();
  }

  /** The run's store over the platform's preferences and managed configuration. */
  static forPlatform(
    platform: Pick<
      Platform,
      'preferencesBackend' | 'protectedStorage' | 'log' | 'managedConfiguration'
    >,
    build: BuildSettings,
    foreground: boolean,
  ): SettingsStore {
    return new SettingsStore({
      preferences: PreferencesStore.forPlatform(platform),
      managedSource: platform.managedConfiguration,
      build,
      log: platform.log,
      foreground,
    });
  }

  /** The typed store under the settings, for the records other layers keep there. */
  get preferences(): PreferencesStore {
    return this.deps.preferences;
  }

  /**
   * Loads the own values and reads the management, once; every caller shares it. A failed load
   * of the own values fails the call and the next call tries again; a management that cannot be
   * read is logged and counts as setting nothing.
   */
  async ready(): Promise<this> {
    if (this.deps.foreground && !this.changeSubscription) {
      this.changeSubscription = this.deps.managedSource.onChange((values) => {
        this.managedChanges += 1;
        this.setManaged(values);
      });
    }
    this.first ??= this.readManaged();
    const [, preferences] = await Promise.all([this.first, this.deps.preferences.ready()]);
    if (!this.loaded) {
      this.current = this.effective(preferences);
      this.loaded = true;
      if (this.deps.foreground) this.reportOwnValuesEqualToManaged();
      this.listeners.notify();
    }
    return this;
  }

  /** A background run: the own values and the management as they are now. */
  async reload(): Promise<void> {
    const preferences = await this.deps.preferences.ready();
    await preferences.reload();
    this.first = this.readManaged();
    await this.first;
    this.current = this.effective(preferences);
    this.loaded = true;
    this.listeners.notify();
  }

  /** The effective values; the defaults until `ready` has loaded. */
  get settings(): Settings {
    return this.current;
  }

  /** For `useSyncExternalStore`: a new snapshot object with every change, the same one otherwise. */
  readonly subscribe = this.listeners.subscribe;
  readonly getSnapshot = (): Settings => this.current;

  /** For state classes: each change of an effective value, with the values before it. */
  onChange(listener: (current: Settings, previous: Settings) => void): Subscription {
    this.changeListeners.add(listener);
    return { cancel: () => this.changeListeners.delete(listener) };
  }

  /** The device management sets this setting now, with a valid value. */
  isManaged(key: ManagedSettingKey): boolean {
    return this.managed[key] !== undefined;
  }

  /**
   * Writes the terminal's own value: in memory at once, on the platform in the background (the
   * promise). A managed value of the same setting keeps applying over it.
   */
  set<K extends StoreKey>(key: K, value: StoredTypeValues[SettingType<K>]): Promise<void> {
    const write = this.write(key, value);
    this.refresh();
    return write;
  }

  private write<K extends StoreKey>(
    key: K,
    value: StoredTypeValues[SettingType<K>],
  ): Promise<void> {
    const { preferences } = this.deps;
    const definition: SettingDefinition = SETTINGS[key];
    switch (definition.type) {
      case 'string':
        return preferences.setString(key as SettingKeyOfType<'string'>, value as string);
      case 'bool':
        return preferences.setBool(key as SettingKeyOfType<'bool'>, value as boolean);
      case 'int':
        return preferences.setInt(key as SettingKeyOfType<'int'>, value as number);
      case 'double':
        return preferences.setDouble(key as SettingKeyOfType<'double'>, value as number);
      case 'stringList':
        return preferences.setStringList(
          key as SettingKeyOfType<'stringList'>,
          value as readonly string[],
        );
    }
  }

  private async readManaged(): Promise<void> {
    const changesBefore = this.managedChanges;
    try {
      const values = await this.deps.managedSource.read();
      if (this.managedChanges !== changesBefore) return;
      this.setManaged(values);
    } catch (error) {
      this.deps.log.write(`No se pudo leer la configuración gestionada: ${errorText(error)}`);
    }
  }

  private setManaged(values: ManagedValues): void {
    this.managed = checkManagedValues(values, this.deps.build, this.deps.log);
    this.policy = checkManagedPolicy(values, this.deps.log);
    this.refresh();
  }

  /** Tells the listeners when an effective value changed; nothing before the first load. */
  private refresh(): void {
    if (!this.loaded) return;
    const previous = this.current;
    const next = this.effective(this.deps.preferences);
    const changed =
      NAMED_KEYS.some(([, name]) => !sameValue(previous[name], next[name])) ||
      POLICY_NAMES.some((name) => previous[name] !== next[name]);
    if (!changed) return;
    this.current = next;
    this.listeners.notify();
    for (const listener of [...this.changeListeners]) listener(next, previous);
  }

  private effective(preferences?: PreferencesStore): Settings {
    const values: Record<string, unknown> = {};
    for (const [key, name] of NAMED_KEYS) {
      const managed = isManagedSettingKey(key) ? this.managed[key] : undefined;
      values[name] = managed ?? this.ownValue(key, preferences);
    }
    for (const name of POLICY_NAMES) values[name] = this.policy[name];
    return values as Settings;
  }

  private ownValue(key: StoreKey, preferences?: PreferencesStore): unknown {
    const own = preferences ? preferences.get(key) : settingDefault(key);
    if (key === 'SAVED_URLS') return own ?? [defaultAddress(this.deps.build)];
    return own;
  }

  /**
   * Earlier versions wrote managed values over the terminal's own, which cannot be told apart
   * from a value the terminal chose; the keys (never the values) are named once for support.
   */
  private reportOwnValuesEqualToManaged(): void {
    const { preferences } = this.deps;
    const equal = (Object.keys(this.managed) as ManagedSettingKey[]).filter(
      (key) => preferences.has(key) && sameValue(preferences.get(key), this.managed[key]),
    );
    if (equal.length === 0) return;
    this.deps.log.write(
      `Valores propios iguales a los gestionados (${equal.join(', ')}): una versión anterior pudo haberlos sobrescrito`,
    );
  }
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => item === b[i]);
  }
  return Object.is(a, b);
}
