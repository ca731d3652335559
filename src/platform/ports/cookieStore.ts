export interface Cookie {
  readonly name: string;
  readonly value: string;
}

/** The cookie manager the web view uses. */
export interface CookieStore {
  /** The cookies the web view would send to this address, in the store's order. */
  getCookies(url: string): Promise<readonly Cookie[]>;
}
