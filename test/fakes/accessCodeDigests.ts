import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import type { AccessCodeDigests } from '#/build/accessCodes';

export const TEST_CODES = {
  configuration: 'abc123xyz90',
  stationGroup: '111222',
  directUrl: '333444',
} as const;

const SALT = '00112233445566778899aabbccddeeff';

/** Digests of the test codes with few iterations, as app.config.ts writes them. */
export function testAccessCodeDigests(): AccessCodeDigests {
  const digest = (code: string) =>
    bytesToHex(pbkdf2(sha256, code, Buffer.from(SALT, 'hex'), { c: 2, dkLen: 32 }));
  return {
    iterations: 2,
    keyLength: 32,
    salt: SALT,
    configuration: digest(TEST_CODES.configuration),
    stationGroup: digest(TEST_CODES.stationGroup),
    directUrl: digest(TEST_CODES.directUrl),
  };
}
