// The Android PBKDF2 (modules/omvar-crypto), compiled with the toolchain's Kotlin and run on the
// JDK: the RFC 7914 vectors and the digests the build writes with @noble/hashes.
import { randomBytes } from 'node:crypto';

import { ACCESS_CODE_HASH, accessCodeDigest } from '../accessCodes.mjs';
import { withNativePbkdf2 } from './nativePbkdf2';

const BUILD_STYLE_CODES = ['k3v9q0x2m7a', '804215'];

async function main(): Promise<void> {
  const salt = randomBytes(ACCESS_CODE_HASH.saltLength).toString('hex');
  const entries = BUILD_STYLE_CODES.map(
    (code) => `${code}:${salt}:${accessCodeDigest(code, salt)}`,
  );
  const run = await withNativePbkdf2((runJar) =>
    runJar(['check', String(ACCESS_CODE_HASH.iterations), ...entries]),
  );
  process.stdout.write(run.stdout);
  process.stderr.write(run.stderr);
  if (run.status !== 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
