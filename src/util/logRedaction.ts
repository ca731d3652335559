/**
 * The user information of an address (`user:password@`), up to the last "@" before the host
 * ends, as RFC 3986 and browsers read it. The scheme may be left out ("//user@host").
 */
const USER_INFO = /((?:[A-Za-z][A-Za-z0-9+.-]*:)?\/\/)[^\s/?#]*@/g;

/**
 * The text with every address in it written without its user information, so that no password
 * given inside an address reaches a log line. Every log writer that puts an address into a line
 * passes it through here, and the log itself passes every line through once more.
 */
export function withoutUserInfo(text: string): string {
  return text.replace(USER_INFO, '$1');
}
