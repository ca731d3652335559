/** A PBKDF2-HMAC-SHA256 derivation: its text is taken as UTF-8, salt and key are hexadecimal. */
export interface Pbkdf2Request {
  readonly password: string;
  readonly saltHex: string;
  readonly iterations: number;
  /** In bytes. */
  readonly keyLength: number;
}

/** Slow key derivation, done outside the JS thread. */
export interface KeyDerivation {
  /**
   * The key, as lower-case hexadecimal. When `signal` aborts, the answer is a rejection with
   * `KeyDerivationCancelled` at once, and the work under way stops where the platform can stop it.
   */
  pbkdf2Sha256(request: Pbkdf2Request, signal: AbortSignal): Promise<string>;
}

export class KeyDerivationCancelled extends Error {
  constructor() {
    super('Derivación cancelada');
    this.name = 'KeyDerivationCancelled';
  }
}
