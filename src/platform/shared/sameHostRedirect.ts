import { RedirectRefusedError } from '#/platform/ports/httpClient';
import { parseAbsoluteUrl } from '#/util/absoluteUrl';
import { parseUri, uriOrigin, type Uri } from '#/util/uri';
import { formatUri, resolveUriReference } from '#/util/uriReference';

/** Fetch's own limit is 20; an API call that needs more than a few is going round in circles. */
export const REDIRECT_LIMIT = 5;

export function isRedirectStatus(status: number): boolean {
  return status === 301 || status === 302 || status === 303 || status === 307 || status === 308;
}

function isSameHost(from: Uri, to: Uri): boolean {
  if (to.host !== from.host || to.host === '') return false;
  return uriOrigin(to) === uriOrigin(from) || (from.scheme === 'http' && to.scheme === 'https');
}

function refusal(target: Uri | null): RedirectRefusedError {
  return new RedirectRefusedError(target ? uriOrigin(target) : 'dirección no válida');
}

/** Where a redirect from `from` leads, without fragment; throws when it leaves the host. */
export function sameHostRedirectTarget(from: string, location: string): string {
  const target = resolveUriReference(parseAbsoluteUrl(from), location);
  if (!target || !isSameHost(parseAbsoluteUrl(from), target)) throw refusal(target);
  return formatUri({ ...target, fragment: null });
}

/** Throws when an answer a fetch followed by itself came from another host than `requested`. */
export function checkAnsweredFromSameHost(requested: string, answeredFrom: string): void {
  const target = parseUri(answeredFrom);
  if (!target || !isSameHost(parseAbsoluteUrl(requested), target)) throw refusal(target);
}
