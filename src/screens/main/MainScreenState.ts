import type { AppLifecycleState } from '#/platform/ports/appLifecycle';
import { errorText } from '#/platform/ports/debugLog';
import type { Subscription } from '#/platform/ports/subscription';
import type {
  NavigationDecision,
  WebResourceError,
  WebViewController,
} from '#/platform/ports/webView';
import { activeAddress, DEFAULT_APP_NAME, defaultAddress } from '#/settings/defaults';
import { SETTING_DEFAULTS } from '#/settings/settingKeys';
import { NfcBridgeHandler } from '#/bridges/nfcBridge';
import { NFC_POLYFILL_SCRIPT, PRINT_PATCH_SCRIPT, UNLOCK_COPY_SCRIPT } from '#/bridges/pageScripts';
import { PrintBridgeHandler } from '#/bridges/printBridge';
import { TankNotificationService } from '#/services/tankAlerts/tankNotificationService';
import type { AppServices } from '#/screens/appServices';
import { ObservableState } from '#/util/observableState';
import { isAdminLoginPage, isDownloadAddress } from './navigationRules';
import { steppedZoom, zoomScript } from './zoom';

const TITLE_TAP_WINDOW_MS = 500;
const TRANSIENT_MESSAGE_MS = 4000;

export interface TransientMessage {
  readonly text: string;
  readonly durationMs: number;
  /** Distinguishes two messages with the same text. */
  readonly serial: number;
}

type Timer = ReturnType<typeof setTimeout>;

export class MainScreenState extends ObservableState<MainScreenState> {
  _controller: WebViewController | null = null;
  _currentUrl: string;
  _savedUrls: readonly string[] = [];
  _navBarVisible = true;
  _urlBarVisible = false;
  _alertsEnabled = true;
  _alertIntervalSeconds = 5;
  _rotationEnabled = true;
  _appName = DEFAULT_APP_NAME;
  _terminalName = '';
  _isLoading = true;
  _connectionError: string | null = null;
  _appVersion = '...';
  _displayedUrl = '';
  _zoomLevel = 1.0;
  _showSettingsButton = false;
  _titleTapCount = 0;
  _titleTapTimer: Timer | null = null;
  _pushRegistrationTimer: Timer | null = null;
  _messageSubscription: Subscription | null = null;
  _tokenRefreshSubscription: Subscription | null = null;
  _tankNotificationService: TankNotificationService | null = null;
  transientMessage: TransientMessage | null = null;

  private lifecycleSubscription: Subscription | null = null;
  private mounted = false;
  private printBridge: PrintBridgeHandler | null = null;
  private nfcBridge: NfcBridgeHandler | null = null;
  private readonly defaultUrl: string;

  constructor(private readonly deps: AppServices) {
    super();
    this.defaultUrl = defaultAddress(deps.build);
    this._currentUrl = this.defaultUrl;
  }

  private get log() {
    return this.deps.platform.log;
  }

  initState(): void {
    const { platform, preferences } = this.deps;
    this.mounted = true;
    this.lifecycleSubscription = platform.lifecycle.subscribe((state) =>
      this.didChangeAppLifecycleState(state),
    );
    this._tankNotificationService = new TankNotificationService({
      localNotifications: platform.notifications,
      preferences,
      http: platform.http,
      cookieStore: platform.cookies,
      clock: platform.clock,
      secureRandom: platform.secureRandom,
      log: platform.log,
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

  _initWebViewController(): void {
    if (this._controller) throw new Error('Web view controller already created');
    const { webView } = this.deps.platform;
    const controller = webView.createController();
    this.setState({ _controller: controller });
    webView.setWebContentsDebuggingEnabled(this.deps.debugBuild);
    controller.setNavigationDelegate({
      onNavigationRequest: (url) => this._onNavigationRequest(url),
      onPageFinished: (url) => this._onPageFinished(url),
      onPageStarted: (url) => this._onPageStarted(url),
      onUrlChange: (url) => this._onUrlChange(url),
      onWebResourceError: (error) => this._onWebResourceError(error),
      onCertificateError: (description) => this.log.write(description),
    });
    controller.setJavaScriptMode('unrestricted');
    controller.setBackgroundColor('#FFFFFFFF');
    const { log, printService, nfcReader } = this.deps.platform;
    const printBridge = new PrintBridgeHandler({
      log,
      printService,
      currentPageUrl: () => this._displayedUrl || null,
      runJavaScriptReturningResult: (script) => controller.runJavaScriptReturningResult(script),
      showMessage: (text, durationMs) => this.showTransientMessage(text, durationMs),
      isMounted: () => this.mounted,
    });
    const nfcBridge = new NfcBridgeHandler({
      log,
      nfcReader,
      runJavaScript: (script) => controller.runJavaScript(script),
      currentPageUrl: () => this._displayedUrl || null,
      activeServerUrl: () => this._currentUrl,
    });
    this.printBridge = printBridge;
    this.nfcBridge = nfcBridge;
    controller.addJavaScriptChannel('PrintBridge', (message) => printBridge.onMessage(message));
    controller.addJavaScriptChannel('NativeNfcBridge', (message) => nfcBridge.onMessage(message));
  }

  _handlePrint(): Promise<void> {
    return this.bridges().print.handlePrint();
  }

  _startNfcReading(): Promise<void> {
    return this.bridges().nfc.startNfcReading();
  }

  _stopNfcReading(): void {
    this.bridges().nfc.stopNfcReading();
  }

  async _injectNfcPolyfill(): Promise<void> {
    await this.controller.runJavaScript(NFC_POLYFILL_SCRIPT);
  }

  async _injectPrintPatch(): Promise<void> {
    await this.controller.runJavaScript(PRINT_PATCH_SCRIPT);
  }

  async _injectUnlockCopyPatch(): Promise<void> {
    await this.controller.runJavaScript(UNLOCK_COPY_SCRIPT);
  }

  private bridges(): { print: PrintBridgeHandler; nfc: NfcBridgeHandler } {
    if (!this.printBridge || !this.nfcBridge) throw new Error('Bridges used before initState');
    return { print: this.printBridge, nfc: this.nfcBridge };
  }

  async _loadSettings(): Promise<void> {
    try {
      const prefs = await this.deps.preferences.ready();
      const lastActiveUrl = prefs.getString('LAST_ACTIVE_URL');
      const currentUrl = activeAddress(
        prefs.getString('CURRENT_URL'),
        lastActiveUrl,
        this.defaultUrl,
      );
      this.setState({
        _currentUrl: currentUrl,
        _savedUrls: prefs.getStringList('SAVED_URLS') ?? [this.defaultUrl],
        _navBarVisible: prefs.getBool('NAV_BAR_VISIBLE') ?? SETTING_DEFAULTS.NAV_BAR_VISIBLE,
        _urlBarVisible: prefs.getBool('URL_BAR_VISIBLE') ?? SETTING_DEFAULTS.URL_BAR_VISIBLE,
        _alertsEnabled:
          prefs.getBool('NOTIFICATIONS_ENABLED') ?? SETTING_DEFAULTS.NOTIFICATIONS_ENABLED,
        _alertIntervalSeconds:
          prefs.getInt('NOTIFICATION_INTERVAL_SECONDS') ??
          SETTING_DEFAULTS.NOTIFICATION_INTERVAL_SECONDS,
        _rotationEnabled:
          prefs.getBool('SCREEN_ROTATION_ENABLED') ?? SETTING_DEFAULTS.SCREEN_ROTATION_ENABLED,
        _appName: prefs.getString('APP_NAME') ?? DEFAULT_APP_NAME,
        _terminalName: prefs.getString('TERMINAL_NAME') ?? SETTING_DEFAULTS.TERMINAL_NAME,
        _displayedUrl: currentUrl,
        _zoomLevel: prefs.getDouble('ZOOM_LEVEL') ?? SETTING_DEFAULTS.ZOOM_LEVEL,
      });
      this._setRotation(this._rotationEnabled);
      this.controller.loadRequest(this._currentUrl);
      if (this._alertsEnabled) {
        this.tankNotifications.start(this._currentUrl, this._alertIntervalSeconds);
      }
    } catch (error) {
      this.log.write(`No se pudo aplicar la configuración guardada: ${errorText(error)}`);
      this.loadDefaultAddress();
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
      this.tankNotifications.pause();
    } else if (state === 'resumed' && this._alertsEnabled) {
      this.tankNotifications.start(this._currentUrl, this._alertIntervalSeconds);
    }
  }

  dispose(): void {
    this.mounted = false;
    this.lifecycleSubscription?.cancel();
    this.lifecycleSubscription = null;
    if (this._titleTapTimer) clearTimeout(this._titleTapTimer);
    if (this._pushRegistrationTimer) clearTimeout(this._pushRegistrationTimer);
    this._messageSubscription?.cancel();
    this._tokenRefreshSubscription?.cancel();
    this._tankNotificationService?.dispose();
  }

  _onPageStarted(url: string): void {
    this.setState({ _isLoading: true, _connectionError: null, _displayedUrl: url });
  }

  _onUrlChange(url: string): void {
    this.setState({ _displayedUrl: url });
  }

  _onPageFinished(url: string): void {
    this.setState({ _isLoading: false, _displayedUrl: url });
    // Bridges and zoom are re-installed on every page; their failures are not reported.
    const ignore = () => undefined;
    if (isAdminLoginPage(url)) {
      this._forgetPersistedCookies().catch((error: unknown) => {
        this.log.write(`No se pudieron olvidar las cookies guardadas: ${errorText(error)}`);
      });
    }
    this._injectNfcPolyfill().catch(ignore);
    this._injectPrintPatch().catch(ignore);
    this._injectUnlockCopyPatch().catch(ignore);
    this.controller.runJavaScript(zoomScript(this._zoomLevel)).catch(ignore);
  }

  /** The administrator login ends the kept session; the web view's own cookies stay. */
  async _forgetPersistedCookies(): Promise<void> {
    const prefs = await this.deps.preferences.ready();
    await prefs.remove('PERSISTENT_WEBVIEW_COOKIES');
  }

  _onWebResourceError(error: WebResourceError): void {
    this.log.write(`WebView Error: ${error.description} con la dirección: ${this._currentUrl}`);
    this.setState({
      _isLoading: false,
      _connectionError: `Error de conexión: ${error.description}`,
    });
  }

  _onNavigationRequest(url: string): NavigationDecision | Promise<NavigationDecision> {
    if (!isDownloadAddress(url)) return 'navigate';
    return this.handOverDownload(url);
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

  _handleTitleTap(): void {
    if (this._titleTapTimer) clearTimeout(this._titleTapTimer);
    this._titleTapTimer = setTimeout(() => {
      this._titleTapCount = 0;
    }, TITLE_TAP_WINDOW_MS);
    const count = this._titleTapCount + 1;
    if (count > 2) {
      this.setState({ _titleTapCount: 0, _showSettingsButton: !this._showSettingsButton });
    } else {
      this.setState({ _titleTapCount: count });
    }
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

  private async zoomBy(direction: 1 | -1): Promise<void> {
    const prefs = await this.deps.preferences.ready();
    this.setState({ _zoomLevel: steppedZoom(this._zoomLevel, direction) });
    await this.controller.runJavaScript(zoomScript(this._zoomLevel));
    await prefs.setDouble('ZOOM_LEVEL', this._zoomLevel);
  }

  private async handOverDownload(url: string): Promise<NavigationDecision> {
    const launcher = this.deps.platform.urlLauncher;
    if (!(await launcher.canOpen(url))) return 'navigate';
    try {
      await launcher.open(url);
    } catch (error) {
      this.log.write(`No se pudo abrir el archivo en otra aplicación: ${errorText(error)}`);
    }
    return 'prevent';
  }

  private loadDefaultAddress(): void {
    try {
      this.controller.loadRequest(this.defaultUrl);
    } catch (error) {
      this.log.write(`No se pudo abrir la dirección predeterminada: ${errorText(error)}`);
    }
  }
}
