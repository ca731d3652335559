import type { Cookie } from '#/platform/ports/cookieStore';

// RFC 6265: a name is a token; a value is cookie-octets, optionally inside double quotes.
const TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
const VALUE =
  /^(?:[\x21\x23-\x2b\x2d-\x3a\x3c-\x5b\x5d-\x7e]*|"[\x21\x23-\x2b\x2d-\x3a\x3c-\x5b\x5d-\x7e]*")$/;

/** The value as the web view's cookie access hands it over. */
function cleanValue(value: string): string {
  return value.replace(/\\"/g, "'").replace(/\\/g, '').replace(/\s/g, '');
}

/**
 * "name=value" pairs joined by "; ", in the order given, leaving out cookies that cannot be
 * written in a Cookie header; empty when none remains.
 */
export function cookieHeader(cookies: readonly Cookie[]): string {
  return cookies
    .map((cookie) => ({ name: cookie.name, value: cleanValue(cookie.value) }))
    .filter((cookie) => TOKEN.test(cookie.name) && VALUE.test(cookie.value))
    .map((cookie) => `${cookie.name}=${cookie.value}`)
    .join('; ');
}
