/**
 * The declarations of Kotlin source files, enough to hold stubs to a library's sources: each
 * class, constructor, function and property with its container, modifiers, the annotations that
 * change how it is called or implemented, its parameter types and its declared type. Bodies,
 * comments, strings and default values are skipped; a declaration is read up to its body.
 */

export interface KotlinDeclaration {
  /** `package.Outer.Inner`, the class (or file package) the declaration belongs to. */
  readonly container: string;
  /** What identifies it among its overloads: `fun name(P0, P1)`, `val name`, `class Name`. */
  readonly key: string;
  /** Modifiers and API-relevant annotations, sorted: what must match. */
  readonly shape: string;
  /** The declared type or return type; empty when inferred or Unit. */
  readonly type: string;
  /** Abstract: a member without a body in an interface, or marked abstract. */
  readonly abstract: boolean;
  /** Visible to code outside the library: not private, not internal unless @PublishedApi. */
  readonly visible: boolean;
  /** The declaration as written, on one line, for messages. */
  readonly text: string;
  /** A class's supertypes by simple name. */
  readonly supertypes: readonly string[];
}

/** A class's supertypes by simple name, from what follows its name. */
function supertypesOf(afterName: string): string[] {
  let text = afterName.trim();
  if (text.startsWith('<')) text = text.slice(enclosed(text, 0).after).trim();
  text = text.replace(
    /^(?:(?:private|protected|internal|public)\s+)?(?:@\w+\s+)*(?:constructor\s*)?/,
    '',
  );
  if (text.startsWith('(')) text = text.slice(enclosed(text, 0).after).trim();
  if (!text.startsWith(':')) return [];
  return splitTop(text.slice(1).replace(/\bwhere\b.*$/, '')).map(
    (part) => /^([\w.]+)/.exec(part)?.[1]?.split('.').at(-1) ?? '',
  );
}

// Annotations that change what a caller or an implementation may do.
const API_ANNOTATIONS =
  /^@(?:Target|JvmName|JvmSynthetic|JvmField|JvmStatic|JvmOverloads|PublishedApi)\b/;
const MODIFIERS = new Set([
  'public',
  'protected',
  'private',
  'internal',
  'open',
  'final',
  'abstract',
  'sealed',
  'override',
  'inline',
  'infix',
  'operator',
  'suspend',
  'data',
  'enum',
  'annotation',
  'inner',
  'companion',
  'const',
  'lateinit',
  'fun',
  'value',
]);
// What does not change a caller's or an implementation's view: the default visibility, and that a
// member overrides one (the supertype may be left out of a stub).
const UNCOMPARED = new Set(['public', 'override']);
const KINDS = ['class', 'interface', 'object', 'fun', 'val', 'var', 'constructor'] as const;

/** The source without comments, and with every string's content removed. */
function stripped(source: string): string {
  let out = '';
  let index = 0;
  while (index < source.length) {
    const two = source.slice(index, index + 2);
    if (two === '//') {
      while (index < source.length && source[index] !== '\n') index++;
    } else if (two === '/*') {
      const end = source.indexOf('*/', index + 2);
      index = end < 0 ? source.length : end + 2;
      out += ' ';
    } else if (source[index] === '"') {
      const triple = source.startsWith('"""', index);
      const close = triple ? '"""' : '"';
      index += close.length;
      while (index < source.length && !source.startsWith(close, index)) {
        index += !triple && source[index] === '\\' ? 2 : 1;
      }
      index += close.length;
      out += '""';
    } else if (source[index] === "'") {
      const end = source.indexOf("'", index + (source[index + 1] === '\\' ? 3 : 2));
      index = end < 0 ? source.length : end + 1;
      out += "' '";
    } else {
      out += source[index];
      index++;
    }
  }
  return out;
}

/** Splits at top-level commas (not inside <>, (), [] or {}). */
function splitTop(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let current = '';
  for (let index = 0; index < text.length; index++) {
    const char = text.charAt(index);
    if ('<([{'.includes(char)) depth++;
    else if ('>)]}'.includes(char) && !(char === '>' && text[index - 1] === '-')) depth--;
    if (char === ',' && depth === 0) {
      parts.push(current);
      current = '';
    } else current += char;
  }
  if (current.trim()) parts.push(current);
  return parts.map((part) => part.trim()).filter(Boolean);
}

const squeeze = (text: string) =>
  text
    .replace(/\s+/g, ' ')
    .replace(/\s*([<>(),:?.])\s*/g, '$1')
    .replace(/,/g, ', ')
    .replace(/->/g, ' -> ')
    .replace(/:/g, ': ')
    .trim();

/** A parameter's type, with what changes a call (vararg, crossinline, noinline), no name or default. */
function parameterType(parameter: string): string {
  const withoutAnnotations = parameter.replace(/@\w+(?:\([^)]*\))?\s*/g, '');
  const words = withoutAnnotations.split(/\s+/);
  const kept = words.filter((word) => ['vararg', 'crossinline', 'noinline'].includes(word));
  const colon = withoutAnnotations.indexOf(':');
  if (colon < 0) return squeeze(withoutAnnotations);
  let depth = 0;
  let end = withoutAnnotations.length;
  for (let index = colon + 1; index < withoutAnnotations.length; index++) {
    const char = withoutAnnotations.charAt(index);
    if ('<([{'.includes(char)) depth++;
    else if ('>)]}'.includes(char) && withoutAnnotations[index - 1] !== '-') depth--;
    else if (char === '=' && depth === 0 && withoutAnnotations[index + 1] !== '>') {
      end = index;
      break;
    }
  }
  return [...kept, squeeze(withoutAnnotations.slice(colon + 1, end))].join(' ');
}

/** The text between the bracket at `open` and its match, and the index after it. */
function enclosed(text: string, open: number): { inner: string; after: number } {
  const pairs: Record<string, string> = { '(': ')', '<': '>' };
  const opener = text.charAt(open);
  const closer = pairs[opener] ?? ')';
  let depth = 0;
  for (let index = open; index < text.length; index++) {
    const char = text.charAt(index);
    if (char === opener) depth++;
    else if (char === closer && !(closer === '>' && text[index - 1] === '-')) {
      depth--;
      if (depth === 0) return { inner: text.slice(open + 1, index), after: index + 1 };
    }
  }
  return { inner: text.slice(open + 1), after: text.length };
}

/** A declared type as compared: without a getter that follows it, and Unit as no type. */
function declaredType(type: string): string {
  const bare = type.replace(/\s*\b(?:get|set)\(.*$/, '').trim();
  return bare === 'Unit' ? '' : bare;
}

/** The text without any bracketed group: parameter lists, type arguments, annotation arguments. */
function withoutGroups(text: string): string {
  let out = '';
  let depth = 0;
  for (const char of text) {
    if (char === '(') depth++;
    else if (char === ')') depth--;
    else if (depth === 0) out += char;
  }
  return out;
}

interface Header {
  readonly annotations: string[];
  readonly modifiers: string[];
  readonly kind: (typeof KINDS)[number];
  readonly rest: string;
}

function header(statement: string): Header | null {
  const annotations: string[] = [];
  const modifiers: string[] = [];
  let rest = statement.trim();
  for (;;) {
    if (rest.startsWith('@')) {
      const name = /^@[\w.:]+/.exec(rest)?.[0] ?? '@';
      let end = name.length;
      if (rest[end] === '(') end = enclosed(rest, end).after;
      const annotation = rest.slice(0, end);
      if (API_ANNOTATIONS.test(annotation)) annotations.push(squeeze(annotation));
      rest = rest.slice(end).trim();
      continue;
    }
    const word = /^\w+/.exec(rest)?.[0];
    if (!word) return null;
    const kind = KINDS.find((candidate) => candidate === word);
    // `fun interface` and `fun` the keyword
    if (kind && !(kind === 'fun' && /^fun\s+interface\b/.test(rest))) {
      return { annotations, modifiers, kind, rest: rest.slice(word.length).trim() };
    }
    if (!MODIFIERS.has(word)) return null;
    modifiers.push(word);
    rest = rest.slice(word.length).trim();
  }
}

interface Parsed {
  readonly key: string;
  readonly type: string;
  readonly parameters: readonly string[] | null;
  readonly name: string;
}

function parse(kind: Header['kind'], rest: string): Parsed | null {
  let text = rest;
  let typeParameters = '';
  if (text.startsWith('<')) {
    const { inner, after } = enclosed(text, 0);
    typeParameters = `<${squeeze(inner)}>`;
    text = text.slice(after).trim();
  }
  if (kind === 'constructor') {
    const { inner } = enclosed(text, text.indexOf('('));
    const parameters = splitTop(inner).map(parameterType);
    return { key: `constructor(${parameters.join(', ')})`, type: '', parameters, name: '<init>' };
  }
  const nameMatch = /^((?:[\w.<>, ?*]+\.)?)(`[^`]+`|\w+)/.exec(text);
  if (!nameMatch) {
    return kind === 'object'
      ? { key: 'object Companion', type: '', parameters: null, name: 'Companion' }
      : null;
  }
  const receiver = squeeze(nameMatch[1] ?? '');
  const name = nameMatch[2] ?? '';
  text = text.slice(nameMatch[0].length).trim();
  if (kind === 'fun') {
    const { inner, after } = enclosed(text, text.indexOf('('));
    const parameters = splitTop(inner).map(parameterType);
    const typeMatch = /^\s*:\s*([^={]+)/.exec(text.slice(after));
    return {
      key: `fun ${typeParameters}${receiver}${name}(${parameters.join(', ')})`,
      type: squeeze(typeMatch?.[1] ?? ''),
      parameters,
      name,
    };
  }
  if (kind === 'val' || kind === 'var') {
    const typeMatch = /^:\s*([^={]+)/.exec(text);
    return {
      key: `${kind} ${receiver}${name}`,
      type: squeeze(typeMatch?.[1] ?? ''),
      parameters: null,
      name,
    };
  }
  return { key: `${kind} ${name}`, type: typeParameters, parameters: null, name };
}

/**
 * Reads the declarations of one Kotlin file. Statements are split at top-level line ends and
 * semicolons; a class body opens a nested container.
 */
export function kotlinDeclarations(source: string): KotlinDeclaration[] {
  const text = stripped(source);
  const packageName = /^\s*package\s+([\w.]+)/m.exec(text)?.[1] ?? '';
  const declarations: KotlinDeclaration[] = [];
  // Containers by brace depth: a class body pushes its name, any other block pushes null.
  const stack: ({ name: string; isInterface: boolean; visible: boolean } | null)[] = [];
  let statement = '';
  let parens = 0;

  const container = () => {
    const names = stack.filter((entry) => entry !== null).map((entry) => entry.name);
    return [packageName, ...names].filter(Boolean).join('.');
  };
  const inDeclarationScope = () => stack.every((entry) => entry !== null);

  /** Reads the statement so far; returns the class it opens, if it does. */
  const flush = (opensBody: boolean) => {
    const current = statement.trim();
    statement = '';
    if (!current || !inDeclarationScope()) return null;
    const read = header(current);
    if (!read) return null;
    const parsed = parse(read.kind, read.rest);
    if (!parsed) return null;
    const owner = stack.at(-1);
    const ownerVisible = owner ? owner.visible : true;
    const visible =
      ownerVisible &&
      !read.modifiers.includes('private') &&
      (!read.modifiers.includes('internal') || read.annotations.includes('@PublishedApi'));
    const bodyless = !opensBody && !/=/.test(withoutGroups(current).replace(/->|>=|<=|==|!=/g, ''));
    const abstract =
      read.modifiers.includes('abstract') ||
      (owner?.isInterface === true &&
        bodyless &&
        (read.kind === 'fun' || read.kind === 'val' || read.kind === 'var') &&
        !/\bget\(\)/.test(current));
    const shape = [
      ...read.annotations.sort(),
      ...read.modifiers.filter((word) => !UNCOMPARED.has(word)).sort(),
    ].join(' ');
    declarations.push({
      container: container(),
      key: parsed.key,
      shape,
      type: declaredType(parsed.type),
      abstract,
      visible,
      text: squeeze(current),
      supertypes:
        read.kind === 'fun' ||
        read.kind === 'val' ||
        read.kind === 'var' ||
        read.kind === 'constructor'
          ? []
          : supertypesOf(read.rest.slice(read.rest.indexOf(parsed.name) + parsed.name.length)),
    });
    if (read.kind === 'class' || read.kind === 'interface' || read.kind === 'object') {
      // A primary constructor and its properties.
      const afterName = read.rest.slice(read.rest.indexOf(parsed.name) + parsed.name.length);
      const open = afterName.search(/[(:{]/);
      if (open >= 0 && afterName.charAt(open) === '(' && read.kind === 'class') {
        const { inner } = enclosed(afterName, open);
        const parameters = splitTop(inner);
        const className = `${container()}.${parsed.name}`;
        const hidden =
          /^\s*(?:private|protected|internal)\b/.test(afterName) &&
          !/@PublishedApi/.test(afterName);
        declarations.push({
          container: className,
          key: `constructor(${parameters.map(parameterType).join(', ')})`,
          shape: '',
          type: '',
          abstract: false,
          visible: visible && !hidden,
          text: squeeze(current),
          supertypes: [],
        });
        for (const parameter of parameters) {
          const property = header(parameter);
          if (!property || (property.kind !== 'val' && property.kind !== 'var')) continue;
          const parsedProperty = parse(property.kind, property.rest);
          if (!parsedProperty) continue;
          declarations.push({
            container: className,
            key: parsedProperty.key,
            shape: [
              ...property.annotations.sort(),
              ...property.modifiers.filter((word) => !UNCOMPARED.has(word)).sort(),
            ].join(' '),
            type: declaredType(parsedProperty.type),
            abstract: false,
            visible: visible && !property.modifiers.includes('private'),
            text: squeeze(parameter),
            supertypes: [],
          });
        }
      }
      return { name: parsed.name, isInterface: read.kind === 'interface', visible };
    }
    return null;
  };

  for (let index = 0; index < text.length; index++) {
    const char = text.charAt(index);
    if (char === '(' || char === '[') parens++;
    if (char === ')' || char === ']') parens--;
    if (char === '{' && parens === 0) {
      stack.push(flush(true));
      continue;
    }
    if (char === '}' && parens === 0) {
      flush(false);
      stack.pop();
      continue;
    }
    if ((char === '\n' || char === ';') && parens === 0) {
      // A line that ends in an operator, or a next line that starts with one, continues.
      // The next line's start, read in place: slicing the rest at every line end is quadratic.
      let start = index + 1;
      while (start < text.length && /\s/.test(text.charAt(start))) start++;
      const next = text.slice(start, start + 40);
      const continues =
        /[=:,.(<]\s*$|->\s*$/.test(statement) ||
        /^\s*(?:@[\w.:]+(?:\([^)]*\))?\s*)+$/.test(statement) ||
        /^(?:[=:.?{]|->|where\b|get\(|set\(|by\b|(?:private|protected|internal)\s+set\b)/.test(
          next,
        ) ||
        (/^(?:constructor)\b/.test(next) &&
          /\bclass\b/.test(statement) &&
          !statement.includes('('));
      if (!continues || char === ';') {
        flush(false);
        continue;
      }
    }
    statement += char;
  }
  flush(false);
  return declarations;
}
