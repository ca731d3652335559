import { JsonFormatError } from './jsonFormatError';

/** A JSON number kept as its source text, so integers of any size stay exact. */
export interface JsonNumber {
  readonly kind: 'number';
  readonly text: string;
}

export type JsonValue =
  null | boolean | string | JsonNumber | readonly JsonValue[] | ReadonlyMap<string, JsonValue>;

/** Deeper answers are refused: the reader and the text form recurse once per level. */
export const JSON_DEPTH_LIMIT = 64;

const NUMBER = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;
const WHITE_SPACE = /[ \t\n\r]*/y;
const PLAIN_RUN = /[^"\\\u0000-\u001f]*/y;
const ESCAPES: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

class Parser {
  private index = 0;
  private depth = 0;

  constructor(private readonly text: string) {}

  parseDocument(): JsonValue {
    const value = this.value();
    this.skipWhiteSpace();
    if (this.index !== this.text.length) this.fail('texto después del valor');
    return value;
  }

  private fail(what: string): never {
    throw new JsonFormatError(`JSON no válido en la posición ${this.index}: ${what}`);
  }

  private skipWhiteSpace(): void {
    WHITE_SPACE.lastIndex = this.index;
    WHITE_SPACE.exec(this.text);
    this.index = WHITE_SPACE.lastIndex;
  }

  private nested<T>(read: () => T): T {
    if (this.depth === JSON_DEPTH_LIMIT) this.fail(`más de ${JSON_DEPTH_LIMIT} niveles anidados`);
    this.depth += 1;
    const value = read();
    this.depth -= 1;
    return value;
  }

  private expect(literal: string): void {
    if (!this.text.startsWith(literal, this.index)) this.fail(`se esperaba ${literal}`);
    this.index += literal.length;
  }

  private value(): JsonValue {
    this.skipWhiteSpace();
    const next = this.text.charAt(this.index);
    switch (next) {
      case '{':
        return this.nested(() => this.object());
      case '[':
        return this.nested(() => this.array());
      case '"':
        return this.string();
      case 't':
        this.expect('true');
        return true;
      case 'f':
        this.expect('false');
        return false;
      case 'n':
        this.expect('null');
        return null;
      default:
        return this.number();
    }
  }

  private number(): JsonNumber {
    NUMBER.lastIndex = this.index;
    const match = NUMBER.exec(this.text);
    if (!match) this.fail('valor no reconocido');
    this.index += match[0].length;
    return { kind: 'number', text: match[0] };
  }

  private string(): string {
    this.expect('"');
    let result = '';
    for (;;) {
      PLAIN_RUN.lastIndex = this.index;
      const run = PLAIN_RUN.exec(this.text)?.[0] ?? '';
      result += run;
      this.index += run.length;
      const character = this.text.charAt(this.index);
      if (character === '') this.fail('texto sin cerrar');
      this.index += 1;
      if (character === '"') return result;
      if (character !== '\\') this.fail('carácter de control en un texto');
      const escape = this.text.charAt(this.index);
      this.index += 1;
      if (escape === 'u') {
        const hex = this.text.slice(this.index, this.index + 4);
        if (!/^[0-9A-Fa-f]{4}$/.test(hex)) this.fail('escape \\u no válido');
        result += String.fromCharCode(parseInt(hex, 16));
        this.index += 4;
      } else {
        const replacement = ESCAPES[escape];
        if (replacement === undefined) this.fail('escape no válido');
        result += replacement;
      }
    }
  }

  private array(): JsonValue[] {
    this.expect('[');
    const items: JsonValue[] = [];
    this.skipWhiteSpace();
    if (this.text.charAt(this.index) === ']') {
      this.index += 1;
      return items;
    }
    for (;;) {
      items.push(this.value());
      this.skipWhiteSpace();
      if (this.text.charAt(this.index) === ']') {
        this.index += 1;
        return items;
      }
      this.expect(',');
    }
  }

  private object(): Map<string, JsonValue> {
    this.expect('{');
    const members = new Map<string, JsonValue>();
    this.skipWhiteSpace();
    if (this.text.charAt(this.index) === '}') {
      this.index += 1;
      return members;
    }
    for (;;) {
      this.skipWhiteSpace();
      const name = this.string();
      this.skipWhiteSpace();
      this.expect(':');
      members.set(name, this.value());
      this.skipWhiteSpace();
      if (this.text.charAt(this.index) === '}') {
        this.index += 1;
        return members;
      }
      this.expect(',');
    }
  }
}

/**
 * Where JSON.parse would not keep a number's source text: a fraction or exponent, a minus zero,
 * or an integer of 16 or more digits, which it may round; a number starts the text or follows
 * ":", "," or "[". A text that holds the same characters only sends the answer to the exact
 * reader.
 */
const INEXACT_NUMBER = /(?:^|[:,[])[ \t\n\r]*(?:-0(?![0-9])|-?[0-9]+[.eE]|-?[0-9]{16})/;

/** What `fromNative` gives up on: the exact reader decides. */
const UNSURE = Symbol('unsure');

/**
 * JSON.parse's value as the exact reader gives it, or UNSURE where the two could differ: past the
 * depth limit, or an object with a key that starts with a digit (JavaScript objects put index
 * keys first, a Map keeps them in source order).
 */
function fromNative(value: unknown, depth: number): JsonValue | typeof UNSURE {
  if (typeof value === 'number') return { kind: 'number', text: String(value) };
  if (typeof value !== 'object' || value === null) return value as string | boolean | null;
  if (depth === JSON_DEPTH_LIMIT) return UNSURE;
  if (Array.isArray(value)) {
    const items: JsonValue[] = [];
    for (const item of value as unknown[]) {
      const converted = fromNative(item, depth + 1);
      if (converted === UNSURE) return UNSURE;
      items.push(converted);
    }
    return items;
  }
  const members = new Map<string, JsonValue>();
  for (const name of Object.keys(value)) {
    const first = name.charCodeAt(0);
    if (first >= 48 && first <= 57) return UNSURE;
    const converted = fromNative((value as Record<string, unknown>)[name], depth + 1);
    if (converted === UNSURE) return UNSURE;
    members.set(name, converted);
  }
  return members;
}

/**
 * Strict JSON (RFC 8259); numbers keep their source text. Raises a format error. JSON.parse reads
 * the common answer (native, many times faster than the exact reader in Hermes); the exact
 * reader takes every text JSON.parse refuses or could read differently.
 */
export function parseJson(text: string): JsonValue {
  if (!INEXACT_NUMBER.test(text)) {
    let native: unknown = UNSURE;
    try {
      native = JSON.parse(text);
    } catch {
      // The exact reader below says where the text is wrong.
    }
    if (native !== UNSURE) {
      const converted = fromNative(native, 0);
      if (converted !== UNSURE) return converted;
    }
  }
  return readJsonExactly(text);
}

/** The exact reader alone: every number as its source text, whatever its size. */
export function readJsonExactly(text: string): JsonValue {
  return new Parser(text).parseDocument();
}

export function isJsonObject(value: JsonValue): value is ReadonlyMap<string, JsonValue> {
  return value instanceof Map;
}

export function isJsonNumber(value: JsonValue): value is JsonNumber {
  return typeof value === 'object' && value !== null && 'kind' in value;
}

/**
 * The text form of a value: strings as they are, integers in plain decimal, other numbers as
 * written, and arrays and objects as compact JSON.
 */
export function jsonText(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (value === null || typeof value === 'boolean') return String(value);
  // JSON integers have no leading zeros, so "-0" is the only one whose plain decimal differs.
  if (isJsonNumber(value)) return value.text === '-0' ? '0' : value.text;
  if (isJsonObject(value)) {
    const members = [...value].map(([name, item]) => `${JSON.stringify(name)}:${jsonSource(item)}`);
    return `{${members.join(',')}}`;
  }
  return `[${value.map(jsonSource).join(',')}]`;
}

function jsonSource(value: JsonValue): string {
  return typeof value === 'string' ? JSON.stringify(value) : jsonText(value);
}

const INTEGER_TEXT = /^[+-]?[0-9]+$/;
const CANONICAL_INTEGER = /^(?:0|-?[1-9][0-9]*)$/;

/**
 * The integer a value's text form holds (decimal, optional sign, white space around) as its sign
 * and digits without leading zeros, or null. Left as text so that the caller can bound its
 * length before the costly conversion.
 */
export function jsonIntegerText(value: JsonValue | undefined): string | null {
  if (value === undefined || value === null) return null;
  // An integer number as JSON writes one is already in that form: the common id, read at once.
  if (isJsonNumber(value) && CANONICAL_INTEGER.test(value.text)) return value.text;
  const text = jsonText(value).trim();
  if (!INTEGER_TEXT.test(text)) return null;
  const sign = text.startsWith('-') ? '-' : '';
  const digits = text.replace(/^[+-]/, '').replace(/^0+(?=[0-9])/, '');
  return digits === '0' ? '0' : `${sign}${digits}`;
}
