const DOWNLOAD_SUFFIXES = ['.pdf', '.zip', '.docx', '.xlsx', '.pptx', '.rar'] as const;

/** Tested on the whole address, query and fragment included. */
export function isDownloadAddress(url: string): boolean {
  const lower = url.toLowerCase();
  return DOWNLOAD_SUFFIXES.some((suffix) => lower.endsWith(suffix));
}

/** Anchored, with nothing after the repeat that could match it, so linear on any address. */
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*(?=:)/;
const SCHEME_SHOWN_LIMIT = 32;

/** The address's scheme in lower case, or null when it has none. */
export function addressScheme(url: string): string | null {
  return SCHEME.exec(url)?.[0].toLowerCase() ?? null;
}

/** Only web addresses load in the web view or go to another app. */
export function isWebScheme(scheme: string | null): boolean {
  return scheme === 'http' || scheme === 'https';
}

/** A scheme as a log line names it: short whatever the address holds. */
export function shownScheme(scheme: string | null): string {
  if (scheme === null) return 'sin esquema';
  return scheme.length > SCHEME_SHOWN_LIMIT ? `${scheme.slice(0, SCHEME_SHOWN_LIMIT)}…` : scheme;
}
