import type { DebugLog } from '#/platform/ports/debugLog';
import { activeAddress } from '#/settings/addressRules';
import type { Settings } from '#/settings/settingNames';

/**
 * The address the start-up opens, by the active address rule over the effective CURRENT_URL and
 * the last page shown. A stored address that is not a web address is logged by its key only: its
 * text may hold anything, a password too.
 */
export function startUpAddress(
  settings: Settings,
  lastActiveUrl: string | undefined,
  defaultUrl: string,
  log: DebugLog,
): string {
  return activeAddress(settings.currentUrl, lastActiveUrl, defaultUrl, (key) =>
    log.write(`Dirección guardada en ${key} no válida: se usa la siguiente`),
  );
}
