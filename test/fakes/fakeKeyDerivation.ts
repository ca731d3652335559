import { pbkdf2 } from 'node:crypto';

import { hexToBytes } from '@noble/hashes/utils.js';

import type { KeyDerivation, Pbkdf2Request } from '#/platform/ports/keyDerivation';
import { unlessAborted } from '#/platform/shared/abortable';

/**
 * Node's PBKDF2 (OpenSSL, on libuv's thread pool) standing in for the native module. The salt
 * is decoded as strictly as the module does: odd or non-hexadecimal text fails the derivation.
 */
export class FakeKeyDerivation implements KeyDerivation {
  readonly requests: Pbkdf2Request[] = [];
  /** Derivations whose caller stopped waiting while they were under way. */
  stopped = 0;
  /** While set, each derivation waits for it before it starts. */
  gate: Promise<void> | null = null;
  /**
   * While set, a derivation answers with its key even after its caller stopped waiting, as one
   * already past the point where the platform can stop it would.
   */
  answersAfterStop = false;
  /** Settles when the last derivation's own work has ended, answered or not. */
  answered: Promise<unknown> = Promise.resolve();

  pbkdf2Sha256(request: Pbkdf2Request, signal: AbortSignal): Promise<string> {
    const derive = async () => {
      this.requests.push(request);
      if (this.gate) await this.gate;
      return nodePbkdf2Sha256(request);
    };
    if (this.answersAfterStop) {
      const key = derive();
      this.answered = key;
      signal.addEventListener('abort', () => (this.stopped += 1), { once: true });
      return key;
    }
    return unlessAborted(signal, derive, () => {
      this.stopped += 1;
    });
  }
}

export function nodePbkdf2Sha256(request: Pbkdf2Request): Promise<string> {
  const salt = hexToBytes(request.saltHex);
  const { password, iterations, keyLength } = request;
  return new Promise((resolve, reject) => {
    pbkdf2(password, salt, iterations, keyLength, 'sha256', (error, key) => {
      if (error) reject(error);
      else resolve(key.toString('hex'));
    });
  });
}
