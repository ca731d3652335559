/**
 * Describes the access code script to TypeScript: codes are resolved from an environment record,
 * and each is turned into a digest under a shared salt for the app's extra.
 */
type Environment = Readonly<Record<string, string | undefined>>;

export const ACCESS_CODE_HASH: Readonly<{
  algorithm: 'pbkdf2-sha256';
  iterations: number;
  keyLength: number;
  saltLength: number;
}>;

export type AccessCodeVariable =
  'OMVAR_CONFIG_CODE' | 'OMVAR_STATION_GROUP_CODE' | 'OMVAR_DIRECT_URL_CODE';

/**
 * `key` names the property of the `accessCodeExtra` result that holds this variable's digest, so
 * the two must change together.
 */
export const ACCESS_CODE_VARIABLES: readonly Readonly<{
  name: AccessCodeVariable;
  key: 'configuration' | 'stationGroup' | 'directUrl';
  form: RegExp;
  describe: string;
}>[];

export const DEMO_ACCESS_CODES: Readonly<Record<AccessCodeVariable, string>>;

export function isReleaseBuild(env: Environment): boolean;

export function resolveAccessCodes(env: Environment): Record<AccessCodeVariable, string>;

export function accessCodeDigest(code: string, saltHex: string): string;

export function accessCodeExtra(
  env: Environment,
  saltHex?: string,
): {
  iterations: number;
  keyLength: number;
  salt: string;
  configuration: string;
  stationGroup: string;
  directUrl: string;
};
