import type { ProtectedStorage } from '#/platform/ports/protectedStorage';

export class MemoryProtectedStorage implements ProtectedStorage {
  readonly values = new Map<string, string>();
  failReads = false;
  failWrites = false;

  async read(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('protected storage unavailable');
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error(`protected write of ${key} failed`);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error(`protected remove of ${key} failed`);
    this.values.delete(key);
  }
}
