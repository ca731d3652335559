import { errorText } from '#/platform/ports/debugLog';
import type { BackLayer } from '#/screens/navigation/backLayers';
import type { ShownPage } from '#/screens/navigation/shownPage';
import { isWebAddress } from '#/settings/addressRules';
import type { ManagedSettingKey } from '#/settings/managedSettingValues';
import type { SettingsStore } from '#/settings/settingsStore';
import { themeModeAt, type ThemeMode } from '#/settings/themeMode';
import { ObservableState } from '#/util/observableState';
import type { KioskModeService } from '#/services/kiosk/kioskMode';
import {
  ACTIVE_URL_ERROR,
  digitsOnly,
  INTERVAL_ERROR,
  intervalFrom,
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
export class ConfigDialogState extends ObservableState<ConfigDialogState> {
  _appNameController: string;
  _terminalController: string;
  _newUrlController = '';
  _urls: string[];
  _currentSelected: string;
  _navVisible: boolean;
  _urlVisible: boolean;
  _notificationsEnabled: boolean;
  _notificationIntervalController: string;
  _intervalErrorText: string | null = null;
  /** Why the plus button refused the "Agregar Nueva URL" text. */
  newUrlErrorText: string | null = null;
  /** Set when "GUARDAR" found the marked address not to be a web address. */
  activeUrlErrorText: string | null = null;
  _selectedTheme: ThemeMode;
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
    private readonly save: ConfigurationSave,
    private readonly page: ShownPage,
    /** Opens the diagnostics page over this one. */
    private readonly showDiagnostics: () => void,
    /** The settings store, whose managed values the screen follows while it is open. */
    readonly settings: SettingsStore,
    /** The kiosk mode, whose way out for maintenance the screen offers while locked. */
    readonly kiosk: KioskModeService,
  ) {
    super();
    this._appNameController = opened.appName;
    this._terminalController = opened.terminalName;
    this._urls = [...opened.savedUrls];
    this._currentSelected = opened.currentUrl;
    this._navVisible = opened.navBarVisible;
    this._urlVisible = opened.urlBarVisible;
    this._notificationsEnabled = opened.notificationsEnabled;
    this.openedInterval = opened.notificationIntervalSeconds;
    this._notificationIntervalController = String(opened.notificationIntervalSeconds);
    this._selectedTheme = opened.themeMode;
  }

  /** Whether the device management sets this setting now: its field then shows its value. */
  isManaged(key: ManagedSettingKey): boolean {
    return this.settings.isManaged(key);
  }

  private managedOr<T>(key: ManagedSettingKey, managed: () => T, own: T): T {
    return this.isManaged(key) ? managed() : own;
  }

  get appName(): string {
    return this.managedOr(
      'APP_NAME',
      () => this.settings.settings.appName,
      this._appNameController,
    );
  }

  get terminalName(): string {
    return this.managedOr(
      'TERMINAL_NAME',
      () => this.settings.settings.terminalName,
      this._terminalController,
    );
  }

  get navBarVisible(): boolean {
    return this.managedOr(
      'NAV_BAR_VISIBLE',
      () => this.settings.settings.navBarVisible,
      this._navVisible,
    );
  }

  get urlBarVisible(): boolean {
    return this.managedOr(
      'URL_BAR_VISIBLE',
      () => this.settings.settings.urlBarVisible,
      this._urlVisible,
    );
  }

  get notificationsEnabled(): boolean {
    return this.managedOr(
      'NOTIFICATIONS_ENABLED',
      () => this.settings.settings.notificationsEnabled,
      this._notificationsEnabled,
    );
  }

  get intervalText(): string {
    return this.managedOr(
      'NOTIFICATION_INTERVAL_SECONDS',
      () => String(this.settings.settings.notificationIntervalSeconds),
      this._notificationIntervalController,
    );
  }

  get themeMode(): ThemeMode {
    return this.managedOr(
      'THEME_MODE',
      () => themeModeAt(this.settings.settings.themeMode) ?? 'system',
      this._selectedTheme,
    );
  }

  /** The active address; while it is managed, the managed one. */
  get currentSelected(): string {
    return this.managedOr(
      'CURRENT_URL',
      () => this.settings.settings.currentUrl ?? this._currentSelected,
      this._currentSelected,
    );
  }

  /** The address list takes no change while the address is managed. */
  get urlsReadOnly(): boolean {
    return this.isManaged('CURRENT_URL');
  }

  /** A change of a field the device management sets is dropped: it stays as it shows. */
  private setUnlessManaged(
    key: ManagedSettingKey,
    patch: Partial<Omit<ConfigDialogState, keyof ObservableState<ConfigDialogState>>>,
  ): void {
    if (!this.isManaged(key)) this.setState(patch);
  }

  setAppName(text: string): void {
    this.setUnlessManaged('APP_NAME', { _appNameController: text });
  }

  setTerminalName(text: string): void {
    this.setUnlessManaged('TERMINAL_NAME', { _terminalController: text });
  }

  setNewUrl(text: string): void {
    this.setState({ _newUrlController: text, newUrlErrorText: null });
  }

  /**
   * Switching the title bar off asks first: without it the terminal has no way back to this
   * screen. The switch stays on unless the question is confirmed.
   */
  setNavVisible(value: boolean): void {
    if (this.isManaged('NAV_BAR_VISIBLE')) return;
    if (value || !this._navVisible) {
      this.setState({ _navVisible: value });
      return;
    }
    this.navBarHideLayer?.release();
    this.navBarHideLayer = this.page.overlay(() => this.cancelHideNavBar());
    this.setState({ navBarHideAsked: true });
  }

  confirmHideNavBar(): void {
    if (!this.navBarHideAsked) return;
    this.closeNavBarQuestion(this.isManaged('NAV_BAR_VISIBLE') ? {} : { _navVisible: false });
  }

  cancelHideNavBar(): void {
    this.closeNavBarQuestion({});
  }

  private closeNavBarQuestion(patch: Partial<Pick<ConfigDialogState, '_navVisible'>>): void {
    this.navBarHideLayer?.release();
    this.navBarHideLayer = null;
    this.setState({ ...patch, navBarHideAsked: false });
  }

  setUrlVisible(value: boolean): void {
    this.setUnlessManaged('URL_BAR_VISIBLE', { _urlVisible: value });
  }

  setTheme(mode: ThemeMode): void {
    this.setUnlessManaged('THEME_MODE', { _selectedTheme: mode });
  }

  setNotificationsEnabled(value: boolean): void {
    this.setUnlessManaged('NOTIFICATIONS_ENABLED', { _notificationsEnabled: value });
  }

  setIntervalText(text: string): void {
    this.setUnlessManaged('NOTIFICATION_INTERVAL_SECONDS', {
      _notificationIntervalController: digitsOnly(text),
      _intervalErrorText: null,
    });
  }

  /**
   * Appends the new address without the blanks around it; duplicates are allowed. Anything but
   * an http or https address stays in the field with the reason under it.
   */
  addUrl(): void {
    if (this.urlsReadOnly || this._newUrlController === '') return;
    const address = this._newUrlController.trim();
    if (!isWebAddress(address)) {
      this.setState({ newUrlErrorText: WEB_ADDRESS_ERROR });
      return;
    }
    this.setState({ _urls: [...this._urls, address], _newUrlController: '' });
  }

  selectUrl(address: string): void {
    this.setUnlessManaged('CURRENT_URL', { _currentSelected: address, activeUrlErrorText: null });
  }

  /** Removes the first equal entry, never the last one left; the active choice stays. */
  deleteUrl(address: string): void {
    if (this.urlsReadOnly || this._urls.length <= 1) return;
    const index = this._urls.indexOf(address);
    if (index < 0) return;
    this.setState({ _urls: this._urls.filter((_, i) => i !== index) });
  }

  _editUrl(address: string): void {
    if (this.urlsReadOnly) return;
    this.urlEditLayer?.release();
    this.urlEditLayer = this.page.overlay(() => this.cancelUrlEdit());
    this.setState({ urlEdit: { oldAddress: address, text: address, errorText: null } });
  }

  setEditedUrl(text: string): void {
    if (this.urlEdit) this.setState({ urlEdit: { ...this.urlEdit, text, errorText: null } });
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
    const index = this._urls.indexOf(edit.oldAddress);
    if (index < 0) {
      this.closeUrlEdit({});
      return;
    }
    this.closeUrlEdit({
      _urls: this._urls.map((entry, i) => (i === index ? address : entry)),
      _currentSelected: this._currentSelected === edit.oldAddress ? address : this._currentSelected,
    });
  }

  /** Removes the dialog, with the edit's outcome in the same rebuild. */
  private closeUrlEdit(
    patch: Partial<Pick<ConfigDialogState, '_urls' | '_currentSelected'>>,
  ): void {
    this.urlEditLayer?.release();
    this.urlEditLayer = null;
    this.setState({ ...patch, urlEdit: null });
  }

  /** "GUARDAR": checks the interval, saves, and closes the screen once the save is done. */
  async guardar(): Promise<void> {
    const read = intervalFrom(this.intervalText);
    const interval = read !== null && read >= 1 ? read : null;
    if (this.notificationsEnabled && interval === null) {
      this.setState({ _intervalErrorText: INTERVAL_ERROR });
      return;
    }
    if (!isWebAddress(this.currentSelected)) {
      this.setState({ activeUrlErrorText: ACTIVE_URL_ERROR });
      return;
    }
    this.setState({ saveErrorText: null });
    try {
      await this.save({
        currentUrl: this.currentSelected,
        savedUrls: [...this._urls],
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
