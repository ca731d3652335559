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
