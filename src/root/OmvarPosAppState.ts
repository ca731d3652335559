import type { DebugLog } from '#/platform/ports/debugLog';
import { errorText } from '#/platform/ports/debugLog';
import type { ManagedConfiguration } from '#/screens/config/managedConfiguration';
import type { KioskModeService } from '#/services/kiosk/kioskMode';
import type { PreferencesStore } from '#/settings/preferencesStore';
import { ObservableState } from '#/util/observableState';
import { themeModeAt, themeModePosition, type ThemeMode } from '#/screens/theme/themeMode';

export interface OmvarPosAppDependencies {
  readonly preferences: PreferencesStore;
  /** Stored before the theme is read, so that a managed theme is the first one shown. */
  readonly managedConfiguration: Pick<ManagedConfiguration, 'ready'>;
  /** The run's permission request, answered true when notifications may be shown. */
  requestNotificationPermissions(): Promise<boolean>;
  /** The run's kiosk mode: its state is read from the start and followed until `dispose`. */
  readonly kiosk: Pick<KioskModeService, 'initState' | 'dispose'>;
  readonly log: DebugLog;
}

export class OmvarPosAppState extends ObservableState<OmvarPosAppState> {
  _themeMode: ThemeMode = 'system';

  constructor(private readonly deps: OmvarPosAppDependencies) {
    super();
  }

  initState(): void {
    void this._loadTheme();
    // Never fails: the kiosk logs its own faults.
    void this.deps.kiosk.initState();
  }

  /** The root leaves the screen: the kiosk stops listening and lets the screen turn off. */
  dispose(): void {
    void this.deps.kiosk.dispose();
  }

  /** Called once the first frame is on screen. */
  onFirstFrame(): void {
    this.deps.requestNotificationPermissions().catch((error: unknown) => {
      this.deps.log.write(`No se pudo solicitar el permiso de notificaciones: ${errorText(error)}`);
    });
  }

  /** A failed load or a stored number outside 0 to 2 leaves the system mode. */
  async _loadTheme(): Promise<void> {
    try {
      await this.deps.managedConfiguration.ready();
      const prefs = await this.deps.preferences.ready();
      const mode = themeModeAt(prefs.get('THEME_MODE'));
      if (mode) this.setState({ _themeMode: mode });
    } catch (error) {
      this.deps.log.write(`No se pudo cargar el tema: ${errorText(error)}`);
    }
  }

  /** The mode changes only once it is stored. */
  readonly _updateTheme = async (mode: ThemeMode): Promise<void> => {
    try {
      const prefs = await this.deps.preferences.ready();
      await prefs.setInt('THEME_MODE', themeModePosition(mode));
      this.setState({ _themeMode: mode });
    } catch (error) {
      this.deps.log.write(`No se pudo guardar el tema: ${errorText(error)}`);
    }
  };
}
