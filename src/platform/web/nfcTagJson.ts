import type { NfcNdefRecord, NfcTag } from '#/platform/ports/nfcReader';

type Json = Readonly<Record<string, unknown>>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isBytes(value: unknown): value is number[] {
  return (
    Array.isArray(value) &&
    value.every((byte) => Number.isInteger(byte) && byte >= 0 && byte <= 255)
  );
}

function recordOf(value: unknown): NfcNdefRecord | null {
  if (!isObject(value)) return null;
  const { tnf, type, id, payload } = value;
  if (!Number.isInteger(tnf) || (tnf as number) < 0 || (tnf as number) > 7) return null;
  if (!isBytes(type) || !isBytes(id) || !isBytes(payload)) return null;
  return { tnf: tnf as number, type, id, payload };
}

/** A tag sent as JSON (byte lists for every byte field), or null when it has another shape. */
export function nfcTagFromJson(value: unknown): NfcTag | null {
  if (!isObject(value)) return null;
  const { id, techTypes, ndefMessage } = value;
  if (!isBytes(id)) return null;
  if (!Array.isArray(techTypes) || !techTypes.every((tech) => typeof tech === 'string'))
    return null;
  if (ndefMessage === null) return { id, techTypes, ndefMessage: null };
  if (!Array.isArray(ndefMessage)) return null;
  const records = ndefMessage.map(recordOf);
  if (records.some((record) => record === null)) return null;
  return { id, techTypes, ndefMessage: records as NfcNdefRecord[] };
}
