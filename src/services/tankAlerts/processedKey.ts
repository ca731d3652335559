import { sha256Hex } from '#/util/codecs/sha256Hex';

/** Longer event keys are remembered by their digest, so the stored list stays small. */
const KEY_LENGTH_LIMIT = 200;

/** What the processed key list holds for an event key: the key, or the digest of a long one. */
export function processedKeyOf(eventKey: string): string {
  if (eventKey.length <= KEY_LENGTH_LIMIT) return eventKey;
  return `sha256:${sha256Hex(eventKey)}`;
}
