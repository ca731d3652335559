import type { BuildSettings } from '#/build/buildSettings';

/** Scheme, the deployment's host and /morvane; no query, no trailing slash. */
export function defaultAddress(build: BuildSettings): string {
  return `${build.defaultScheme}://${build.defaultHost}/morvane`;
}

/** CURRENT_URL, else LAST_ACTIVE_URL, else the default address; empty texts count as absent. */
export function activeAddress(
  currentUrl: string | undefined,
  lastActiveUrl: string | undefined,
  fallback: string,
): string {
  if (currentUrl) return currentUrl;
  if (lastActiveUrl) return lastActiveUrl;
  return fallback;
}
