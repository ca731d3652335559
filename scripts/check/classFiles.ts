/**
 * Reads a JVM class file's declarations (access flags, names and descriptors) and writes them as
 * Kotlin's binary-compatibility-validator does in a library's `.api` dump, so that compiled stubs
 * and a library's published dump can be compared line by line.
 */

export const ACC = {
  PUBLIC: 0x0001,
  PRIVATE: 0x0002,
  PROTECTED: 0x0004,
  STATIC: 0x0008,
  FINAL: 0x0010,
  BRIDGE: 0x0040,
  INTERFACE: 0x0200,
  ABSTRACT: 0x0400,
  SYNTHETIC: 0x1000,
  ANNOTATION: 0x2000,
} as const;

export interface MemberInfo {
  readonly access: number;
  readonly name: string;
  readonly descriptor: string;
  readonly field: boolean;
}

export interface ClassInfo {
  readonly access: number;
  readonly name: string;
  readonly superName: string | null;
  readonly interfaces: readonly string[];
  readonly members: readonly MemberInfo[];
}

class Reader {
  private offset = 0;
  constructor(private readonly bytes: Buffer) {}
  u1(): number {
    return this.bytes.readUInt8(this.offset++);
  }
  u2(): number {
    const value = this.bytes.readUInt16BE(this.offset);
    this.offset += 2;
    return value;
  }
  u4(): number {
    const value = this.bytes.readUInt32BE(this.offset);
    this.offset += 4;
    return value;
  }
  skip(count: number): void {
    this.offset += count;
  }
  text(length: number): string {
    const value = this.bytes.toString('utf8', this.offset, this.offset + length);
    this.offset += length;
    return value;
  }
}

// Sizes of the constant pool entries that are not text, by tag.
const CONSTANT_SIZES: Readonly<Record<number, number>> = {
  3: 4,
  4: 4,
  5: 8,
  6: 8,
  7: 2,
  8: 2,
  9: 4,
  10: 4,
  11: 4,
  12: 4,
  15: 3,
  16: 2,
  17: 4,
  18: 4,
  19: 2,
  20: 2,
};

export function readClassFile(bytes: Buffer): ClassInfo {
  const reader = new Reader(bytes);
  if (reader.u4() !== 0xcafebabe) throw new Error('not a class file');
  reader.skip(4);
  const count = reader.u2();
  const texts = new Map<number, string>();
  const classNames = new Map<number, number>();
  for (let index = 1; index < count; index++) {
    const tag = reader.u1();
    if (tag === 1) {
      texts.set(index, reader.text(reader.u2()));
    } else if (tag === 7) {
      classNames.set(index, reader.u2());
    } else {
      const size = CONSTANT_SIZES[tag];
      if (size === undefined) throw new Error(`unknown constant pool tag ${tag}`);
      reader.skip(size);
      // Longs and doubles take two entries.
      if (tag === 5 || tag === 6) index++;
    }
  }
  const text = (index: number) => texts.get(index) ?? '';
  const className = (index: number) =>
    index === 0 ? null : text(classNames.get(index) ?? 0) || null;
  const access = reader.u2();
  const name = className(reader.u2()) ?? '';
  const superName = className(reader.u2());
  const interfaces = Array.from({ length: reader.u2() }, () => className(reader.u2()) ?? '');
  const members: MemberInfo[] = [];
  for (const field of [true, false]) {
    const memberCount = reader.u2();
    for (let index = 0; index < memberCount; index++) {
      const memberAccess = reader.u2();
      const memberName = text(reader.u2());
      const descriptor = text(reader.u2());
      const attributes = reader.u2();
      for (let attribute = 0; attribute < attributes; attribute++) {
        reader.skip(2);
        reader.skip(reader.u4());
      }
      members.push({ access: memberAccess, name: memberName, descriptor, field });
    }
  }
  return { access, name, superName, interfaces, members };
}

const visibility = (access: number) =>
  access & ACC.PUBLIC ? 'public' : access & ACC.PROTECTED ? 'protected' : null;

/** The class's line in an `.api` dump, without the opening brace; null when it is not API. */
export function classLine(info: ClassInfo): string | null {
  const shown = visibility(info.access);
  if (!shown || info.access & ACC.SYNTHETIC) return null;
  const words = [shown];
  if (info.access & ACC.FINAL) words.push('final');
  if (info.access & ACC.ABSTRACT) words.push('abstract');
  if (info.access & ACC.INTERFACE) words.push('interface');
  if (info.access & ACC.ANNOTATION) words.push('annotation');
  words.push('class', info.name);
  const supers = [
    ...(info.superName && info.superName !== 'java/lang/Object' ? [info.superName] : []),
    ...info.interfaces,
  ];
  return supers.length > 0 ? `${words.join(' ')} : ${supers.join(', ')}` : words.join(' ');
}

/** The member's line in an `.api` dump; null for what a dump leaves out. */
export function memberLine(member: MemberInfo): string | null {
  const shown = visibility(member.access);
  if (!shown || member.access & ACC.BRIDGE) return null;
  const words = [shown];
  if (member.access & ACC.STATIC) words.push('static');
  if (member.access & ACC.FINAL) words.push('final');
  if (member.access & ACC.ABSTRACT) words.push('abstract');
  if (member.access & ACC.SYNTHETIC) words.push('synthetic');
  words.push(member.field ? 'field' : 'fun', member.name, member.descriptor);
  return words.join(' ');
}

export interface ApiClass {
  readonly line: string;
  readonly members: readonly string[];
}

/** A binary-compatibility-validator dump: each class's line and its members' lines, by name. */
export function parseApiDump(dump: string): Map<string, ApiClass> {
  const classes = new Map<string, ApiClass>();
  let current: { name: string; line: string; members: string[] } | null = null;
  for (const raw of dump.split('\n')) {
    const line = raw.trim();
    if (current) {
      if (line === '}') {
        classes.set(current.name, { line: current.line, members: current.members });
        current = null;
      } else if (line) {
        current.members.push(line);
      }
      continue;
    }
    if (!line.endsWith(' {')) continue;
    const header = line.slice(0, -2);
    const name = / class (\S+)/.exec(header)?.[1];
    if (name) current = { name, line: header, members: [] };
  }
  return classes;
}
