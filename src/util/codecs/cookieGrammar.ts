// RFC 6265 section 4.1.1: cookie-name, cookie-value and path-value.
const COOKIE_NAME = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
const COOKIE_OCTETS = '[\\x21\\x23-\\x2b\\x2d-\\x3a\\x3c-\\x5b\\x5d-\\x7e]*';
const COOKIE_VALUE = new RegExp(`^(?:${COOKIE_OCTETS}|"${COOKIE_OCTETS}")$`);
const PATH_VALUE = /^[\x20-\x3a\x3c-\x7e]*$/;

/** A token: at least one character, none of them a control character or separator. */
export function isCookieName(text: string): boolean {
  return COOKIE_NAME.test(text);
}

/** Cookie octets, optionally inside one pair of double quotes. */
export function isCookieValue(text: string): boolean {
  return COOKIE_VALUE.test(text);
}

/** Any ASCII character except control characters and ";". */
export function isCookiePath(text: string): boolean {
  return PATH_VALUE.test(text);
}

/**
 * A value as the web view's cookie access hands it over: an escaped double quote becomes a
 * single quote, then the remaining backslashes and the spaces go.
 */
export function cleanCookieValue(value: string): string {
  return value.replace(/\\"/g, "'").replace(/[\\ ]/g, '');
}
