/**
 * @jest-environment node
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  EXPO_EXCEPTIONS,
  REACT_NATIVE_EXCEPTIONS,
} from '../../../scripts/check/android/stubExceptions';
import { compileAndroidSources, STUBS_DIR } from '../../../scripts/check/androidCompile';
import { stubApiProblems, stubProblems } from '../../../scripts/check/stubApi';

const EXCEPTIONS = { reactNative: REACT_NATIVE_EXCEPTIONS, expo: EXPO_EXCEPTIONS };
const RN = 'com/facebook/react';
const EXPO = 'expo/modules/kotlin';

/** Each difference the stubs once had, put back: the stub file, its fixed text, the old text, what is reported. */
const DIFFERENCES: readonly (readonly [string, string, string | RegExp, string, RegExp])[] = [
  [
    'Event.viewTag as a public var',
    `${RN}/uimanager/events/Event.kt`,
    '  var viewTag: Int = 0\n    private set\n',
    '  var viewTag: Int = 0\n',
    /events\/Event: the stub declares\n {4}public final fun setViewTag \(I\)V\n {2}the library declares no member/,
  ],
  [
    'ViewManagerDelegate with the plain names abstract',
    `${RN}/uimanager/ViewManagerDelegate.kt`,
    /\/\*\* As React Native declares it[\s\S]*$/,
    'interface ViewManagerDelegate<T : View> {\n  fun setProperty(view: T, propName: String, value: Any?)\n\n  fun receiveCommand(view: T, commandName: String, args: ReadableArray)\n}\n',
    /ViewManagerDelegate: the stub lacks the member\n {4}public abstract synthetic fun kotlinCompat\$setProperty /,
  ],
  [
    'PermissionAwareActivity with requestPermissions only',
    `${RN}/modules/core/PermissionAwareActivity.kt`,
    '  fun checkSelfPermission(permission: String): Int\n',
    '',
    /PermissionAwareActivity: the stub lacks the member\n {4}public abstract fun checkSelfPermission \(Ljava\/lang\/String;\)I/,
  ],
  [
    'RCTEventEmitter without receiveTouches',
    `${RN}/uimanager/events/RCTEventEmitter.kt`,
    '\n  @Deprecated("Use [EventDispatcher] to dispatch touch events instead")\n  fun receiveTouches(eventName: String, touches: WritableArray, changedIndices: WritableArray)\n',
    '',
    /RCTEventEmitter: the stub lacks the member\n {4}public abstract fun receiveTouches /,
  ],
  [
    'EventDispatcher without dispatchAllEvents',
    `${RN}/uimanager/events/EventDispatcher.kt`,
    '  fun dispatchAllEvents()\n',
    '',
    /EventDispatcher: the stub lacks the member\n {4}public abstract fun dispatchAllEvents \(\)V/,
  ],
  [
    "ViewManager's shadow node unbounded",
    `${RN}/uimanager/ViewManager.java`,
    'public abstract class ViewManager<T extends View, C extends ReactShadowNode> {',
    'public abstract class ViewManager<T extends View, C> {',
    /uimanager\/ViewManager: the stub declares\n {4}public fun createShadowNodeInstance \(\)Ljava\/lang\/Object;/,
  ],
  [
    'CodedException.code open',
    `${EXPO}/exception/CodedException.kt`,
    '  val code: String get()',
    '  open val code: String get()',
    /CodedException: the stub declares \(val code\)\n {4}open val code[^\n]*\n {2}the library declares \n {4}@get: DoNotStrip val code/,
  ],
  [
    '@Field on fields too',
    `${EXPO}/records/Field.kt`,
    '@Target(AnnotationTarget.PROPERTY)',
    '@Target(AnnotationTarget.FIELD, AnnotationTarget.PROPERTY)',
    /records: the stub declares \(class Field\)[\s\S]*the library declares \n {4}@Target\(AnnotationTarget\.PROPERTY\)/,
  ],
  [
    'FunctionQueue open to implementations',
    `${EXPO}/functions/Components.kt`,
    'sealed interface FunctionQueue',
    'interface FunctionQueue',
    /functions: the stub declares \(interface FunctionQueue\)\n {4}interface FunctionQueue\n {2}the library declares \n {4}sealed interface FunctionQueue/,
  ],
  [
    'an AsyncFunction overload for a lone Promise',
    `${EXPO}/objects/ObjectDefinitionBuilder.kt`,
    '  inline fun <reified R, reified P0, reified P1> AsyncFunction(\n',
    '  @JvmName("AsyncFunctionWithPromise")\n  inline fun <reified R> AsyncFunction(\n    name: String,\n    crossinline body: (p0: Promise) -> R,\n  ): AsyncFunctionComponent = throw NotImplementedError("Stub!")\n\n  inline fun <reified R, reified P0, reified P1> AsyncFunction(\n',
    /ObjectDefinitionBuilder: the stub declares \(fun <reified R>AsyncFunction\(String, crossinline \(p0: Promise\) -> R\)\)/,
  ],
  [
    "AsyncFunctionBuilder's name public",
    `${EXPO}/functions/AsyncFunctionBuilder.kt`,
    '  @PublishedApi internal val name: String,\n',
    '  val name: String,\n',
    /AsyncFunctionBuilder: the stub declares \(val name\)\n {4}val name: String\n {2}the library declares \n {4}@PublishedApi internal val name: String/,
  ],
  [
    'Promise without resolve(Double)',
    `${EXPO}/Promise.kt`,
    '  fun resolve(result: Double) = resolve(result as Any?)\n',
    '',
    /kotlin\.Promise: the stub lacks the member \(fun resolve\(Double\)\)/,
  ],
];

describe('stubs against the libraries', () => {
  let work: string;

  beforeAll(() => {
    work = mkdtempSync(join(tmpdir(), 'stub-api-'));
  });

  afterAll(() => rmSync(work, { recursive: true, force: true }));

  async function problemsOf(stubs: string): Promise<string[]> {
    const classes = join(work, 'classes');
    rmSync(classes, { recursive: true, force: true });
    const compiled = await compileAndroidSources([], { classesDir: classes, stubsDir: stubs });
    expect(compiled.output.split('\n').filter((line) => /\berror:/.test(line))).toEqual([]);
    return stubProblems(classes, stubs, EXCEPTIONS);
  }

  it('finds no difference in the stubs as they are', async () => {
    expect(await problemsOf(STUBS_DIR)).toEqual([]);
  }, 120_000);

  it('names each earlier difference when it is put back, with the real declaration', async () => {
    const stubs = join(work, 'stubs');
    cpSync(STUBS_DIR, stubs, { recursive: true });
    for (const [, file, fixed, earlier] of DIFFERENCES) {
      const path = join(stubs, file);
      const text = readFileSync(path, 'utf8');
      expect(text).toMatch(fixed);
      writeFileSync(path, text.replace(fixed, earlier));
    }
    const reported = (await problemsOf(stubs)).join('\n');
    for (const [name, , , , expected] of DIFFERENCES) {
      expect({ name, reported }).toEqual({ name, reported: expect.stringMatching(expected) });
    }
  }, 120_000);
});

describe('exceptions', () => {
  const library = new Map([
    [
      'x/Shape',
      {
        line: 'public abstract interface class x/Shape',
        members: ['public abstract fun area ()D', 'public abstract fun name ()Ljava/lang/String;'],
      },
    ],
  ]);
  const stub = {
    name: 'x/Shape',
    line: 'public abstract interface class x/Shape',
    members: ['public abstract fun area ()D'],
  };

  it('needs one for every difference, and reports one that matches none', () => {
    expect(stubApiProblems([stub], library, [])).toEqual([
      'x/Shape: the stub lacks the member\n    public abstract fun name ()Ljava/lang/String;',
    ]);
    const exception = {
      className: 'x/Shape',
      line: 'public abstract fun name ()Ljava/lang/String;',
      why: 'test',
    };
    expect(stubApiProblems([stub], library, [exception])).toEqual([]);
    const complete = { ...stub, members: [...stub.members, exception.line] };
    expect(stubApiProblems([complete], library, [exception])).toEqual([
      'x/Shape: the exception for "public abstract fun name ()Ljava/lang/String;" matches no difference',
    ]);
  });
});
