import type { KeyDerivation } from '#/platform/ports/keyDerivation';

/**
 * What the build keeps of the three access codes (scripts/accessCodes.mjs): PBKDF2-SHA256
 * parameters, one salt and each code's digest, all hexadecimal.
 */
export interface AccessCodeDigests {
  readonly iterations: number;
  readonly keyLength: number;
  readonly salt: string;
  readonly configuration: string;
  readonly stationGroup: string;
  readonly directUrl: string;
}

/** The screen each code opens, in the order the entry is compared with them. */
export const ACCESS_CODE_TARGETS = ['configuration', 'stationGroup', 'directUrl'] as const;

export type AccessCodeTarget = (typeof ACCESS_CODE_TARGETS)[number];

const HEX = /^(?:[0-9a-f]{2})+$/;

/** The digests from the build's `extra`, or null when they are missing or malformed. */
export function accessCodeDigestsFrom(value: unknown): AccessCodeDigests | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  const { iterations, keyLength, salt } = record;
  if (!Number.isInteger(iterations) || !Number.isInteger(keyLength)) return null;
  const texts = ['salt', ...ACCESS_CODE_TARGETS].map((key) => record[key]);
  if (!texts.every((text) => typeof text === 'string' && HEX.test(text))) return null;
  const [configuration, stationGroup, directUrl] = ACCESS_CODE_TARGETS.map(
    (key) => record[key] as string,
  );
  return {
    iterations: iterations as number,
    keyLength: keyLength as number,
    salt: salt as string,
    configuration: configuration as string,
    stationGroup: stationGroup as string,
    directUrl: directUrl as string,
  };
}

// The forms the build accepts for a code: 6 digits, or 11 lower-case letters and digits (ASCII).
const ACCESS_CODE_FORMS = [/^[0-9]{6}$/, /^[a-z0-9]{11}$/];

/**
 * Whether `entry` has the form of a code. Only such an entry is hashed: HMAC pads a short key
 * with zero bytes, so a code followed by NUL characters would otherwise give that code's digest.
 */
export function hasAccessCodeForm(entry: string): boolean {
  return ACCESS_CODE_FORMS.some((form) => form.test(entry));
}

/** Compares two digests in a time that depends only on their length. */
export function digestsEqual(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i += 1) difference |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return difference === 0;
}

/**
 * The screen `entry`, exactly as typed, opens; null when it is none of the codes. Rejects with
 * `KeyDerivationCancelled` when `signal` aborts.
 */
export async function matchAccessCode(
  entry: string,
  digests: AccessCodeDigests | null,
  derivation: KeyDerivation,
  signal: AbortSignal,
): Promise<AccessCodeTarget | null> {
  if (digests === null || !hasAccessCodeForm(entry)) return null;
  const { salt: saltHex, iterations, keyLength } = digests;
  const request = { password: entry, saltHex, iterations, keyLength };
  const digest = await derivation.pbkdf2Sha256(request, signal);
  return ACCESS_CODE_TARGETS.find((target) => digestsEqual(digest, digests[target])) ?? null;
}
