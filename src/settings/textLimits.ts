import type { StoredValue } from '#/platform/ports/preferencesBackend';

import { SETTINGS, type SettingDefinition, type SettingKey } from './settingsTable';

/**
 * `text` cut to `maxLength` code units, as a text field that stops taking characters leaves it;
 * a cut never splits a character written as a surrogate pair.
 */
export function clampedText(text: string, maxLength: number): string {
  if (text.length <= maxLength) return text;
  const last = text.charCodeAt(maxLength - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? maxLength - 1 : maxLength);
}

/** Why `text` is too long, or null when it fits. */
export function tooLongReason(text: string, maxLength: number): string | null {
  return text.length > maxLength
    ? `tiene ${text.length} caracteres; se admiten hasta ${maxLength}`
    : null;
}

/** Why a value does not fit its setting's limits, or null when it fits or the key has none. */
export function overLimitReason(key: SettingKey, stored: StoredValue): string | null {
  const { maxLength, maxEntries }: SettingDefinition = SETTINGS[key];
  if (stored.type === 'string' && maxLength !== undefined) {
    return tooLongReason(stored.value, maxLength);
  }
  if (stored.type !== 'stringList') return null;
  if (maxEntries !== undefined && stored.value.length > maxEntries) {
    return `tiene ${stored.value.length} entradas; se admiten hasta ${maxEntries}`;
  }
  if (maxLength === undefined) return null;
  const index = stored.value.findIndex((entry) => entry.length > maxLength);
  const entry = stored.value[index];
  if (entry === undefined) return null;
  return `la entrada ${index + 1} ${tooLongReason(entry, maxLength)}`;
}
