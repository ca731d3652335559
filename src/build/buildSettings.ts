import { buildExtra, type BuildSettings } from './buildExtra';

export type { BuildSettings } from './buildExtra';

/** Used when a build names no host of its own. */
const PRODUCTION_DEFAULT_HOST = 'pos.morvane.mx';

export function readBuildSettings(): BuildSettings {
  const { scheme, host, accessCodes } = buildExtra();
  return {
    defaultScheme: scheme ?? 'https',
    defaultHost: host ?? PRODUCTION_DEFAULT_HOST,
    accessCodes,
  };
}
