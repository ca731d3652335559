import type { BuildSettings } from '#/build/buildSettings';
import { parseUri } from '#/util/uri';

/** Scheme, the deployment's host and /morvane; no query, no trailing slash. */
export function defaultAddress(build: BuildSettings): string {
  return `${build.defaultScheme}://${build.defaultHost}/morvane`;
}

/**
 * The one rule for an address the app loads or keeps as a server address: absolute, http or
 * https (any case), with a host. Everything else (javascript:, data:, file:, intent:, a text
 * without a scheme) would run or open something other than a station page.
 */
export function isWebAddress(address: string): boolean {
  const uri = parseUri(address);
  return uri !== null && (uri.scheme === 'http' || uri.scheme === 'https') && uri.host !== '';
}

export type StoredAddressKey = 'CURRENT_URL' | 'LAST_ACTIVE_URL';

/**
 * CURRENT_URL, else LAST_ACTIVE_URL, else the default address. Empty texts count as absent; a
 * stored address that is not a web address counts as unusable, is handed to `onUnusable` and
 * passed over the same way.
 */
export function activeAddress(
  currentUrl: string | undefined,
  lastActiveUrl: string | undefined,
  fallback: string,
  onUnusable: (key: StoredAddressKey, address: string) => void,
): string {
  const stored: [StoredAddressKey, string | undefined][] = [
    ['CURRENT_URL', currentUrl],
    ['LAST_ACTIVE_URL', lastActiveUrl],
  ];
  for (const [key, address] of stored) {
    if (!address) continue;
    if (isWebAddress(address)) return address;
    onUnusable(key, address);
  }
  return fallback;
}
