import type { AppLifecycleState } from '#/platform/ports/appLifecycle';
import { errorText } from '#/platform/ports/debugLog';
import type { Subscription } from '#/platform/ports/subscription';
import type {
  NavigationDecision,
  WebResourceError,
  WebViewController,
} from '#/platform/ports/webView';
import { PushRegistration } from '#/services/pushRegistration/pushRegistration';
import type { TankNotificationService } from '#/services/tankAlerts/tankNotificationService';
import { isAdminLoginPage } from '#/session/adminLoginPage';
import { SessionKeeper } from '#/session/sessionKeeper';
import { defaultAddress } from '#/settings/addressRules';
import type { Settings } from '#/settings/settingNames';
import { settingDefault } from '#/settings/settingsTable';
import type { SettingsStore } from '#/settings/settingsStore';
import { ObservableState } from '#/util/observableState';
import type { AppServices } from '#/screens/appServices';
import { WEB_VIEW_BACKGROUND } from '#/screens/theme/colors';
import type { AccessPromptState } from '#/screens/config/AccessPromptState';
import { ConfigurationScreens } from '#/screens/config/configurationScreens';
import { ConfigurationSaves } from '#/screens/config/configurationSaves';
import type { ScreenNavigator } from '#/screens/navigation/navigation';
import { themeModeAt, type ThemeMode } from '#/settings/themeMode';
import { startUpAddress } from './mainScreenSettings';
import { NotificationNotice } from './notificationNotice';
import { PageWork } from './pageWork';
import { RepeatedPageErrors } from './repeatedPageErrors';
import { RunningSettings } from './runningSettings';
import { TitleTapGesture } from './titleTapGesture';
import { steppedZoom } from './zoom';

const TRANSIENT_MESSAGE_MS = 4000;

/** What the root gives the main screen besides the services. */
export interface MainScreenWidget {
  readonly navigator: ScreenNavigator;
  /** The root's theme update, run by the configuration save. */
  readonly onThemeChanged: (mode: ThemeMode) => Promise<void>;
}

export interface TransientMessage {
  readonly text: string;
  readonly durationMs: number;
  /** Distinguishes two messages with the same text. */
  readonly serial: number;
}

/**
 * The main screen: its fields, its start-up and lifecycle, and the entry points its components
 * and the page call. Each capability is a collaborator (page work, session keeping, push
 * registration, configuration screens and saves, the title gesture, the notifications notice);
 * this class decides when each runs.
 */
export class MainScreenState extends ObservableState<MainScreenState> {
  _controller: WebViewController | null = null;
  /** The server address the page runs on: the start-up's choice, then the effective CURRENT_URL. */
  _currentUrl: string;
  _isLoading = true;
  _connectionError: string | null = null;
  _appVersion = '...';
  _displayedUrl = '';
  /** The page's zoom: read from ZOOM_LEVEL at start, stored only once a step reached the page. */
  _zoomLevel = settingDefault('ZOOM_LEVEL');
  _showSettingsButton = false;
  _messageSubscription: Subscription | null = null;
  _tokenRefreshSubscription: Subscription | null = null;
  _tankNotificationService: TankNotificationService | null = null;
  transientMessage: TransientMessage | null = null;
  /** The platform refuses notifications, so tank alerts cannot be shown. */
  notificationsBlocked = false;
  /** The access code prompt, while it is open. */
  _accessPrompt: AccessPromptState | null = null;

  private lifecycleSubscription: Subscription | null = null;
  private connectivitySubscription: Subscription | null = null;
  private mounted = false;
  private pageWork: PageWork | null = null;
  private readonly titleGesture = new TitleTapGesture(() =>
    this.setState({ _showSettingsButton: !this._showSettingsButton }),
  );
  private readonly pageErrors = new RepeatedPageErrors((repeats) => {
    const more = repeats === 1 ? '1 error más' : `${repeats} errores más`;
    this.log.write(
      `WebView Error: ${more} de la misma página con la dirección: ${this._currentUrl}`,
    );
  });
  private readonly session: SessionKeeper;
  private readonly notificationNotice: NotificationNotice;
  private readonly pushRegistration: PushRegistration;
  private readonly defaultUrl: string;
  private readonly configurationScreens: ConfigurationScreens;
  private readonly saves: ConfigurationSaves;
  private readonly running: RunningSettings;

  constructor(
    private readonly deps: AppServices,
    private widget: MainScreenWidget,
  ) {
    super();
    this.defaultUrl = defaultAddress(deps.build);
    this._currentUrl = this.defaultUrl;
    this.session = new SessionKeeper({
      preferences: deps.preferences,
      cookies: deps.platform.cookies,
      digest: deps.platform.digest,
      log: deps.platform.log,
    });
    this.notificationNotice = new NotificationNotice(
      deps.platform.notifications,
      this.log,
      (blocked) => {
        if (this.mounted) this.setState({ notificationsBlocked: blocked });
      },
    );
    this.pushRegistration = new PushRegistration({
      push: deps.platform.push,
      log: deps.platform.log,
      platformName: deps.platform.os,
      notificationsEnabled: () => this.settings.notificationsEnabled,
      alertApi: () => this.tankNotifications.api,
    });
    this.running = new RunningSettings({
      settings: deps.settings,
      log: deps.platform.log,
      pushRegistration: this.pushRegistration,
      tankNotifications: () => this.tankNotifications,
      isMounted: () => this.mounted,
      openUrl: (url) => {
        this.setState({ _currentUrl: url });
        this.loadUrlLogged(url);
      },
      requestNotificationPermissions: () => deps.requestNotificationPermissions(),
      configureBackgroundTankNotifications: (enabled) =>
        deps.configureBackgroundTankNotifications(enabled),
      checkNotificationNotice: () => this.notificationNotice.check(),
    });
    const saves = new ConfigurationSaves({
      settings: deps.settings,
      build: deps.build,
      log: deps.platform.log,
      running: this.running,
      tankNotifications: () => this.tankNotifications,
      isMounted: () => this.mounted,
      showActiveUrl: (url, shown) =>
        this.setState(shown ? { _currentUrl: url, _displayedUrl: url } : { _currentUrl: url }),
      loadUrl: (url) => this.controller.loadRequest(url),
      showMessage: (text) => this.showTransientMessage(text),
      onThemeChanged: (mode) => this.widget.onThemeChanged(mode),
      session: this.session,
      pushRegistration: this.pushRegistration,
    });
    this.saves = saves;
    this.configurationScreens = new ConfigurationScreens({
      build: deps.build,
      log: deps.platform.log,
      keyDerivation: deps.platform.keyDerivation,
      saves,
      diagnostics: {
        history: deps.platform.logHistory,
        clipboard: deps.platform.clipboard,
        log: deps.platform.log,
        kiosk: deps.kiosk,
      },
      navigator: () => this.widget.navigator,
      shownConfiguration: () => ({
        currentUrl: this._currentUrl,
        savedUrls: this.settings.savedUrls,
        navBarVisible: this.settings.navBarVisible,
        urlBarVisible: this.settings.urlBarVisible,
        notificationsEnabled: this.settings.notificationsEnabled,
        notificationIntervalSeconds: this.settings.notificationIntervalSeconds,
        appName: this.settings.appName,
        terminalName: this.settings.terminalName,
        themeMode: themeModeAt(this.settings.themeMode) ?? 'system',
      }),
      currentUrl: () => this._currentUrl,
      settings: deps.settings,
      kiosk: deps.kiosk,
      showPrompt: (prompt) => this.setState({ _accessPrompt: prompt }),
      shownPrompt: () => this._accessPrompt,
    });
  }

  /** The root rebuilt the screen, with a new theme mode for instance. */
  updateWidget(widget: MainScreenWidget): void {
    this.widget = widget;
  }

  private get log() {
    return this.deps.platform.log;
  }

  /** The effective settings, which the main screen reads from the store, never from a copy. */
  get settings(): Settings {
    return this.deps.settings.settings;
  }

  /** The store itself, for the components' `useSettings`. */
  get settingsStore(): SettingsStore {
    return this.deps.settings;
  }

  initState(): void {
    this.mounted = true;
    this.lifecycleSubscription = this.deps.platform.lifecycle.subscribe((state) =>
      this.didChangeAppLifecycleState(state),
    );
    this.connectivitySubscription = this.deps.platform.connectivity.onReconnected(() =>
      this._onConnectivityRegained(),
    );
    this._tankNotificationService = this.deps.newTankNotificationService();
    const { push } = this.deps.platform;
    this._messageSubscription = push.onForegroundMessage((message) => {
      this.deps.showForegroundFirebaseMessage(message).catch((error: unknown) => {
        this.log.write(`No se pudo mostrar la notificación push: ${errorText(error)}`);
      });
    });
    // A new token is registered at once, without the timer, while alerts are on.
    this._tokenRefreshSubscription = push.onTokenRefresh((token) => {
      if (this.settings.notificationsEnabled) {
        void this._registerPushToken(token, true, this._currentUrl);
      }
    });
    this._initWebViewController();
    void this._loadSettings();
    void this._loadVersion();
  }

  /** The alert poller, which exists from `initState` on. */
  get tankNotifications(): TankNotificationService {
    if (!this._tankNotificationService) throw new Error('Alert service used before initState');
    return this._tankNotificationService;
  }

  /** The controller, which exists from `initState` on. */
  get controller(): WebViewController {
    if (!this._controller) throw new Error('Web view used before initState');
    return this._controller;
  }

  private get page(): PageWork {
    if (!this.pageWork) throw new Error('Page work used before initState');
    return this.pageWork;
  }

  _initWebViewController(): void {
    if (this._controller) throw new Error('Web view controller already created');
    const { webView } = this.deps.platform;
    const controller = webView.createController();
    this.setState({ _controller: controller });
    this._configureAggressiveSessionPersistence();
    webView.setWebContentsDebuggingEnabled(this.deps.debugBuild);
    controller.setOnPermissionRequest((request) => void this.page.onPermissionRequest(request));
    controller.setNavigationDelegate({
      onNavigationRequest: (url) => this._onNavigationRequest(url),
      onPageFinished: (url) => this._onPageFinished(url),
      onPageStarted: (url) => this._onPageStarted(url),
      onUrlChange: (url) => this._onUrlChange(url),
      onWebResourceError: (error) => this._onWebResourceError(error),
      onCertificateError: (description) => this.log.write(description),
    });
    controller.setJavaScriptMode('unrestricted');
    controller.setBackgroundColor(WEB_VIEW_BACKGROUND);
    this.pageWork = new PageWork(controller, {
      platform: this.deps.platform,
      kiosk: this.deps.kiosk,
      showMessage: (text, durationMs) => this.showTransientMessage(text, durationMs),
      isMounted: () => this.mounted,
      currentPageUrl: () => this._displayedUrl || null,
      activeServerUrl: () => this._currentUrl,
      zoomLevel: () => this._zoomLevel,
    });
  }

  async _loadSettings(): Promise<void> {
    try {
      const { settings } = await this.deps.settings.ready();
      if (!this.mounted) return;
      const lastActiveUrl = this.deps.preferences.get('LAST_ACTIVE_URL');
      const url = startUpAddress(settings, lastActiveUrl, this.defaultUrl, this.log);
      this.setState({ _currentUrl: url, _displayedUrl: url, _zoomLevel: settings.zoomLevel });
      this._setRotation(settings.screenRotationEnabled);
      await this._restoreCookies(url);
      if (!this.mounted) return;
      // From here on the page and the alerts follow the store; what changed meanwhile comes next.
      const { notificationsEnabled, notificationIntervalSeconds } = this.settings;
      this.controller.loadRequest(url);
      this.running.started(url, settings.currentUrl);
      if (notificationsEnabled) {
        this.tankNotifications.start(url, notificationIntervalSeconds);
        this.notificationNotice.check();
        void this._syncPushRegistration(true, url);
      }
      await this._configureBackgroundTankNotifications(notificationsEnabled);
    } catch (error) {
      this.log.write(`No se pudo aplicar la configuración guardada: ${errorText(error)}`);
      if (this.mounted) this.loadDefaultAddress();
    }
  }

  async _loadVersion(): Promise<void> {
    try {
      const versionName = await this.deps.platform.appInfo.getVersionName();
      this.setState({ _appVersion: versionName.split('+')[0] ?? versionName });
    } catch (error) {
      this.log.write(`Error loading version: ${errorText(error)}`);
    }
  }

  _setRotation(enabled: boolean): void {
    this.deps.platform.orientation.allow(enabled ? 'all' : 'portraitUp');
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'inactive' || state === 'paused' || state === 'detached') {
      this.saveSessionInBackground();
      this.tankNotifications.pause();
    } else if (state === 'resumed' && this.settings.notificationsEnabled) {
      this.tankNotifications.start(this._currentUrl, this.settings.notificationIntervalSeconds);
      this.notificationNotice.check();
      this._schedulePushRegistration(this._currentUrl);
    }
  }

  _schedulePushRegistration(url: string): void {
    this.pushRegistration.schedule(url);
  }

  _syncPushRegistration(enabled: boolean, url: string): Promise<void> {
    return this.pushRegistration.sync(enabled, url);
  }

  _registerPushToken(token: string, enabled: boolean, url: string): Promise<void> {
    return this.pushRegistration.register(token, enabled, url);
  }

  _configureBackgroundTankNotifications(enabled: boolean): Promise<void> {
    return this.deps.configureBackgroundTankNotifications(enabled);
  }

  dispose(): void {
    this.mounted = false;
    this.lifecycleSubscription?.cancel();
    this.lifecycleSubscription = null;
    this.connectivitySubscription?.cancel();
    this.connectivitySubscription = null;
    this.running.dispose();
    this.saveSessionInBackground();
    this.titleGesture.dispose();
    this.pageErrors.dispose();
    this.pushRegistration.cancel();
    this._messageSubscription?.cancel();
    this._tokenRefreshSubscription?.cancel();
    this._messageSubscription = null;
    this._tokenRefreshSubscription = null;
    this._tankNotificationService?.dispose();
  }

  _onPageStarted(url: string): void {
    this.pageErrors.pageStarted();
    this.setState({ _isLoading: true, _connectionError: null, _displayedUrl: url });
    this.saveSessionInBackground(url);
  }

  _onUrlChange(url: string): void {
    this.setState({ _displayedUrl: url });
    this.saveSessionInBackground(url);
  }

  _onPageFinished(url: string): void {
    this.setState({ _isLoading: false, _displayedUrl: url });
    if (isAdminLoginPage(url)) {
      this._forgetPersistedCookies().catch((error: unknown) => {
        this.log.write(`No se pudieron olvidar las cookies guardadas: ${errorText(error)}`);
      });
    } else {
      this.saveSessionInBackground(url);
    }
    this._schedulePushRegistration(this._currentUrl);
    this.page.onPageFinished();
  }

  _configureAggressiveSessionPersistence(): void {
    this.session.configureAggressiveSessionPersistence(this.controller);
  }

  /** Without an address, the one shown in the address bar. */
  _persistSessionState(url?: string): Promise<void> {
    return this.session.persistSessionState(url ?? this._displayedUrl);
  }

  _restoreCookies(url: string): Promise<void> {
    return this.session.restoreCookies(url);
  }

  _forgetPersistedCookies(): Promise<void> {
    return this.session.forgetPersistedCookies();
  }

  /** Saves started without waiting; a failed address write is logged, never thrown. */
  private saveSessionInBackground(url?: string): void {
    this._persistSessionState(url).catch((error: unknown) => {
      this.log.write(`No se pudo guardar la última dirección: ${errorText(error)}`);
    });
  }

  /** The page's first error shows the error view; the rest are only counted. */
  _onWebResourceError(error: WebResourceError): void {
    if (!this.pageErrors.report()) return;
    this.log.write(`WebView Error: ${error.description} con la dirección: ${this._currentUrl}`);
    this.setState({
      _isLoading: false,
      _connectionError: `Error de conexión: ${error.description}`,
    });
  }

  /**
   * The network is back while the connection error view shows: one reload, as "Reintentar"
   * does. A reload that fails again shows the view again and waits for the next return.
   */
  _onConnectivityRegained(): void {
    if (this._connectionError === null) return;
    this.log.write('Conexión de red recuperada, se recarga la página');
    this.reload();
  }

  _onNavigationRequest(url: string): NavigationDecision | Promise<NavigationDecision> {
    return this.page.onNavigationRequest(url);
  }

  /** The notice's button. */
  openNotificationSettings(): void {
    this.notificationNotice.openSettings();
  }

  /** Reload of the title bar and of the connection error view's retry button. */
  reload(): void {
    this.controller.reload();
  }

  async _zoomIn(): Promise<void> {
    await this.zoomBy(1);
  }

  async _zoomOut(): Promise<void> {
    await this.zoomBy(-1);
  }

  /** The zoom buttons: a failed step keeps the level shown and is logged. */
  zoomFromButton(direction: 'in' | 'out'): void {
    const step = direction === 'in' ? this._zoomIn() : this._zoomOut();
    step.catch((error: unknown) => {
      this.log.write(`No se pudo aplicar el zoom: ${errorText(error)}`);
    });
  }

  _handleTitleTap(): void {
    this.titleGesture.tap();
  }

  /** Copies the shown address; the message appears whether or not the clipboard took it. */
  copyDisplayedUrl(): void {
    this.deps.platform.clipboard.setText(this._displayedUrl).catch((error: unknown) => {
      this.log.write(`No se pudo copiar la dirección: ${errorText(error)}`);
    });
    this.showTransientMessage('URL copiada');
  }

  showTransientMessage(text: string, durationMs = TRANSIENT_MESSAGE_MS): void {
    const serial = (this.transientMessage?.serial ?? 0) + 1;
    this.setState({ transientMessage: { text, durationMs, serial } });
  }

  dismissTransientMessage(): void {
    this.setState({ transientMessage: null });
  }

  /** The settings button: the access code prompt over the main screen. */
  _showPasswordDialog(): void {
    this.configurationScreens.showPasswordDialog();
  }

  _showConfigDialog(): void {
    this.configurationScreens.showConfigDialog();
  }

  _showDirectUrlDialog(): void {
    this.configurationScreens.showDirectUrlDialog();
  }

  _showStationGroupDialog(): void {
    this.configurationScreens.showStationGroupDialog();
  }

  private async zoomBy(direction: 1 | -1): Promise<void> {
    const settings = await this.deps.settings.ready();
    this.setState({ _zoomLevel: steppedZoom(this._zoomLevel, direction) });
    await this.page.applyZoom();
    await settings.set('ZOOM_LEVEL', this._zoomLevel);
  }

  /** An address the web view refuses is logged. */
  private loadUrlLogged(url: string): void {
    try {
      this.controller.loadRequest(url);
    } catch (error) {
      this.log.write(`No se pudo abrir la dirección: ${errorText(error)}`);
    }
  }

  private loadDefaultAddress(): void {
    try {
      this.controller.loadRequest(this.defaultUrl);
    } catch (error) {
      this.log.write(`No se pudo abrir la dirección predeterminada: ${errorText(error)}`);
    }
  }
}
