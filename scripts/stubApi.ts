import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import { type ApiClass, classLine, memberLine, readClassFile } from './classFiles';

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

/** The exception's line for a class whose abstract members the stub leaves out on purpose. */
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
    const stubMembers = new Set(stub.members);
    const lacking = real.members.filter(
      (line) => line.includes(' abstract ') && !stubMembers.has(line),
    );
    if (lacking.length === 0 || excepted(stub.name, ABSTRACT_MEMBERS)) continue;
    for (const line of lacking) {
      if (!excepted(stub.name, line)) {
        problems.push(`${stub.name}: the stub lacks the abstract member\n    ${line}`);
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
