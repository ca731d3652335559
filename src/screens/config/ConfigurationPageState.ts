import { errorText } from '#/platform/ports/debugLog';
import type { BackLayer } from '#/screens/navigation/backLayers';
import type { ShownPage } from '#/screens/navigation/shownPage';
import { isWebAddress } from '#/settings/addressRules';
import type { ManagedSettingKey } from '#/settings/managedSettingValues';
import type { SettingsStore } from '#/settings/settingsStore';
import {
  ADDRESS_MAX_LENGTH,
  NAME_MAX_LENGTH,
  SAVED_URLS_MAX_ENTRIES,
} from '#/settings/settingsTable';
import { clampedText } from '#/settings/textLimits';
import { themeModeAt, type ThemeMode } from '#/settings/themeMode';
import { ObservableState } from '#/util/observableState';
import type { KioskModeService } from '#/services/kiosk/kioskMode';
import {
  ACTIVE_URL_ERROR,
  digitsOnly,
  INTERVAL_ERROR,
  intervalFrom,
  SAVED_URLS_FULL,
  WEB_ADDRESS_ERROR,
  type ConfigurationSave,
  type ConfigurationValues,
} from './configurationValues';
import type { UrlEdit } from './urlEdit';

export const CONFIG_SAVE_FAILED = 'No se pudo guardar la configuración';

/**
 * The configuration screen: its own copy of the values, stored only by "GUARDAR". A field the
 * device management sets shows the managed value and takes no change, for as long as it is
 * managed, also when that starts or ends while the screen is open: the getters below are what
 * the screen shows.
 */
export class ConfigurationPageState extends ObservableState<ConfigurationPageState> {
  ownAppName: string;
  ownTerminalName: string;
  newUrlText = '';
  urls: string[];
  ownSelectedUrl: string;
  ownNavBarVisible: boolean;
  ownUrlBarVisible: boolean;
  ownNotificationsEnabled: boolean;
  ownIntervalText: string;
  intervalErrorText: string | null = null;
  /** Why the plus button refused the "Agregar Nueva URL" text. */
  newUrlErrorText: string | null = null;
  /** Set when "GUARDAR" found the marked address not to be a web address. */
  activeUrlErrorText: string | null = null;
  ownThemeMode: ThemeMode;
  /** The open "Editar URL" dialog, if any. */
  urlEdit: UrlEdit | null = null;
  /** Why the last save stopped, shown on the screen. */
  saveErrorText: string | null = null;
  /** The question shown before the title bar is switched off. */
  navBarHideAsked = false;

  private readonly openedInterval: number;
  private urlEditLayer: BackLayer | null = null;
  private navBarHideLayer: BackLayer | null = null;

  constructor(
    opened: ConfigurationValues,
    private readonly saveValues: ConfigurationSave,
    private readonly page: ShownPage,
    /** Opens the diagnostics page over this one. */
    private readonly showDiagnostics: () => void,
    /** The settings store, whose managed values the screen follows while it is open. */
    readonly settings: SettingsStore,
    /** The kiosk mode, whose way out for maintenance the screen offers while locked. */
    readonly kiosk: KioskModeService,
  ) {
    super();
    this.ownAppName = opened.appName;
    this.ownTerminalName = opened.terminalName;
    this.urls = [...opened.savedUrls];
    this.ownSelectedUrl = opened.currentUrl;
    this.ownNavBarVisible = opened.navBarVisible;
    this.ownUrlBarVisible = opened.urlBarVisible;
    this.ownNotificationsEnabled = opened.notificationsEnabled;
    this.openedInterval = opened.notificationIntervalSeconds;
    this.ownIntervalText = String(opened.notificationIntervalSeconds);
    this.ownThemeMode = opened.themeMode;
  }

  /** Whether the device management sets this setting now: its field then shows its value. */
  isManaged(key: ManagedSettingKey): boolean {
    return this.settings.isManaged(key);
  }

  private managedOr<T>(key: ManagedSettingKey, managed: () => T, own: T): T {
    return this.isManaged(key) ? managed() : own;
  }

  get appName(): string {
    return this.managedOr('APP_NAME', () => this.settings.settings.appName, this.ownAppName);
  }

  get terminalName(): string {
    return this.managedOr(
      'TERMINAL_NAME',
      () => this.settings.settings.terminalName,
      this.ownTerminalName,
    );
  }

  get navBarVisible(): boolean {
    return this.managedOr(
      'NAV_BAR_VISIBLE',
      () => this.settings.settings.navBarVisible,
      this.ownNavBarVisible,
    );
  }

  get urlBarVisible(): boolean {
    return this.managedOr(
      'URL_BAR_VISIBLE',
      () => this.settings.settings.urlBarVisible,
      this.ownUrlBarVisible,
    );
  }

  get notificationsEnabled(): boolean {
    return this.managedOr(
      'NOTIFICATIONS_ENABLED',
      () => this.settings.settings.notificationsEnabled,
      this.ownNotificationsEnabled,
    );
  }

  get intervalText(): string {
    return this.managedOr(
      'NOTIFICATION_INTERVAL_SECONDS',
      () => String(this.settings.settings.notificationIntervalSeconds),
      this.ownIntervalText,
    );
  }

  get themeMode(): ThemeMode {
    return this.managedOr(
      'THEME_MODE',
      () => themeModeAt(this.settings.settings.themeMode),
      this.ownThemeMode,
    );
  }

  /** The active address; while it is managed, the managed one. */
  get currentSelected(): string {
    return this.managedOr(
      'CURRENT_URL',
      () => this.settings.settings.currentUrl ?? this.ownSelectedUrl,
      this.ownSelectedUrl,
    );
  }

  /** The address list takes no change while the address is managed. */
  get urlsReadOnly(): boolean {
    return this.isManaged('CURRENT_URL');
  }

  /** A change of a field the device management sets is dropped: it stays as it shows. */
  private setUnlessManaged(
    key: ManagedSettingKey,
    patch: Partial<Omit<ConfigurationPageState, keyof ObservableState<ConfigurationPageState>>>,
  ): void {
    if (!this.isManaged(key)) this.setState(patch);
  }

  /** The text fields stop taking characters at their setting's limit, typed or pasted. */
  setAppName(text: string): void {
    this.setUnlessManaged('APP_NAME', { ownAppName: clampedText(text, NAME_MAX_LENGTH) });
  }

  setTerminalName(text: string): void {
    this.setUnlessManaged('TERMINAL_NAME', { ownTerminalName: clampedText(text, NAME_MAX_LENGTH) });
  }

  setNewUrl(text: string): void {
    this.setState({ newUrlText: clampedText(text, ADDRESS_MAX_LENGTH), newUrlErrorText: null });
  }

  /**
   * Switching the title bar off asks first: without it the terminal has no way back to this
   * screen. The switch stays on unless the question is confirmed.
   */
  setNavVisible(value: boolean): void {
    if (this.isManaged('NAV_BAR_VISIBLE')) return;
    if (value || !this.ownNavBarVisible) {
      this.setState({ ownNavBarVisible: value });
      return;
    }
    this.navBarHideLayer?.release();
    this.navBarHideLayer = this.page.overlay(() => this.cancelHideNavBar());
    this.setState({ navBarHideAsked: true });
  }

  confirmHideNavBar(): void {
    if (!this.navBarHideAsked) return;
    this.closeNavBarQuestion(this.isManaged('NAV_BAR_VISIBLE') ? {} : { ownNavBarVisible: false });
  }

  cancelHideNavBar(): void {
    this.closeNavBarQuestion({});
  }

  private closeNavBarQuestion(
    patch: Partial<Pick<ConfigurationPageState, 'ownNavBarVisible'>>,
  ): void {
    this.navBarHideLayer?.release();
    this.navBarHideLayer = null;
    this.setState({ ...patch, navBarHideAsked: false });
  }

  setUrlVisible(value: boolean): void {
    this.setUnlessManaged('URL_BAR_VISIBLE', { ownUrlBarVisible: value });
  }

  setTheme(mode: ThemeMode): void {
    this.setUnlessManaged('THEME_MODE', { ownThemeMode: mode });
  }

  setNotificationsEnabled(value: boolean): void {
    this.setUnlessManaged('NOTIFICATIONS_ENABLED', { ownNotificationsEnabled: value });
  }

  setIntervalText(text: string): void {
    this.setUnlessManaged('NOTIFICATION_INTERVAL_SECONDS', {
      ownIntervalText: digitsOnly(text),
      intervalErrorText: null,
    });
  }

  /**
   * Appends the new address without the blanks around it; duplicates are allowed. Anything but
   * an http or https address, or an address for a full list, stays in the field with the reason
   * under it.
   */
  addUrl(): void {
    if (this.urlsReadOnly || this.newUrlText === '') return;
    if (this.urls.length >= SAVED_URLS_MAX_ENTRIES) {
      this.setState({ newUrlErrorText: SAVED_URLS_FULL });
      return;
    }
    const address = this.newUrlText.trim();
    if (!isWebAddress(address)) {
      this.setState({ newUrlErrorText: WEB_ADDRESS_ERROR });
      return;
    }
    this.setState({ urls: [...this.urls, address], newUrlText: '' });
  }

  selectUrl(address: string): void {
    this.setUnlessManaged('CURRENT_URL', { ownSelectedUrl: address, activeUrlErrorText: null });
  }

  /** Removes the first equal entry, never the last one left; the active choice stays. */
  deleteUrl(address: string): void {
    if (this.urlsReadOnly || this.urls.length <= 1) return;
    const index = this.urls.indexOf(address);
    if (index < 0) return;
    this.setState({ urls: this.urls.filter((_, i) => i !== index) });
  }

  editUrl(address: string): void {
    if (this.urlsReadOnly) return;
    this.urlEditLayer?.release();
    this.urlEditLayer = this.page.overlay(() => this.cancelUrlEdit());
    this.setState({ urlEdit: { oldAddress: address, text: address, errorText: null } });
  }

  setEditedUrl(text: string): void {
    if (!this.urlEdit) return;
    const clamped = clampedText(text, ADDRESS_MAX_LENGTH);
    this.setState({ urlEdit: { ...this.urlEdit, text: clamped, errorText: null } });
  }

  cancelUrlEdit(): void {
    this.closeUrlEdit({});
  }

  /**
   * Rewrites the first equal entry in place, without the blanks around the text; the active
   * choice follows it. A text that is not an http or https address keeps the dialog open.
   */
  updateEditedUrl(): void {
    const edit = this.urlEdit;
    if (edit === null || edit.text === '') return;
    const address = edit.text.trim();
    if (!isWebAddress(address)) {
      this.setState({ urlEdit: { ...edit, errorText: WEB_ADDRESS_ERROR } });
      return;
    }
    const index = this.urls.indexOf(edit.oldAddress);
    if (index < 0) {
      this.closeUrlEdit({});
      return;
    }
    this.closeUrlEdit({
      urls: this.urls.map((entry, i) => (i === index ? address : entry)),
      ownSelectedUrl: this.ownSelectedUrl === edit.oldAddress ? address : this.ownSelectedUrl,
    });
  }

  /** Removes the dialog, with the edit's outcome in the same rebuild. */
  private closeUrlEdit(
    patch: Partial<Pick<ConfigurationPageState, 'urls' | 'ownSelectedUrl'>>,
  ): void {
    this.urlEditLayer?.release();
    this.urlEditLayer = null;
    this.setState({ ...patch, urlEdit: null });
  }

  /** "GUARDAR": checks the interval, saves, and closes the screen once the save is done. */
  async save(): Promise<void> {
    const read = intervalFrom(this.intervalText);
    const interval = read !== null && read >= 1 ? read : null;
    if (this.notificationsEnabled && interval === null) {
      this.setState({ intervalErrorText: INTERVAL_ERROR });
      return;
    }
    if (!isWebAddress(this.currentSelected)) {
      this.setState({ activeUrlErrorText: ACTIVE_URL_ERROR });
      return;
    }
    this.setState({ saveErrorText: null });
    try {
      await this.saveValues({
        currentUrl: this.currentSelected,
        savedUrls: [...this.urls],
        appName: this.appName,
        terminalName: this.terminalName,
        navBarVisible: this.navBarVisible,
        urlBarVisible: this.urlBarVisible,
        notificationsEnabled: this.notificationsEnabled,
        notificationIntervalSeconds: interval ?? this.openedInterval,
        themeMode: this.themeMode,
      });
    } catch (error) {
      if (this.page.shown) {
        this.setState({ saveErrorText: `${CONFIG_SAVE_FAILED}: ${errorText(error)}` });
      }
      return;
    }
    this.page.close();
  }

  /** "Diagnóstico": the log lines on a page over this one, which stays as it was. */
  openDiagnostics(): void {
    this.showDiagnostics();
  }

  close(): void {
    this.page.close();
  }
}
