import type { Clock } from '#/platform/ports/clock';
import type { Cookie, CookieStore } from '#/platform/ports/cookieStore';
import type { SecureRandom } from '#/platform/ports/secureRandom';

export class FakeCookieStore implements CookieStore {
  /** Cookies by address prefix: an address gets those of the first prefix it starts with. */
  readonly cookies = new Map<string, Cookie[]>();
  readonly lookups: string[] = [];
  failure: Error | null = null;

  async getCookies(url: string): Promise<readonly Cookie[]> {
    this.lookups.push(url);
    if (this.failure) throw this.failure;
    for (const [prefix, cookies] of this.cookies) {
      if (url.startsWith(prefix)) return cookies;
    }
    return [];
  }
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
