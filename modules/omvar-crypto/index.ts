import { requireNativeModule } from 'expo';

interface OmvarCryptoNativeModule {
  pbkdf2Sha256Async(
    requestId: number,
    password: string,
    saltHex: string,
    iterations: number,
    keyLength: number,
  ): Promise<string>;
  cancelAsync(requestId: number): Promise<void>;
}

export interface Pbkdf2Sha256Parameters {
  readonly password: string;
  readonly saltHex: string;
  readonly iterations: number;
  readonly keyLength: number;
}

/** A derivation under way on the module's thread. */
export interface Pbkdf2Derivation {
  /** The key in lower-case hexadecimal; rejects with ERR_CANCELLED once cancelled. */
  readonly key: Promise<string>;
  /** Stops the derivation within a few milliseconds. */
  cancel(): void;
}

let nativeModule: OmvarCryptoNativeModule | null = null;
let lastRequestId = 0;

// Looked up on first use, so that importing this file never fails where it is not linked.
function omvarCrypto(): OmvarCryptoNativeModule {
  nativeModule ??= requireNativeModule<OmvarCryptoNativeModule>('OmvarCrypto');
  return nativeModule;
}

/** Starts PBKDF2-HMAC-SHA256 of the UTF-8 `password` with the hexadecimal salt. */
export function startPbkdf2Sha256(parameters: Pbkdf2Sha256Parameters): Pbkdf2Derivation {
  const module = omvarCrypto();
  lastRequestId += 1;
  const requestId = lastRequestId;
  const { password, saltHex, iterations, keyLength } = parameters;
  return {
    key: module.pbkdf2Sha256Async(requestId, password, saltHex, iterations, keyLength),
    // A cancel that fails leaves the derivation to run out on its own thread; nothing waits for it.
    cancel: () => void module.cancelAsync(requestId).catch(() => undefined),
  };
}
