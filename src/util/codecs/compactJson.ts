import { encodeUtf8 } from './utf8';

/** What a request body member may hold; a bigint is written as its exact integer digits. */
export type JsonMember = string | boolean | bigint;

/**
 * A JSON object written compactly, members in the given order, as UTF-8 bytes. Characters
 * outside ASCII are written directly, not as \u escapes.
 */
export function compactJsonObject(
  members: readonly (readonly [string, JsonMember])[],
): Uint8Array<ArrayBuffer> {
  const written = members.map(([name, value]) => {
    const text = typeof value === 'string' ? JSON.stringify(value) : String(value);
    return `${JSON.stringify(name)}:${text}`;
  });
  return encodeUtf8(`{${written.join(',')}}`);
}
