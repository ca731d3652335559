import type { DebugLog } from '#/platform/ports/debugLog';
import { errorText } from '#/platform/ports/debugLog';
import type { Settings } from '#/settings/settingNames';
import type { SettingsStore } from '#/settings/settingsStore';
import { themeModeAt, themeModePosition, type ThemeMode } from '#/settings/themeMode';

export interface OmvarPosAppDependencies {
  readonly settings: SettingsStore;
  /** The run's permission request, answered true when notifications may be shown. */
  requestNotificationPermissions(): Promise<boolean>;
  readonly log: DebugLog;
}

/** The theme the effective THEME_MODE gives; a number outside 0 to 2 gives the system mode. */
export function themeModeOf(settings: Settings): ThemeMode {
  return themeModeAt(settings.themeMode) ?? 'system';
}

/** The root: the theme follows the settings store, which the root component subscribes to. */
export class OmvarPosAppState {
  constructor(private readonly deps: OmvarPosAppDependencies) {}

  mount(): void {
    void this.loadTheme();
  }

  /** Called once the first frame is on screen. */
  onFirstFrame(): void {
    this.deps.requestNotificationPermissions().catch((error: unknown) => {
      this.deps.log.write(`No se pudo solicitar el permiso de notificaciones: ${errorText(error)}`);
    });
  }

  get themeMode(): ThemeMode {
    return themeModeOf(this.deps.settings.settings);
  }

  /** Until the store is loaded, and when it fails to load, the theme follows the system. */
  async loadTheme(): Promise<void> {
    try {
      await this.deps.settings.ready();
    } catch (error) {
      this.deps.log.write(`No se pudo cargar el tema: ${errorText(error)}`);
    }
  }

  /** Stores the terminal's own mode, which applies unless the device management sets one. */
  readonly updateTheme = async (mode: ThemeMode): Promise<void> => {
    try {
      const settings = await this.deps.settings.ready();
      await settings.set('THEME_MODE', themeModePosition(mode));
    } catch (error) {
      this.deps.log.write(`No se pudo guardar el tema: ${errorText(error)}`);
    }
  };
}
