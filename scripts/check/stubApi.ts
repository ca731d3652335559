import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import { type ApiClass, classLine, memberLine, parseApiDump, readClassFile } from './classFiles';
import { type KotlinDeclaration, kotlinDeclarations } from './kotlinDeclarations';

/** A deliberate difference between a stub and the library: the line the check reports, and why. */
export interface StubException {
  readonly className: string;
  /** The stub's class or member line that the library does not have, or the library's abstract member the stub leaves out. */
  readonly line: string;
  readonly why: string;
}

export interface StubClass {
  readonly name: string;
  readonly line: string;
  readonly members: readonly string[];
}

/** The API lines of every class compiled into `classesDir` whose name starts with one of `prefixes`. */
export async function compiledClasses(
  classesDir: string,
  prefixes: readonly string[],
): Promise<StubClass[]> {
  const entries = await readdir(classesDir, { recursive: true, withFileTypes: true });
  const classes: StubClass[] = [];
  for (const entry of entries) {
    if (!entry.isFile() || !entry.name.endsWith('.class')) continue;
    const relative = path.relative(classesDir, path.join(entry.parentPath, entry.name));
    const name = relative.slice(0, -'.class'.length).split(path.sep).join('/');
    if (!prefixes.some((prefix) => name.startsWith(prefix))) continue;
    const info = readClassFile(await readFile(path.join(classesDir, relative)));
    const line = classLine(info);
    if (!line) continue;
    const members = info.members.map(memberLine).filter((member) => member !== null);
    classes.push({ name, line, members });
  }
  return classes.sort((a, b) => a.name.localeCompare(b.name));
}

/** What the library's class offers: its own members and those it inherits from the dump's classes. */
function offered(
  library: ReadonlyMap<string, ApiClass>,
  name: string,
  seen = new Set<string>(),
): Set<string> {
  const lines = new Set<string>();
  const real = library.get(name);
  if (!real || seen.has(name)) return lines;
  seen.add(name);
  for (const member of real.members) lines.add(member);
  for (const parent of supertypes(real.line)) {
    for (const member of offered(library, parent, seen)) lines.add(member);
  }
  return lines;
}

const supertypes = (line: string) => line.split(' : ')[1]?.split(', ') ?? [];

// kotlinc's constructor of an object or companion for its outer class; a dump leaves it out.
const OBJECT_CONSTRUCTOR =
  'public synthetic fun <init> (Lkotlin/jvm/internal/DefaultConstructorMarker;)V';

/**
 * The exception's line for a class whose abstract members (an interface's members) the stub
 * leaves out on purpose.
 */
export const ABSTRACT_MEMBERS = 'abstract members';

const memberName = (line: string) => / (?:fun|field) (\S+)/.exec(line)?.[1] ?? '';

/**
 * Every difference between the stubs and the library's dump that can let code pass here and fail
 * the real build: a class or member the library declares otherwise or not at all, and an abstract
 * member the stub leaves out (an implementation would miss it). Each difference needs an
 * exception; an exception that matches no difference is reported too.
 */
export function stubApiProblems(
  stubs: readonly StubClass[],
  library: ReadonlyMap<string, ApiClass>,
  exceptions: readonly StubException[],
): string[] {
  const unused = new Set(exceptions);
  const excepted = (className: string, line: string) => {
    const exception = exceptions.find((item) => item.className === className && item.line === line);
    if (exception) unused.delete(exception);
    return exception !== undefined;
  };
  const problems: string[] = [];
  for (const stub of stubs) {
    const real = library.get(stub.name);
    if (!real) {
      if (!excepted(stub.name, stub.line)) problems.push(`${stub.name}: not in the library's API`);
      continue;
    }
    if (stub.line !== real.line && !excepted(stub.name, stub.line)) {
      problems.push(
        `${stub.name}: the stub is\n    ${stub.line}\n  the library declares\n    ${real.line}`,
      );
    }
    const realMembers = offered(library, stub.name);
    for (const line of stub.members) {
      if (line === OBJECT_CONSTRUCTOR || realMembers.has(line) || excepted(stub.name, line)) {
        continue;
      }
      const named = [...realMembers].filter((member) => memberName(member) === memberName(line));
      problems.push(
        `${stub.name}: the stub declares\n    ${line}\n  the library declares ${
          named.length > 0 ? `\n    ${named.join('\n    ')}` : 'no member of that name'
        }`,
      );
    }
    // An annotation's members are its parameters: one left out can only fail here.
    if (real.line.includes(' annotation class ')) continue;
    // An implementation must provide the abstract members; in an interface it also meets the
    // others (an own member of the same signature must override them).
    const isInterface = real.line.includes(' interface class ');
    const stubMembers = new Set(stub.members);
    const lacking = real.members.filter(
      (line) =>
        (line.includes(' abstract ') || (isInterface && !line.includes(' static '))) &&
        !stubMembers.has(line),
    );
    if (lacking.length === 0 || excepted(stub.name, ABSTRACT_MEMBERS)) continue;
    for (const line of lacking) {
      if (!excepted(stub.name, line)) {
        problems.push(`${stub.name}: the stub lacks the member\n    ${line}`);
      }
    }
  }
  for (const exception of unused) {
    problems.push(
      `${exception.className}: the exception for "${exception.line}" matches no difference`,
    );
  }
  return problems;
}

/** A stub written in Kotlin against the library's Kotlin sources, declaration by declaration. */
export function kotlinStubProblems(
  stubs: readonly KotlinDeclaration[],
  library: readonly KotlinDeclaration[],
  exceptions: readonly StubException[],
): string[] {
  const unused = new Set(exceptions);
  const excepted = (container: string, key: string) => {
    const exception = exceptions.find((item) => item.className === container && item.line === key);
    if (exception) unused.delete(exception);
    return exception !== undefined;
  };
  const real = new Map<string, KotlinDeclaration>();
  const classes = new Map<string, KotlinDeclaration>();
  for (const declaration of library) {
    real.set(`${declaration.container} ${declaration.key}`, declaration);
    const [kind, name] = declaration.key.split(' ');
    if (name && (kind === 'class' || kind === 'interface' || kind === 'object')) {
      classes.set(`${declaration.container}.${name}`, declaration);
    }
  }
  const bySimpleName = (simple: string) =>
    [...classes.keys()].find((name) => name.endsWith(`.${simple}`));
  /** The declaration in the container or in what it inherits from, as the library declares it. */
  const lookup = (
    container: string,
    key: string,
    seen = new Set<string>(),
  ): KotlinDeclaration | undefined => {
    const own = real.get(`${container} ${key}`);
    if (own || seen.has(container)) return own;
    seen.add(container);
    for (const parent of classes.get(container)?.supertypes ?? []) {
      const parentName = bySimpleName(parent);
      const found = parentName ? lookup(parentName, key, seen) : undefined;
      if (found) return found;
    }
    return undefined;
  };
  const problems: string[] = [];
  // Each stubbed class or interface, by name: whether it is an interface.
  const stubContainers = new Map<string, boolean>();
  const stubKeys = new Set<string>();
  for (const stub of stubs) {
    if (!stub.visible) continue;
    stubKeys.add(`${stub.container} ${stub.key}`);
    if (
      stub.key.startsWith('class ') ||
      stub.key.startsWith('interface ') ||
      stub.key.startsWith('object ')
    ) {
      stubContainers.set(
        `${stub.container}.${stub.key.split(' ')[1] ?? ''}`,
        stub.key.startsWith('interface '),
      );
    }
    const found = lookup(stub.container, stub.key);
    const differs =
      !found ||
      !found.visible ||
      found.shape !== stub.shape ||
      (found.type !== '' && stub.type !== '' && found.type !== stub.type);
    if (!differs || excepted(stub.container, stub.key)) continue;
    const name = stub.key.replace(/^\w+ (?:<[^>]*>)?/, '').replace(/\(.*$/, '');
    const named = library.filter(
      (declaration) =>
        declaration.container === stub.container &&
        declaration.key.replace(/^\w+ (?:<[^>]*>)?/, '').replace(/\(.*$/, '') === name,
    );
    problems.push(
      `${stub.container}: the stub declares (${stub.key})\n    ${stub.text}\n  the library declares ${
        named.length > 0
          ? `\n    ${named.map((declaration) => declaration.text).join('\n    ')}`
          : 'nothing of that name'
      }`,
    );
  }
  for (const declaration of library) {
    const isInterface = stubContainers.get(declaration.container);
    if (isInterface === undefined || !declaration.visible) continue;
    if (!declaration.abstract && !isInterface) continue;
    if (stubKeys.has(`${declaration.container} ${declaration.key}`)) continue;
    if (
      excepted(declaration.container, ABSTRACT_MEMBERS) ||
      excepted(declaration.container, declaration.key)
    )
      continue;
    problems.push(
      `${declaration.container}: the stub lacks the member (${declaration.key})\n    ${declaration.text}`,
    );
  }
  for (const exception of unused) {
    problems.push(
      `${exception.className}: the exception for "${exception.line}" matches no difference`,
    );
  }
  return problems;
}

const root = path.join(__dirname, '..', '..');
const REACT_NATIVE_API = path.join(
  root,
  'node_modules/react-native/ReactAndroid/api/ReactAndroid.api',
);
// The sources the app's build compiles: main, and the flavour without Compose.
const EXPO_SOURCES = ['src/main/java', 'src/withoutCompose'].map((dir) =>
  path.join(root, 'node_modules/expo-modules-core/android', dir),
);

async function declarationsUnder(dir: string): Promise<KotlinDeclaration[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const files = entries.filter((entry) => entry.isFile() && entry.name.endsWith('.kt'));
  const sources = await Promise.all(
    files.map((entry) => readFile(path.join(entry.parentPath, entry.name), 'utf8')),
  );
  return sources.flatMap(kotlinDeclarations);
}

/**
 * The React Native stubs, compiled into `classesDir`, against React Native's API dump, and the
 * expo-modules-core stubs against its Kotlin sources.
 */
export async function stubProblems(
  classesDir: string,
  stubsDir: string,
  exceptions: {
    readonly reactNative: readonly StubException[];
    readonly expo: readonly StubException[];
  },
): Promise<string[]> {
  const [dump, stubClasses, expoLibrary, expoStubs] = await Promise.all([
    readFile(REACT_NATIVE_API, 'utf8'),
    compiledClasses(classesDir, ['com/facebook/react/']),
    Promise.all(EXPO_SOURCES.map(declarationsUnder)).then((lists) => lists.flat()),
    declarationsUnder(path.join(stubsDir, 'expo')),
  ]);
  return [
    ...stubApiProblems(stubClasses, parseApiDump(dump), exceptions.reactNative),
    ...kotlinStubProblems(expoStubs, expoLibrary, exceptions.expo),
  ];
}
