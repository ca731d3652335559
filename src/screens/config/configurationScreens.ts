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
import { ConfigurationPageState } from './ConfigurationPageState';
import type { ConfigurationSaves } from './configurationSaves';
import type { ConfigurationValues } from './configurationValues';
import { DirectUrlPageState } from './DirectUrlPageState';
import { StationGroupPageState } from './StationGroupPageState';

/** What opening the configuration screens needs of the main screen. */
export interface ConfigurationScreensDependencies {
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
  constructor(private readonly deps: ConfigurationScreensDependencies) {}

  showAccessPrompt(): void {
    const { deps } = this;
    let layer: BackLayer | null = null;
    const prompt: AccessPromptState = new AccessPromptState({
      match: (entry, signal) =>
        matchAccessCode(entry, deps.build.accessCodes, deps.keyDerivation, signal),
      close: () => {
        layer?.release();
        if (deps.shownPrompt() === prompt) deps.showPrompt(null);
      },
      open: (target) => this.open(target),
      logFailure: (error) => deps.log.write(`No se pudo comprobar la clave: ${errorText(error)}`),
    });
    deps.showPrompt(prompt);
    layer = deps.navigator().overlay(() => prompt.cancel());
  }

  showConfigurationPage(): void {
    const opened = this.deps.shownConfiguration();
    const { saves } = this.deps;
    this.deps.navigator().open(
      'Configuration',
      (page) =>
        new ConfigurationPageState(
          opened,
          (values) => saves.saveConfiguration(values),
          page,
          () => this.showDiagnostics(),
          this.deps.settings,
          this.deps.kiosk,
        ),
    );
  }

  /** Over the configuration screen, which stays as it was. */
  showDiagnostics(): void {
    const { diagnostics } = this.deps;
    this.deps.navigator().open('Diagnostics', (page) => new DiagnosticsState(diagnostics, page));
  }

  showDirectUrlPage(): void {
    const initial = this.deps.currentUrl();
    const { saves, settings } = this.deps;
    this.deps
      .navigator()
      .open(
        'DirectUrl',
        (page) =>
          new DirectUrlPageState(
            initial,
            (address) => saves.saveDirectUrl(address),
            page,
            settings,
          ),
      );
  }

  showStationGroupPage(): void {
    const { saves, log, build, settings } = this.deps;
    const opening = { build, currentUrl: this.deps.currentUrl() };
    this.deps.navigator().open(
      'StationGroup',
      (page) =>
        new StationGroupPageState(
          opening,
          (group) => saves.saveStationGroup(group),
          page,
          (error) => log.write(`No se pudo guardar el grupo: ${errorText(error)}`),
          settings,
        ),
    );
  }

  private open(target: AccessCodeTarget): void {
    if (target === 'configuration') this.showConfigurationPage();
    else if (target === 'stationGroup') this.showStationGroupPage();
    else this.showDirectUrlPage();
  }
}
