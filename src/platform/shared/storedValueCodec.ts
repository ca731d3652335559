import { errorText, type DebugLog } from '#/platform/ports/debugLog';
import type { StoredValue } from '#/platform/ports/preferencesBackend';

/** Our entries among whatever else shares the platform's key-value store. */
export const PREFERENCES_KEY_PREFIX = 'omvarpos.pref.';

/** JSON has no spelling for these doubles, so they are kept as text. */
const NON_FINITE_DOUBLES = ['NaN', 'Infinity', '-Infinity'] as const;

export class StoredValueFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoredValueFormatError';
  }
}

/** A JSON text that names the value's type, so that a double 1.0 is read back as a double. */
export function encodeStoredValue(stored: StoredValue): string {
  if (stored.type === 'int' && !Number.isSafeInteger(stored.value)) {
    throw new RangeError(`${stored.value} is not an integer`);
  }
  if (stored.type === 'double' && !Number.isFinite(stored.value)) {
    return JSON.stringify({ type: 'double', value: String(stored.value) });
  }
  return JSON.stringify({ type: stored.type, value: stored.value });
}

export function decodeStoredValue(text: string): StoredValue {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new StoredValueFormatError('not JSON');
  }
  if (typeof parsed !== 'object' || parsed === null) {
    throw new StoredValueFormatError('not a tagged value');
  }
  const { type, value } = parsed as { type?: unknown; value?: unknown };
  switch (type) {
    case 'string':
      if (typeof value === 'string') return { type, value };
      break;
    case 'bool':
      if (typeof value === 'boolean') return { type, value };
      break;
    case 'int':
      if (typeof value === 'number' && Number.isSafeInteger(value)) return { type, value };
      break;
    case 'double':
      if (typeof value === 'number') return { type, value };
      if (NON_FINITE_DOUBLES.some((spelling) => spelling === value)) {
        return { type, value: Number(value) };
      }
      break;
    case 'stringList':
      if (Array.isArray(value) && value.every((item) => typeof item === 'string')) {
        return { type, value: value as string[] };
      }
      break;
    default:
      throw new StoredValueFormatError(`unknown type ${JSON.stringify(type)}`);
  }
  throw new StoredValueFormatError(`value does not fit type ${type}`);
}

/**
 * Our prefixed entries, decoded and without the prefix. An entry that cannot be decoded is left
 * out and logged: its reader then sees the key as absent and uses the default, where failing
 * the whole load would keep the app on its fallbacks at every start.
 */
export function decodePrefixedEntries(
  entries: Iterable<readonly [string, string | null]>,
  log: DebugLog,
): Map<string, StoredValue> {
  const values = new Map<string, StoredValue>();
  for (const [storageKey, text] of entries) {
    if (!storageKey.startsWith(PREFERENCES_KEY_PREFIX) || text === null) continue;
    const key = storageKey.slice(PREFERENCES_KEY_PREFIX.length);
    try {
      values.set(key, decodeStoredValue(text));
    } catch (error) {
      log.write(`Preferencia ilegible ignorada (${key}): ${errorText(error)}`);
    }
  }
  return values;
}
