/**
 * @jest-environment node
 */
import path from 'node:path';

import { compileAndroidSources, sourcesUnder } from '../../../scripts/check/androidCompile';

const PROBES = path.join(__dirname, 'fixtures', 'stub-probes');

/**
 * Declarations the real APIs reject, each in its own file (the file's comment names the real
 * declaration): each must fail the type-check against the stubs, so a stub that drifts back to
 * a more permissive form is caught.
 */
const EXPECTED: Readonly<Record<string, RegExp>> = {
  'EventViewTag.kt': /cannot access 'viewTag': it is private/,
  'PermissionAwareActivity.kt': /is not abstract and does not implement abstract members/,
  'EventDispatcher.kt': /is not abstract and does not implement abstract members/,
  'ViewManagerShadowNode.kt':
    /type argument is not within its bounds: must be subtype of '\(ReactShadowNode/,
  'CodedExceptionCode.kt': /'code' in 'CodedException' is final and cannot be overridden/,
  'FieldTarget.kt':
    /this annotation is not applicable to target 'backing field'.*Applicable targets: property/,
  'FunctionQueue.kt': /can only extend a sealed class or interface declared in the same package/,
  'AsyncFunctionPromise.kt':
    /argument type mismatch: actual type is 'Function1<Promise, Unit>', but 'Function0<.*>' was expected/,
  'PromiseResolve.kt':
    /'resolve' hides member of supertype 'Promise' and needs an 'override' modifier/,
  'GetSystemService.kt': /return type mismatch: expected 'Any', actual 'Any\?'/,
  'MyLooper.kt': /return type mismatch: expected 'Looper', actual 'Looper\?'/,
  'RunOnUiThread.kt': /'runOnUiThread' in 'Activity' is final and cannot be overridden/,
  'PrintJobName.kt': /null cannot be a value of a non-null type 'String'/,
};

describe('probes against the stubs', () => {
  it('rejects every probe, each for the reason the real API does', async () => {
    const files = await sourcesUnder(PROBES);
    expect(files.map((file) => path.basename(file)).sort()).toEqual(Object.keys(EXPECTED).sort());
    const result = await compileAndroidSources(files);
    expect(result.ok).toBe(false);
    const errors = result.output.split('\n').filter((line) => /\berror:/.test(line));
    const byProbe = Object.fromEntries(
      Object.keys(EXPECTED).map((name) => [
        name,
        errors.filter((line) => line.includes(`/${name}:`)).join('\n'),
      ]),
    );
    expect(byProbe).toEqual(
      Object.fromEntries(
        Object.entries(EXPECTED).map(([name, reason]) => [name, expect.stringMatching(reason)]),
      ),
    );
    // Nothing but the probes fails.
    expect(errors.filter((line) => !line.includes('/stub-probes/'))).toEqual([]);
  }, 120_000);
});
