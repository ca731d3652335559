import { errorText, type DebugLog } from '#/platform/ports/debugLog';
import type { ProtectedStorage } from '#/platform/ports/protectedStorage';

/** Sealed values in localStorage; distinct from the preferences' prefix so neither reads the other. */
export const PROTECTED_KEY_PREFIX = 'omvarpos.protected.';
export const KEY_DATABASE = 'omvarpos-protected-storage';
export const KEY_OBJECT_STORE = 'keys';
const KEY_ID = 'aes-gcm';
const IV_BYTES = 12;

interface SealedValue {
  readonly iv: string;
  readonly data: string;
}

/**
 * Values sealed with AES-GCM under a key that WebCrypto made non-extractable and that only
 * IndexedDB holds (it stores CryptoKey objects as they are), so page scripts can use it but never
 * read it out. The setting name is bound into each seal, so a value moved to another key fails.
 */
export class WebCryptoProtectedStorage implements ProtectedStorage {
  private key: Promise<CryptoKey> | null = null;

  constructor(private readonly log: DebugLog) {}

  /** A value that no longer opens (its key is gone or it was altered) reads as absent. */
  async read(key: string): Promise<string | null> {
    const text = localStorage.getItem(PROTECTED_KEY_PREFIX + key);
    if (text === null) return null;
    const cryptoKey = await this.cryptoKey();
    try {
      const sealed = parseSealedValue(text);
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(sealed.iv), additionalData: encode(key) },
        cryptoKey,
        fromBase64(sealed.data),
      );
      return new TextDecoder().decode(plain);
    } catch (error) {
      this.log.write(`Valor protegido ilegible ignorado (${key}): ${errorText(error)}`);
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(key) },
      cryptoKey,
      encode(value),
    );
    const sealed: SealedValue = { iv: toBase64(iv), data: toBase64(new Uint8Array(data)) };
    localStorage.setItem(PROTECTED_KEY_PREFIX + key, JSON.stringify(sealed));
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(PROTECTED_KEY_PREFIX + key);
  }

  /** Loaded or made once per instance; a failure is not kept, so the next call tries again. */
  private cryptoKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = loadOrCreateKey();
      this.key.catch(() => {
        this.key = null;
      });
    }
    return this.key;
  }
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const database = await openKeyDatabase();
  try {
    const existing = await request(
      database.transaction(KEY_OBJECT_STORE).objectStore(KEY_OBJECT_STORE).get(KEY_ID),
    );
    if (existing instanceof CryptoKey) return existing;
    const candidate = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    return await keepFirstKey(database, candidate);
  } finally {
    database.close();
  }
}

/** Stores the candidate unless another tab stored a key meanwhile; returns the key kept. */
function keepFirstKey(database: IDBDatabase, candidate: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const transaction = database.transaction(KEY_OBJECT_STORE, 'readwrite');
    const store = transaction.objectStore(KEY_OBJECT_STORE);
    let kept = candidate;
    const lookup = store.get(KEY_ID);
    lookup.onsuccess = () => {
      if (lookup.result instanceof CryptoKey) kept = lookup.result;
      else store.put(candidate, KEY_ID);
    };
    transaction.oncomplete = () => resolve(kept);
    transaction.onerror = () => reject(transaction.error ?? new Error('Key store write failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('Key store write aborted'));
  });
}

function openKeyDatabase(): Promise<IDBDatabase> {
  const opening = indexedDB.open(KEY_DATABASE, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(KEY_OBJECT_STORE);
  return request(opening);
}

function request<T>(pending: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result);
    pending.onerror = () => reject(pending.error ?? new Error('IndexedDB request failed'));
  });
}

function parseSealedValue(text: string): SealedValue {
  const parsed = JSON.parse(text) as Partial<SealedValue> | null;
  if (typeof parsed?.iv !== 'string' || typeof parsed.data !== 'string') {
    throw new Error('not a sealed value');
  }
  return { iv: parsed.iv, data: parsed.data };
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}
