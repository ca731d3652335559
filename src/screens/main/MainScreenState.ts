import type { AppLifecycleState } from '#/platform/ports/appLifecycle';
import { errorText } from '#/platform/ports/debugLog';
import type { Subscription } from '#/platform/ports/subscription';
import type { WebResourceError, WebViewController } from '#/platform/ports/webView';
import { PushRegistration } from '#/services/pushRegistration/pushRegistration';
import type { TankNotificationService } from '#/services/tankAlerts/tankNotificationService';
import { isAdminLoginPage } from '#/session/adminLoginPage';
import { SessionKeeper } from '#/session/sessionKeeper';
import { defaultAddress } from '#/settings/addressRules';
import type { Settings } from '#/settings/settingNames';
import { settingDefault } from '#/settings/settingsTable';
import { ObservableState } from '#/util/observableState';
import type { AppServices } from '#/screens/appServices';
import { WEB_VIEW_BACKGROUND } from '#/screens/theme/colors';
import type { AccessPromptState } from '#/screens/config/AccessPromptState';
import { ConfigurationScreens } from '#/screens/config/configurationScreens';
import { ConfigurationSaves } from '#/screens/config/configurationSaves';
import type { ConfigurationValues } from '#/screens/config/configurationValues';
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
export interface MainScreenRootProps {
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
  webViewController: WebViewController | null = null;
  /** The server address the page runs on: the start-up's choice, then the effective CURRENT_URL. */
  currentUrl: string;
  isLoading = true;
  connectionError: string | null = null;
  appVersion = '...';
  displayedUrl = '';
  /** The page's zoom: read from ZOOM_LEVEL at start, stored only once a step reached the page. */
  zoomLevel = settingDefault('ZOOM_LEVEL');
  settingsButtonVisible = false;
  private messageSubscription: Subscription | null = null;
  private tokenRefreshSubscription: Subscription | null = null;
  private tankNotificationService: TankNotificationService | null = null;
  transientMessage: TransientMessage | null = null;
  /** The platform refuses notifications, so tank alerts cannot be shown. */
  notificationsBlocked = false;
  /** The access code prompt, while it is open. */
  accessPrompt: AccessPromptState | null = null;

  private lifecycleSubscription: Subscription | null = null;
  private connectivitySubscription: Subscription | null = null;
  private mounted = false;
  private pageWork: PageWork | null = null;
  private readonly titleGesture = new TitleTapGesture(() =>
    this.setState({ settingsButtonVisible: !this.settingsButtonVisible }),
  );
  private readonly pageErrors = new RepeatedPageErrors((repeats) => {
    const more = repeats === 1 ? '1 error más' : `${repeats} errores más`;
    this.log.write(
      `WebView Error: ${more} de la misma página con la dirección: ${this.currentUrl}`,
    );
  });
  private readonly session: SessionKeeper;
  private readonly notificationNotice: NotificationNotice;
  private readonly pushRegistration: PushRegistration;
  private readonly defaultUrl: string;
  private readonly configurationScreens: ConfigurationScreens;
  private readonly running: RunningSettings;

  constructor(
    private readonly deps: AppServices,
    private props: MainScreenRootProps,
  ) {
    super();
    this.defaultUrl = defaultAddress(deps.build);
    this.currentUrl = this.defaultUrl;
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
        this.setState({ currentUrl: url });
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
      screen: {
        isMounted: () => this.mounted,
        showActiveUrl: (url, shown) =>
          this.setState(shown ? { currentUrl: url, displayedUrl: url } : { currentUrl: url }),
        loadUrl: (url) => this.controller.loadRequest(url),
        showMessage: (text) => this.showTransientMessage(text),
      },
      onThemeChanged: (mode) => this.props.onThemeChanged(mode),
      session: this.session,
      pushRegistration: this.pushRegistration,
    });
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
      navigator: () => this.props.navigator,
      shownConfiguration: () => this.shownConfiguration(),
      currentUrl: () => this.currentUrl,
      settings: deps.settings,
      kiosk: deps.kiosk,
      showPrompt: (prompt) => this.setState({ accessPrompt: prompt }),
      shownPrompt: () => this.accessPrompt,
    });
  }

  /** The values the configuration page opens with. */
  private shownConfiguration(): ConfigurationValues {
    return {
      currentUrl: this.currentUrl,
      savedUrls: this.settings.savedUrls,
      navBarVisible: this.settings.navBarVisible,
      urlBarVisible: this.settings.urlBarVisible,
      notificationsEnabled: this.settings.notificationsEnabled,
      notificationIntervalSeconds: this.settings.notificationIntervalSeconds,
      appName: this.settings.appName,
      terminalName: this.settings.terminalName,
      themeMode: themeModeAt(this.settings.themeMode),
    };
  }

  /** The root rebuilt the screen, with a new theme mode for instance. */
  updateProps(props: MainScreenRootProps): void {
    this.props = props;
  }

  private get log() {
    return this.deps.platform.log;
  }

  /** The effective settings, which the main screen reads from the store, never from a copy. */
  get settings(): Settings {
    return this.deps.settings.settings;
  }

  mount(): void {
    this.mounted = true;
    this.lifecycleSubscription = this.deps.platform.lifecycle.subscribe((state) =>
      this.onAppLifecycleChange(state),
    );
    this.connectivitySubscription = this.deps.platform.connectivity.onReconnected(() =>
      this.onConnectivityRegained(),
    );
    this.tankNotificationService = this.deps.newTankNotificationService();
    const { push } = this.deps.platform;
    this.messageSubscription = push.onForegroundMessage((message) => {
      this.deps.showForegroundFirebaseMessage(message).catch((error: unknown) => {
        this.log.write(`No se pudo mostrar la notificación push: ${errorText(error)}`);
      });
    });
    // A new token is registered at once, without the timer, while alerts are on.
    this.tokenRefreshSubscription = push.onTokenRefresh((token) => {
      if (this.settings.notificationsEnabled) {
        void this.pushRegistration.register(token, true, this.currentUrl);
      }
    });
    this.createWebViewController();
    void this.loadSettings();
    void this.loadVersion();
  }

  /** The alert poller, which exists from `mount` on. */
  get tankNotifications(): TankNotificationService {
    if (!this.tankNotificationService) throw new Error('Alert service used before mount');
    return this.tankNotificationService;
  }

  /** The controller, which exists from `mount` on. */
  private get controller(): WebViewController {
    if (!this.webViewController) throw new Error('Web view used before mount');
    return this.webViewController;
  }

  private get page(): PageWork {
    if (!this.pageWork) throw new Error('Page work used before mount');
    return this.pageWork;
  }

  private createWebViewController(): void {
    if (this.webViewController) throw new Error('Web view controller already created');
    const { webView } = this.deps.platform;
    const controller = webView.createController();
    this.setState({ webViewController: controller });
    this.session.configureAggressiveSessionPersistence(controller);
    webView.setWebContentsDebuggingEnabled(this.deps.debugBuild);
    controller.setOnPermissionRequest((request) => void this.page.onPermissionRequest(request));
    controller.setNavigationDelegate({
      onNavigationRequest: (url) => this.page.onNavigationRequest(url),
      onPageFinished: (url) => this.onPageFinished(url),
      onPageStarted: (url) => this.onPageStarted(url),
      onUrlChange: (url) => this.onUrlChange(url),
      onWebResourceError: (error) => this.onWebResourceError(error),
      onCertificateError: (description) => this.log.write(description),
    });
    controller.setJavaScriptMode('unrestricted');
    controller.setBackgroundColor(WEB_VIEW_BACKGROUND);
    this.pageWork = new PageWork(controller, {
      platform: this.deps.platform,
      kiosk: this.deps.kiosk,
      showMessage: (text, durationMs) => this.showTransientMessage(text, durationMs),
      isMounted: () => this.mounted,
      currentPageUrl: () => this.displayedUrl || null,
      activeServerUrl: () => this.currentUrl,
      zoomLevel: () => this.zoomLevel,
    });
  }

  private async loadSettings(): Promise<void> {
    try {
      const { settings } = await this.deps.settings.ready();
      if (!this.mounted) return;
      const lastActiveUrl = this.deps.preferences.get('LAST_ACTIVE_URL');
      const url = startUpAddress(settings, lastActiveUrl, this.defaultUrl, this.log);
      this.setState({ currentUrl: url, displayedUrl: url, zoomLevel: settings.zoomLevel });
      this.setRotation(settings.screenRotationEnabled);
      await this.session.restoreCookies(url);
      if (!this.mounted) return;
      // From here on the page and the alerts follow the store; what changed meanwhile comes next.
      const { notificationsEnabled, notificationIntervalSeconds } = this.settings;
      this.controller.loadRequest(url);
      this.running.started(url, settings.currentUrl);
      if (notificationsEnabled) {
        this.tankNotifications.start(url, notificationIntervalSeconds);
        this.notificationNotice.check();
        void this.pushRegistration.sync(true, url);
      }
      await this.deps.configureBackgroundTankNotifications(notificationsEnabled);
    } catch (error) {
      this.log.write(`No se pudo aplicar la configuración guardada: ${errorText(error)}`);
      if (this.mounted) this.loadDefaultAddress();
    }
  }

  private async loadVersion(): Promise<void> {
    try {
      const versionName = await this.deps.platform.appInfo.getVersionName();
      this.setState({ appVersion: versionName.split('+')[0] ?? versionName });
    } catch (error) {
      this.log.write(`Error loading version: ${errorText(error)}`);
    }
  }

  private setRotation(enabled: boolean): void {
    this.deps.platform.orientation.allow(enabled ? 'all' : 'portraitUp');
  }

  private onAppLifecycleChange(state: AppLifecycleState): void {
    if (state === 'inactive' || state === 'paused' || state === 'detached') {
      this.saveSessionInBackground();
      this.tankNotifications.pause();
    } else if (state === 'resumed' && this.settings.notificationsEnabled) {
      this.tankNotifications.start(this.currentUrl, this.settings.notificationIntervalSeconds);
      this.notificationNotice.check();
      this.pushRegistration.schedule(this.currentUrl);
    }
  }

  unmount(): void {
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
    this.messageSubscription?.cancel();
    this.tokenRefreshSubscription?.cancel();
    this.messageSubscription = null;
    this.tokenRefreshSubscription = null;
    this.tankNotificationService?.dispose();
  }

  private onPageStarted(url: string): void {
    this.pageErrors.pageStarted();
    this.setState({ isLoading: true, connectionError: null, displayedUrl: url });
    this.saveSessionInBackground(url);
  }

  private onUrlChange(url: string): void {
    this.setState({ displayedUrl: url });
    this.saveSessionInBackground(url);
  }

  private onPageFinished(url: string): void {
    this.setState({ isLoading: false, displayedUrl: url });
    if (isAdminLoginPage(url)) {
      this.session.forgetPersistedCookies().catch((error: unknown) => {
        this.log.write(`No se pudieron olvidar las cookies guardadas: ${errorText(error)}`);
      });
    } else {
      this.saveSessionInBackground(url);
    }
    this.pushRegistration.schedule(this.currentUrl);
    this.page.onPageFinished();
  }

  /**
   * Saves started without waiting, of the address shown in the address bar unless given one; a
   * failed address write is logged, never thrown.
   */
  private saveSessionInBackground(url?: string): void {
    this.session.persistSessionState(url ?? this.displayedUrl).catch((error: unknown) => {
      this.log.write(`No se pudo guardar la última dirección: ${errorText(error)}`);
    });
  }

  /** The page's first error shows the error view; the rest are only counted. */
  private onWebResourceError(error: WebResourceError): void {
    if (!this.pageErrors.report()) return;
    this.log.write(`WebView Error: ${error.description} con la dirección: ${this.currentUrl}`);
    this.setState({
      isLoading: false,
      connectionError: `Error de conexión: ${error.description}`,
    });
  }

  /**
   * The network is back while the connection error view shows: one reload, as "Reintentar"
   * does. A reload that fails again shows the view again and waits for the next return.
   */
  private onConnectivityRegained(): void {
    if (this.connectionError === null) return;
    this.log.write('Conexión de red recuperada, se recarga la página');
    this.reload();
  }

  /** The notice's button. */
  openNotificationSettings(): void {
    this.notificationNotice.openSettings();
  }

  /** Reload of the title bar and of the connection error view's retry button. */
  reload(): void {
    this.controller.reload();
  }

  /** The zoom buttons: a failed step keeps the level shown and is logged. */
  zoomFromButton(direction: 'in' | 'out'): void {
    this.zoomBy(direction === 'in' ? 1 : -1).catch((error: unknown) => {
      this.log.write(`No se pudo aplicar el zoom: ${errorText(error)}`);
    });
  }

  tapTitle(): void {
    this.titleGesture.tap();
  }

  /** Copies the shown address; the message appears whether or not the clipboard took it. */
  copyDisplayedUrl(): void {
    this.deps.platform.clipboard.setText(this.displayedUrl).catch((error: unknown) => {
      this.log.write(`No se pudo copiar la dirección: ${errorText(error)}`);
    });
    this.showTransientMessage('URL copiada');
  }

  private showTransientMessage(text: string, durationMs = TRANSIENT_MESSAGE_MS): void {
    const serial = (this.transientMessage?.serial ?? 0) + 1;
    this.setState({ transientMessage: { text, durationMs, serial } });
  }

  dismissTransientMessage(): void {
    this.setState({ transientMessage: null });
  }

  /** The settings button: the access code prompt over the main screen. */
  showAccessPrompt(): void {
    this.configurationScreens.showAccessPrompt();
  }

  private async zoomBy(direction: 1 | -1): Promise<void> {
    const settings = await this.deps.settings.ready();
    this.setState({ zoomLevel: steppedZoom(this.zoomLevel, direction) });
    await this.page.applyZoom();
    await settings.set('ZOOM_LEVEL', this.zoomLevel);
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
