import { buildExtra, type BuildSettings } from './buildExtra';

export type { BuildSettings } from './buildExtra';

/** The preview defaults to the origin it is served from: the station simulator. */
export function readBuildSettings(): BuildSettings {
  const { scheme, host, accessCodes } = buildExtra();
  const pageScheme = window.location.protocol === 'http:' ? 'http' : 'https';
  return {
    defaultScheme: scheme ?? pageScheme,
    defaultHost: host ?? window.location.host,
    accessCodes,
  };
}
