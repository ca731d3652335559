export interface Cookie {
  readonly name: string;
  readonly value: string;
}

/** A cookie as the store reads it; null where the platform does not say. */
export interface StoredCookie extends Cookie {
  readonly domain: string | null;
  readonly path: string | null;
  /** Milliseconds since 1970-01-01T00:00:00Z, possibly with a fraction; null without expiry. */
  readonly expiresMs: number | null;
  readonly secure: boolean | null;
  readonly httpOnly: boolean | null;
}

/** A cookie to hand to the store, every attribute decided. */
export interface CookieToSet extends Cookie {
  readonly domain: string;
  readonly path: string;
  readonly expiresMs: number | null;
  readonly secure: boolean;
  readonly httpOnly: boolean;
}

/** The cookie manager the web view uses. */
export interface CookieStore {
  /**
   * The cookies the web view would send to this address, in the store's order, with their
   * values cleaned; a cookie whose name, cleaned value or path RFC 6265 does not allow is left
   * out.
   */
  getCookies(url: string): Promise<readonly StoredCookie[]>;
  /**
   * Sets the cookies for the origin of `originUrl`, all of them in use by the web view before it
   * resolves; a refused one fails it once every other has been tried.
   */
  setCookies(originUrl: string, cookies: readonly CookieToSet[]): Promise<void>;
  /** Writes the cookies set so far to disk, which setting them may leave in memory. */
  flush(): Promise<void>;
}
