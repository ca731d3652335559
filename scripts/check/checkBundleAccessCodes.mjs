// Checks an export (dist-web, dist-android) for the access codes in effect for this environment:
// no file may hold one of them. With --expect-digests the export must also carry this build's
// digests of exactly these codes, which shows the export was built with them (Metro caches the
// inlined app config, so an export made without --clear can carry another build's digests).
// The app hashes entries through the platform, so no file may hold @noble/hashes' PBKDF2 either.
import { readFileSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { ACCESS_CODE_VARIABLES, accessCodeDigest, resolveAccessCodes } from '../accessCodes.mjs';

async function* filesUnder(folder) {
  for (const entry of await readdir(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

const BUNDLE = /\.(js|hbc)$/;

/** A text of @noble/hashes' PBKDF2 that stays in a bundle, minified or compiled to bytecode. */
export const PURE_JS_PBKDF2_MARKER = '"c" (iterations) must be >= 1';

// A newer @noble/hashes may word its error otherwise; then the marker must follow it.
const noblePbkdf2 = readFileSync(createRequire(import.meta.url).resolve('@noble/hashes/pbkdf2.js'));
if (!noblePbkdf2.toString('latin1').includes(PURE_JS_PBKDF2_MARKER)) {
  throw new Error(`@noble/hashes/pbkdf2.js no longer holds ${PURE_JS_PBKDF2_MARKER}`);
}

/**
 * What of a file a code could be written in. A Hermes source map's table of function offsets is
 * numbers only, which a code of six digits can equal by chance.
 */
function searchedText(path, text) {
  if (!path.endsWith('.map')) return text;
  try {
    const { x_hermes_function_offsets: _offsets, ...map } = JSON.parse(text);
    return JSON.stringify(map);
  } catch {
    return text;
  }
}

/** Problems found in the export at `root`; empty when it passes. */
export async function accessCodeProblems(root, env, { expectDigests = false } = {}) {
  const codes = resolveAccessCodes(env);
  const problems = [];
  const texts = [];
  let bundles = 0;
  for await (const path of filesUnder(root)) {
    const text = (await readFile(path)).toString('latin1');
    texts.push(text);
    if (BUNDLE.test(path)) bundles += 1;
    const searched = searchedText(path, text);
    for (const { name } of ACCESS_CODE_VARIABLES) {
      if (searched.includes(codes[name])) problems.push(`${path} holds the code of ${name}`);
    }
    if (text.includes(PURE_JS_PBKDF2_MARKER)) {
      problems.push(`${path} holds the pure JavaScript PBKDF2 of @noble/hashes`);
    }
  }
  // An empty or half-written folder holds no code either; only a built bundle says anything.
  if (bundles === 0) problems.push(`${root} holds no JavaScript bundle (.js or Hermes .hbc)`);
  if (expectDigests) {
    const all = texts.join('\n');
    const salt = /\\?"salt\\?":\\?"([0-9a-f]{32})\\?"/.exec(all)?.[1];
    if (salt === undefined) {
      problems.push('no access code salt in the export');
    } else {
      for (const { name, key } of ACCESS_CODE_VARIABLES) {
        if (!all.includes(accessCodeDigest(codes[name], salt))) {
          problems.push(`the export's ${key} digest is not that of ${name}: rebuild with --clear`);
        }
      }
    }
  }
  return problems;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { values, positionals } = parseArgs({
    options: { 'expect-digests': { type: 'boolean' } },
    allowPositionals: true,
  });
  const [root] = positionals;
  if (root === undefined) {
    console.error('usage: checkBundleAccessCodes.mjs [--expect-digests] <export folder>');
    process.exit(2);
  }
  const problems = await accessCodeProblems(root, process.env, {
    expectDigests: values['expect-digests'] === true,
  });
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) process.exit(1);
  console.log(`${root}: no access code and no pure JavaScript PBKDF2 in the export`);
}
