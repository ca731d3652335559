import type { BuildSettings } from '#/build/buildSettings';
import { errorText, type DebugLog } from '#/platform/ports/debugLog';
import type {
  ManagedConfigurationSource,
  ManagedValues,
} from '#/platform/ports/managedConfiguration';
import type { Subscription } from '#/platform/ports/subscription';
import type { PreferencesStore } from '#/settings/preferencesStore';

import { readManagedSettings, writeManagedSettings, type ManagedSettings } from './managedSettings';

export interface ManagedConfigurationDependencies {
  readonly source: ManagedConfigurationSource;
  readonly preferences: PreferencesStore;
  readonly build: BuildSettings;
  readonly log: DebugLog;
}

/**
 * The device management's settings for this run: read once before the first load, and again at
 * each change, each time written through the preferences store so that what reads the store
 * (the start-up, the background check) sees them.
 */
export class ManagedConfiguration {
  private current: ManagedSettings = {};
  private first: Promise<ManagedSettings> | null = null;

  constructor(private readonly deps: ManagedConfigurationDependencies) {}

  /** What the management sets now; empty before `ready` and on an unmanaged device. */
  get settings(): ManagedSettings {
    return this.current;
  }

  /** The first reading, stored; every caller shares it. Never fails: a failure is logged. */
  ready(): Promise<ManagedSettings> {
    this.first ??= this.apply(() => this.deps.source.read());
    return this.first;
  }

  /** Each change of the management, once stored, handed to `listener`. */
  onChange(listener: (settings: ManagedSettings) => void): Subscription {
    return this.deps.source.onChange((values) => {
      void this.ready()
        .then(() => this.apply(async () => values))
        .then(listener);
    });
  }

  private async apply(read: () => Promise<ManagedValues>): Promise<ManagedSettings> {
    const { build, log, preferences } = this.deps;
    try {
      const settings = readManagedSettings(await read(), build, log);
      this.current = settings;
      await writeManagedSettings(await preferences.ready(), settings);
    } catch (error) {
      log.write(`No se pudo aplicar la configuración gestionada: ${errorText(error)}`);
    }
    return this.current;
  }
}
