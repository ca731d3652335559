import Constants from 'expo-constants';

import { accessCodeDigestsFrom, type AccessCodeDigests } from './accessCodes';

export interface BuildSettings {
  /** "https" in production; the preview may use "http". */
  readonly defaultScheme: 'http' | 'https';
  /** Host (and port, when not the scheme's default) of the default address. */
  readonly defaultHost: string;
  /** Null when the build carries none: then no entry opens a configuration screen. */
  readonly accessCodes: AccessCodeDigests | null;
}

/** The values app.config.ts wrote into the build; null when the build left them unset. */
export function buildExtra(): {
  scheme: 'http' | 'https' | null;
  host: string | null;
  accessCodes: AccessCodeDigests | null;
} {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  const scheme = extra.defaultScheme;
  const host = extra.defaultHost;
  return {
    scheme: scheme === 'http' || scheme === 'https' ? scheme : null,
    host: typeof host === 'string' && host !== '' ? host : null,
    accessCodes: accessCodeDigestsFrom(extra.accessCodes),
  };
}
