import type { DebugLog } from '#/platform/ports/debugLog';
import { activeAddress } from '#/settings/addressRules';
import type { Settings } from '#/settings/settingNames';

/**
 * The address the start-up opens, by the active address rule over the effective settings. A
 * stored address that is not a web address is logged by its key only: its text may hold
 * anything, a password too.
 */
export function startUpAddress(settings: Settings, defaultUrl: string, log: DebugLog): string {
  return activeAddress(settings.currentUrl, settings.lastActiveUrl, defaultUrl, (key) =>
    log.write(`Dirección guardada en ${key} no válida: se usa la siguiente`),
  );
}
