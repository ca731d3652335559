// The three access codes of the configuration screens are build settings. The build keeps only a
// salt and a slow digest of each in the app's `extra`; the codes themselves never reach a bundle.
import { Buffer } from 'node:buffer';
import { pbkdf2Sync, randomBytes } from 'node:crypto';

/**
 * PBKDF2-SHA256; 100 000 iterations take about 35 ms in Node's crypto on the build machine and
 * about 170 ms in @noble/hashes, which the app uses.
 */
export const ACCESS_CODE_HASH = Object.freeze({
  algorithm: 'pbkdf2-sha256',
  iterations: 100_000,
  keyLength: 32,
  saltLength: 16,
});

/** Each code's variable, in the order the prompt tries them, with the form it must have. */
export const ACCESS_CODE_VARIABLES = Object.freeze([
  {
    name: 'OMVAR_CONFIG_CODE',
    key: 'configuration',
    form: /^[a-z0-9]{11}$/,
    describe: '11 lower-case letters and digits',
  },
  {
    name: 'OMVAR_STATION_GROUP_CODE',
    key: 'stationGroup',
    form: /^[0-9]{6}$/,
    describe: '6 digits',
  },
  { name: 'OMVAR_DIRECT_URL_CODE', key: 'directUrl', form: /^[0-9]{6}$/, describe: '6 digits' },
]);

/** The preview's codes, used by builds that are not release builds when no code is set. */
export const DEMO_ACCESS_CODES = Object.freeze({
  OMVAR_CONFIG_CODE: 'democonfig1',
  OMVAR_STATION_GROUP_CODE: '246810',
  OMVAR_DIRECT_URL_CODE: '135790',
});

/** A release build: OMVAR_RELEASE=1, or an EAS build with the "production" profile. */
export function isReleaseBuild(env) {
  return env.OMVAR_RELEASE === '1' || env.EAS_BUILD_PROFILE === 'production';
}

/**
 * The codes this build uses, by variable name. A release build must set all three and may not
 * use the demo codes; any other build uses the demo codes when it sets none. Throws with a
 * message naming the variable at fault.
 */
export function resolveAccessCodes(env) {
  const names = ACCESS_CODE_VARIABLES.map(({ name }) => name);
  const given = names.filter((name) => env[name] !== undefined && env[name] !== '');
  const release = isReleaseBuild(env);
  if (given.length === 0 && !release) return { ...DEMO_ACCESS_CODES };
  if (given.length < names.length) {
    const missing = names.filter((name) => !given.includes(name)).join(', ');
    throw new Error(
      release
        ? `A release build needs its access codes: set ${missing}`
        : `Set all three access codes or none (the preview's demo codes): ${missing} missing`,
    );
  }
  const codes = {};
  for (const { name, form, describe } of ACCESS_CODE_VARIABLES) {
    const code = env[name];
    if (!form.test(code)) throw new Error(`${name} must be ${describe}`);
    if (release && code === DEMO_ACCESS_CODES[name]) {
      throw new Error(`${name} is the preview's demo code; a release build needs its own`);
    }
    codes[name] = code;
  }
  if (new Set(Object.values(codes)).size !== names.length) {
    throw new Error(`The access codes must differ from one another: ${names.join(', ')}`);
  }
  return codes;
}

export function accessCodeDigest(code, saltHex) {
  const { iterations, keyLength } = ACCESS_CODE_HASH;
  return pbkdf2Sync(code, Buffer.from(saltHex, 'hex'), iterations, keyLength, 'sha256').toString(
    'hex',
  );
}

/**
 * One build's extras by its codes. Expo evaluates the app config several times in one build, and
 * each evaluation would otherwise spend a tenth of a second deriving the same digests under a new
 * salt.
 */
const extraOfThisBuild = new Map();

/**
 * What the app's `extra` carries: the hash parameters, a salt and the three digests. Without a
 * salt given, the first call of this process makes a fresh one and later calls with the same
 * codes return the same extra.
 */
export function accessCodeExtra(env, saltHex) {
  const codes = resolveAccessCodes(env);
  if (saltHex !== undefined) return extraFor(codes, saltHex);
  const key = ACCESS_CODE_VARIABLES.map(({ name }) => codes[name]).join('\0');
  if (!extraOfThisBuild.has(key)) {
    extraOfThisBuild.set(
      key,
      extraFor(codes, randomBytes(ACCESS_CODE_HASH.saltLength).toString('hex')),
    );
  }
  return { ...extraOfThisBuild.get(key) };
}

function extraFor(codes, saltHex) {
  const digests = {};
  for (const { name, key } of ACCESS_CODE_VARIABLES) {
    digests[key] = accessCodeDigest(codes[name], saltHex);
  }
  return {
    iterations: ACCESS_CODE_HASH.iterations,
    keyLength: ACCESS_CODE_HASH.keyLength,
    salt: saltHex,
    ...digests,
  };
}
