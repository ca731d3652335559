// One access code check, side by side: the app's path (matchAccessCode over the key derivation
// port) with Node's crypto.pbkdf2 standing in for the native module; the module's Kotlin PBKDF2
// on the JDK; and the former pure-JS path (@noble/hashes' pbkdf2Async, bundled with esbuild) in
// the Hermes VM, which has no JIT, as on the device. Each verifies its digest against the build's.
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { promisify } from 'node:util';

import { transformAsync } from '@babel/core';
import { build } from 'esbuild';

import { accessCodeDigestsFrom, matchAccessCode } from '#/build/accessCodes';
import { FakeKeyDerivation } from '#test/fakes/fakeKeyDerivation';
import { ACCESS_CODE_HASH, accessCodeExtra } from '../accessCodes.mjs';
import { withNativePbkdf2 } from '../check/nativePbkdf2';

const ROOT = path.join(__dirname, '..', '..');
const HERMES = path.join(ROOT, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');
const CODES = {
  OMVAR_CONFIG_CODE: 'k3v9q0x2m7a',
  OMVAR_STATION_GROUP_CODE: '604312',
  OMVAR_DIRECT_URL_CODE: '718293',
};
const ENTRY = CODES.OMVAR_CONFIG_CODE;

const run = promisify(execFile);

interface Timing {
  readonly name: string;
  readonly ms: number;
  readonly digest: string;
}

type Digests = ReturnType<typeof accessCodeExtra>;

async function appPathWithNodeStandIn(digests: Digests): Promise<Timing> {
  const derivation = new FakeKeyDerivation();
  let digest = '';
  const recording = {
    pbkdf2Sha256: async (...args: Parameters<FakeKeyDerivation['pbkdf2Sha256']>) => {
      digest = await derivation.pbkdf2Sha256(...args);
      return digest;
    },
  };
  const start = performance.now();
  const target = await matchAccessCode(
    ENTRY,
    accessCodeDigestsFrom(digests),
    recording,
    new AbortController().signal,
  );
  const ms = performance.now() - start;
  const name = 'app path, Node crypto.pbkdf2 as the native stand-in';
  return { name, ms, digest: target === 'configuration' ? digest : `opened ${String(target)}` };
}

async function kotlinOnJdk(digests: Digests): Promise<Timing> {
  const args = [ENTRY, digests.salt, String(digests.iterations), String(digests.keyLength)];
  const answer = await withNativePbkdf2((runJar) => runJar(['derive', ...args]));
  if (answer.status !== 0) throw new Error(`the JDK run failed: ${answer.stderr}`);
  const [digest = '', ms = 'NaN'] = answer.stdout.trim().split(' ');
  return { name: 'Kotlin Pbkdf2HmacSha256 on the JDK (timed in the JVM)', ms: Number(ms), digest };
}

// The former check: pbkdf2Async, then the app's own comparison with each digest. The Hermes CLI
// has no TextEncoder, so the code goes in as its bytes; a code's form is ASCII, so they are its UTF-8.
function formerPathEntry(digests: Digests): string {
  return `
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { ACCESS_CODE_TARGETS, digestsEqual } from './src/build/accessCodes';
const digests = ${JSON.stringify(digests)};
const entry = ${JSON.stringify(ENTRY)};
const start = Date.now();
pbkdf2Async(sha256, Uint8Array.from(entry, (c) => c.charCodeAt(0)), hexToBytes(digests.salt), {
  c: digests.iterations,
  dkLen: digests.keyLength,
}).then((key) => {
  const digest = bytesToHex(key);
  const target = ACCESS_CODE_TARGETS.find((name) => digestsEqual(digest, digests[name]));
  print(JSON.stringify({ ms: Date.now() - start, digest: target === 'configuration' ? digest : 'opened ' + target }));
}, (error) => print(JSON.stringify({ ms: NaN, digest: String(error) })));
`;
}

async function formerPathInHermes(digests: Digests): Promise<Timing> {
  const bundled = await build({
    stdin: { contents: formerPathEntry(digests), resolveDir: ROOT, sourcefile: 'former.js' },
    bundle: true,
    format: 'iife',
    target: 'es2017',
    write: false,
  });
  // This Hermes CLI does not parse classes, which @noble/hashes uses.
  const lowered = await transformAsync(bundled.outputFiles[0]?.text ?? '', {
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-class-properties', '@babel/plugin-transform-classes'],
  });
  const folder = await mkdtemp(path.join(tmpdir(), 'omvar-hermes-'));
  try {
    const script = path.join(folder, 'former.js');
    await writeFile(script, lowered?.code ?? '');
    const { stdout } = await run(HERMES, [script]);
    const { ms, digest } = JSON.parse(stdout) as { ms: number; digest: string };
    return { name: 'former pure-JS path, @noble/hashes pbkdf2Async in Hermes', ms, digest };
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const digests = accessCodeExtra(CODES);
  const timings = [
    await appPathWithNodeStandIn(digests),
    await kotlinOnJdk(digests),
    await formerPathInHermes(digests),
  ];
  const { iterations, keyLength } = ACCESS_CODE_HASH;
  console.log(`One access code check: PBKDF2-SHA256, ${iterations} iterations, ${keyLength} bytes`);
  for (const { name, ms, digest } of timings) {
    const verdict = digest === digests.configuration ? 'digest ok' : `WRONG: ${digest}`;
    console.log(`${name.padEnd(60)}${ms.toFixed(0).padStart(8)} ms  ${verdict}`);
  }
  const [standIn, jdk, hermes] = timings.map(({ ms }) => ms) as [number, number, number];
  console.log(`former Hermes path / native stand-in: ${(hermes / standIn).toFixed(1)}×`);
  console.log(`former Hermes path / Kotlin on the JDK: ${(hermes / jdk).toFixed(1)}×`);
  if (timings.some(({ digest }) => digest !== digests.configuration)) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
