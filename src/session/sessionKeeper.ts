import type { CookieStore } from '#/platform/ports/cookieStore';
import { errorText, type DebugLog } from '#/platform/ports/debugLog';
import type { Digest } from '#/platform/ports/digest';
import type { WebViewController } from '#/platform/ports/webView';
import type { PreferencesStore } from '#/settings/preferencesStore';
import { ADDRESS_MAX_LENGTH } from '#/settings/settingsTable';
import { parseUri, type Uri } from '#/util/uri';
import { isAdminLoginPage } from './adminLoginPage';
import { cookieCopyBinding } from './cookieCopyBinding';
import { CookieRestoreError, cookieRecordsJson, cookiesToRestore } from './cookieRecords';

const REMEMBER_SUFFIX = '_remember';

export interface SessionKeeperDependencies {
  readonly preferences: PreferencesStore;
  readonly cookies: CookieStore;
  readonly digest: Digest;
  readonly log: DebugLog;
}

/** An http or https address (scheme in any case), or null. */
function webAddress(text: string): Uri | null {
  const uri = parseUri(text);
  return uri && (uri.scheme === 'http' || uri.scheme === 'https') ? uri : null;
}

/**
 * Keeps the web session across restarts: a copy of the web view's cookies while the site holds
 * a remember-me login, and the last address.
 */
export class SessionKeeper {
  constructor(private readonly deps: SessionKeeperDependencies) {}

  /** Lets this web view accept cross-site cookies. */
  configureAggressiveSessionPersistence(controller: WebViewController): void {
    controller.setAcceptThirdPartyCookies(true);
  }

  /**
   * Saves the address and its cookies; an empty address saves nothing. On the administrator
   * login page the copy is forgotten instead, so that leaving the app there does not save
   * again what its finished load erased.
   */
  async persistSessionState(address: string): Promise<void> {
    const trimmed = address.trim();
    if (trimmed === '') return;
    await this.persistLastActiveUrl(trimmed);
    if (isAdminLoginPage(trimmed)) await this.forgetPersistedCookies();
    else await this.persistCookies(trimmed);
  }

  /** A page address longer than an address may be is not kept; the last one that fits stays. */
  async persistLastActiveUrl(address: string): Promise<void> {
    const trimmed = address.trim();
    if (trimmed === '' || trimmed.length > ADDRESS_MAX_LENGTH || !webAddress(trimmed)) return;
    const prefs = await this.deps.preferences.ready();
    await prefs.setString('LAST_ACTIVE_URL', trimmed);
  }

  /** Saves the cookies of the address while one of them is a remember cookie, else erases them. */
  async persistCookies(address: string): Promise<void> {
    const uri = webAddress(address);
    if (!uri) return;
    try {
      const prefs = await this.deps.preferences.ready();
      const cookies = await this.deps.cookies.getCookies(address);
      if (!cookies.some((cookie) => cookie.name.toLowerCase().endsWith(REMEMBER_SUFFIX))) {
        await this.forgetPersistedCookies();
        return;
      }
      const copy = cookieRecordsJson(cookies);
      await Promise.all([
        prefs.setString('PERSISTENT_WEBVIEW_COOKIES', copy),
        prefs.setString(
          'PERSISTENT_WEBVIEW_COOKIES_ORIGIN',
          cookieCopyBinding(this.deps.digest, uri.host, copy),
        ),
      ]);
    } catch (error) {
      this.deps.log.write(`Error guardando cookies del WebView: ${errorText(error)}`);
    }
  }

  /**
   * Puts the saved cookies back for the active address; reports its own failures. Cookies
   * without a domain go back only to the host the copy was bound to, whatever the scheme or port.
   */
  async restoreCookies(activeAddress: string): Promise<void> {
    const uri = webAddress(activeAddress);
    if (!uri) return;
    try {
      const prefs = await this.deps.preferences.ready();
      const saved = prefs.get('PERSISTENT_WEBVIEW_COOKIES');
      if (saved === undefined || saved === '') return;
      const cookies = cookiesToRestore(saved, {
        host: uri.host,
        bound:
          prefs.get('PERSISTENT_WEBVIEW_COOKIES_ORIGIN') ===
          cookieCopyBinding(this.deps.digest, uri.host, saved),
      });
      if (cookies.length === 0) return;
      await this.deps.cookies.setCookies(activeAddress, cookies);
    } catch (error) {
      const description = error instanceof CookieRestoreError ? error.message : errorText(error);
      this.deps.log.write(`Error restaurando cookies del WebView: ${description}`);
      return;
    }
    // The page can load with the cookies in memory; the disk write need not hold it back.
    this.deps.cookies.flush().catch((error: unknown) => {
      this.deps.log.write(`Error restaurando cookies del WebView: ${errorText(error)}`);
    });
  }

  /** The administrator login ends the kept session; the web view's own cookies stay. */
  async forgetPersistedCookies(): Promise<void> {
    const prefs = await this.deps.preferences.ready();
    await Promise.all([
      prefs.remove('PERSISTENT_WEBVIEW_COOKIES'),
      prefs.remove('PERSISTENT_WEBVIEW_COOKIES_ORIGIN'),
    ]);
  }
}
