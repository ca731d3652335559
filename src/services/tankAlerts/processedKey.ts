import type { Digest } from '#/platform/ports/digest';
import type { PreferencesStore } from '#/settings/preferencesStore';
import { PROCESSED_KEYS_LIMIT } from '#/settings/settingsTable';

/** Longer event keys are remembered by their digest, so the stored list stays small. */
const KEY_LENGTH_LIMIT = 200;

/** What the processed key list holds for an event key: the key, or the digest of a long one. */
export function processedKeyOf(digest: Digest, eventKey: string): string {
  if (eventKey.length <= KEY_LENGTH_LIMIT) return eventKey;
  return `sha256:${digest.sha256Hex(eventKey)}`;
}

/**
 * The processed keys of the alerts already shown, oldest first, as one check reads and extends
 * them: the store keeps the newest PROCESSED_KEYS_LIMIT, while a key dropped during the check
 * still counts as known until it ends.
 */
export class ProcessedKeyLedger {
  private readonly processed: string[];
  private readonly known: Set<string>;

  /** Over a store that is ready. */
  constructor(private readonly preferences: PreferencesStore) {
    this.processed = [...preferences.get('TANK_NOTIFICATION_PROCESSED_KEYS')];
    this.known = new Set(this.processed);
  }

  has(processedKey: string): boolean {
    return this.known.has(processedKey);
  }

  remember(processedKey: string): Promise<void> {
    const { processed } = this;
    processed.push(processedKey);
    this.known.add(processedKey);
    if (processed.length > PROCESSED_KEYS_LIMIT) {
      processed.splice(0, processed.length - PROCESSED_KEYS_LIMIT);
    }
    return this.preferences.setStringList('TANK_NOTIFICATION_PROCESSED_KEYS', processed);
  }
}
