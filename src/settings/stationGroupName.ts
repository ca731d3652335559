import type { BuildSettings } from '#/build/buildSettings';
import { defaultAddress } from '#/settings/addressRules';
import { encodePathSegment } from '#/util/uri';

/** Longest group name: a group is one path segment, such as "norte" or "est_sur_2". */
export const STATION_GROUP_MAX_LENGTH = 100;

export const STATION_GROUP_ERROR = 'El nombre del grupo no puede contener "/" ni ser "." o ".."';

/**
 * Whether a trimmed group name fits one path segment once percent-encoded: "/" would add
 * segments, and "." or ".." would be removed or climb a level when the address is read. Text
 * that cannot be percent-encoded (a lone UTF-16 surrogate) does not fit either. The empty name
 * stands for the default address.
 */
export function isStationGroupName(name: string): boolean {
  if (name === '.' || name === '..' || name.includes('/')) return false;
  try {
    encodeURIComponent(name);
    return true;
  } catch {
    return false;
  }
}

/** A group's address is the default host's `/est/<group>/morvane`. */
function groupAddressPrefix(build: BuildSettings): string {
  return `${build.defaultScheme}://${build.defaultHost}/est/`;
}

const GROUP_ADDRESS_SUFFIX = '/morvane';

/**
 * The group's address on the default host. The scheme is the default address's: https in
 * production, http on the preview's simulator. The name is one path segment, percent-encoded
 * where a segment cannot hold it (a blank, "?", "#", "%").
 */
export function stationGroupAddress(build: BuildSettings, group: string): string {
  if (group === '') return defaultAddress(build);
  return `${groupAddressPrefix(build)}${encodePathSegment(group)}${GROUP_ADDRESS_SUFFIX}`;
}

/**
 * The group whose address `address` is, as the screen would write it (one trailing "/" allowed);
 * the empty name for the default address; null for any other address.
 */
export function stationGroupOf(build: BuildSettings, address: string): string | null {
  const unslashed = address.endsWith('/') ? address.slice(0, -1) : address;
  if (unslashed === defaultAddress(build)) return '';
  const prefix = groupAddressPrefix(build);
  const suffix = GROUP_ADDRESS_SUFFIX;
  if (!unslashed.startsWith(prefix) || !unslashed.endsWith(suffix)) return null;
  let name: string;
  try {
    name = decodeURIComponent(unslashed.slice(prefix.length, unslashed.length - suffix.length));
  } catch {
    return null;
  }
  const written = name !== '' && name === name.trim() && isStationGroupName(name);
  return written && stationGroupAddress(build, name) === unslashed ? name : null;
}
