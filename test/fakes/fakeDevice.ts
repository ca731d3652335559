import type { Clock } from '#/platform/ports/clock';
import type { Cookie, CookieStore, CookieToSet, StoredCookie } from '#/platform/ports/cookieStore';
import type { SecureRandom } from '#/platform/ports/secureRandom';

/** A cookie for the fake's table: attributes left out read as missing. */
export type FakeCookie = Cookie & Partial<StoredCookie>;

export interface CookieSetCall {
  readonly originUrl: string;
  readonly cookies: readonly CookieToSet[];
}

export class FakeCookieStore implements CookieStore {
  /** Cookies by address prefix: an address gets those of the first prefix it starts with. */
  readonly cookies = new Map<string, FakeCookie[]>();
  readonly lookups: string[] = [];
  readonly sets: CookieSetCall[] = [];
  flushes = 0;
  failure: Error | null = null;
  setFailure: Error | null = null;
  /** While set, `setCookies` waits for it before recording. */
  setGate: Promise<void> | null = null;

  async getCookies(url: string): Promise<readonly StoredCookie[]> {
    this.lookups.push(url);
    if (this.failure) throw this.failure;
    for (const [prefix, cookies] of this.cookies) {
      if (url.startsWith(prefix)) return cookies.map(withMissingAttributes);
    }
    return [];
  }

  async setCookies(originUrl: string, cookies: readonly CookieToSet[]): Promise<void> {
    if (this.setGate) await this.setGate;
    if (this.setFailure) throw this.setFailure;
    this.sets.push({ originUrl, cookies });
  }

  async flush(): Promise<void> {
    this.flushes += 1;
  }
}

function withMissingAttributes(cookie: FakeCookie): StoredCookie {
  return {
    domain: null,
    path: null,
    expiresMs: null,
    secure: null,
    httpOnly: null,
    ...cookie,
  };
}

export class FakeClock implements Clock {
  microseconds = 1_700_000_000_000_000;

  nowMicroseconds(): number {
    return this.microseconds;
  }
}

/** Gives the bytes 0, 1, 2, … so that ids are predictable. */
export class FakeSecureRandom implements SecureRandom {
  readonly counts: number[] = [];

  randomBytes(count: number): Uint8Array {
    this.counts.push(count);
    return Uint8Array.from({ length: count }, (_, index) => index);
  }
}
