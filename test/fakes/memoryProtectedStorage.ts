/*
 * Keeps protected values in a map and can fail for all keys at once or for chosen ones, which lets
 * a test break one entry while the rest work.
 */
import type { ProtectedStorage } from '#/platform/ports/protectedStorage';

export class MemoryProtectedStorage implements ProtectedStorage {
  readonly values = new Map<string, string>();
  failReads = false;
  /** Keys whose reads fail, while the others succeed. */
  readonly failReadsOf = new Set<string>();
  failWrites = false;
  /** Keys whose writes and removes fail, while the others succeed. */
  readonly failWritesOf = new Set<string>();

  async read(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('protected storage unavailable');
    if (this.failReadsOf.has(key)) throw new Error(`protected read of ${key} failed`);
    // A missing key gives null, while a stored empty string comes back as it is.
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    // Checked before the map is touched, so a failed write leaves the old value readable.
    if (this.failWrites || this.failWritesOf.has(key)) {
      throw new Error(`protected write of ${key} failed`);
    }
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites || this.failWritesOf.has(key)) {
      throw new Error(`protected remove of ${key} failed`);
    }
    this.values.delete(key);
  }
}
