import { matchAccessCode, type AccessCodeTarget } from '#/build/accessCodes';
import type { BuildSettings } from '#/build/buildSettings';
import { errorText, type DebugLog } from '#/platform/ports/debugLog';
import type { KeyDerivation } from '#/platform/ports/keyDerivation';
import type { KioskModeService } from '#/services/kiosk/kioskMode';
import type { SettingsStore } from '#/settings/settingsStore';
import type { BackLayer, ScreenNavigator } from '#/screens/navigation/navigation';
import {
  DiagnosticsState,
  type DiagnosticsDependencies,
} from '#/screens/diagnostics/DiagnosticsState';
import { AccessPromptState } from './AccessPromptState';
import { ConfigDialogState } from './ConfigDialogState';
import type { ConfigurationSaves } from './configurationSaves';
import type { ConfigurationValues } from './configurationValues';
import { DirectUrlDialogState } from './DirectUrlDialogState';
import { StationGroupDialogState } from './StationGroupDialogState';

/** What opening the configuration screens needs of the main screen. */
export interface ConfigurationScreensHost {
  readonly build: BuildSettings;
  readonly log: DebugLog;
  readonly keyDerivation: KeyDerivation;
  readonly saves: ConfigurationSaves;
  /** The run's log lines and clipboard, which the diagnostics page shows and copies. */
  readonly diagnostics: DiagnosticsDependencies;
  navigator(): ScreenNavigator;
  /** The values the configuration screen opens with, the root's theme mode among them. */
  shownConfiguration(): ConfigurationValues;
  currentUrl(): string;
  /** The settings, whose managed values the screens follow while they are open. */
  readonly settings: SettingsStore;
  /** The kiosk mode, which the configuration screen can end for maintenance. */
  readonly kiosk: KioskModeService;
  /** Shows the prompt over the main screen, or removes it (null). */
  showPrompt(prompt: AccessPromptState | null): void;
  shownPrompt(): AccessPromptState | null;
}

/** The hidden way in: the access code prompt, and the screen each code opens. */
export class ConfigurationScreens {
  constructor(private readonly host: ConfigurationScreensHost) {}

  showPasswordDialog(): void {
    const { host } = this;
    let layer: BackLayer | null = null;
    const prompt: AccessPromptState = new AccessPromptState({
      match: (entry, signal) =>
        matchAccessCode(entry, host.build.accessCodes, host.keyDerivation, signal),
      close: () => {
        layer?.release();
        if (host.shownPrompt() === prompt) host.showPrompt(null);
      },
      open: (target) => this.open(target),
      logFailure: (error) => host.log.write(`No se pudo comprobar la clave: ${errorText(error)}`),
    });
    host.showPrompt(prompt);
    layer = host.navigator().overlay(() => prompt.cancel());
  }

  showConfigDialog(): void {
    const opened = this.host.shownConfiguration();
    const { saves } = this.host;
    this.host.navigator().open(
      'ConfigDialog',
      (page) =>
        new ConfigDialogState(
          opened,
          (values) => saves.saveConfiguration(values),
          page,
          () => this.showDiagnostics(),
          this.host.settings,
          this.host.kiosk,
        ),
    );
  }

  /** Over the configuration screen, which stays as it was. */
  showDiagnostics(): void {
    const { diagnostics } = this.host;
    this.host.navigator().open('Diagnostics', (page) => new DiagnosticsState(diagnostics, page));
  }

  showDirectUrlDialog(): void {
    const initial = this.host.currentUrl();
    const { saves, settings } = this.host;
    this.host
      .navigator()
      .open(
        'DirectUrlDialog',
        (page) =>
          new DirectUrlDialogState(
            initial,
            (address) => saves.saveDirectUrl(address),
            page,
            settings,
          ),
      );
  }

  showStationGroupDialog(): void {
    const { saves, log, build, settings } = this.host;
    const opening = { build, currentUrl: this.host.currentUrl() };
    this.host.navigator().open(
      'StationGroupDialog',
      (page) =>
        new StationGroupDialogState(
          opening,
          (group) => saves.saveStationGroup(group),
          page,
          (error) => log.write(`No se pudo guardar el grupo: ${errorText(error)}`),
          settings,
        ),
    );
  }

  private open(target: AccessCodeTarget): void {
    if (target === 'configuration') this.showConfigDialog();
    else if (target === 'stationGroup') this.showStationGroupDialog();
    else this.showDirectUrlDialog();
  }
}
