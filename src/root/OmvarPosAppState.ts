import type { DebugLog } from '#/platform/ports/debugLog';
import { errorText } from '#/platform/ports/debugLog';
import type { Settings } from '#/settings/settingNames';
import type { SettingsStore } from '#/settings/settingsStore';
import { themeModeAt, themeModePosition, type ThemeMode } from '#/settings/themeMode';
import type { Subscription } from '#/platform/ports/subscription';
import type { KioskModeService, KioskPolicy } from '#/services/kiosk/kioskMode';

export interface OmvarPosAppDependencies {
  readonly settings: SettingsStore;
  /** The run's permission request, answered true when notifications may be shown. */
  requestNotificationPermissions(): Promise<boolean>;
  /** The run's kiosk mode: its state is read from the start and followed until `dispose`. */
  readonly kiosk: Pick<KioskModeService, 'start' | 'dispose' | 'apply'>;
  readonly log: DebugLog;
}

function kioskPolicyOf(settings: Settings): KioskPolicy {
  return { lockTask: settings.lockTask, keepScreenOn: settings.keepScreenOn };
}

/**
 * The root: the theme follows the settings store, which the root component subscribes to, and
 * the kiosk mode follows the device management's policy in the effective settings.
 */
export class OmvarPosAppState {
  private kioskPolicySubscription: Subscription | null = null;
  private disposed = false;

  constructor(private readonly deps: OmvarPosAppDependencies) {}

  mount(): void {
    void this.loadTheme();
    // Never fails: the kiosk logs its own faults.
    void this.deps.kiosk.start();
    void this.followKioskPolicy();
  }

  /** The root leaves the screen: the kiosk stops listening and lets the screen turn off. */
  unmount(): void {
    this.disposed = true;
    this.kioskPolicySubscription?.cancel();
    this.kioskPolicySubscription = null;
    void this.deps.kiosk.dispose();
  }

  /** At start once the settings are loaded, then at each change of the policy alone. */
  private async followKioskPolicy(): Promise<void> {
    const { settings, kiosk, log } = this.deps;
    try {
      await settings.ready();
    } catch (error) {
      log.write(`No se pudo aplicar el modo quiosco gestionado: ${errorText(error)}`);
      return;
    }
    if (this.disposed) return;
    void kiosk.apply(kioskPolicyOf(settings.settings));
    this.kioskPolicySubscription = settings.onChange((current, previous) => {
      if (current.lockTask === previous.lockTask && current.keepScreenOn === previous.keepScreenOn)
        return;
      void kiosk.apply(kioskPolicyOf(current));
    });
  }

  /** Called once the first frame is on screen. */
  onFirstFrame(): void {
    this.deps.requestNotificationPermissions().catch((error: unknown) => {
      this.deps.log.write(`No se pudo solicitar el permiso de notificaciones: ${errorText(error)}`);
    });
  }

  get themeMode(): ThemeMode {
    return themeModeAt(this.deps.settings.settings.themeMode);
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
