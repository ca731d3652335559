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

/** Strict JSON (RFC 8259); numbers keep their source text. Raises a format error. */
export function parseJson(text: string): JsonValue {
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

/**
 * The integer a value's text form holds (decimal, optional sign, white space around) as its sign
 * and digits without leading zeros, or null. Left as text so that the caller can bound its
 * length before the costly conversion.
 */
export function jsonIntegerText(value: JsonValue | undefined): string | null {
  if (value === undefined || value === null) return null;
  const text = jsonText(value).trim();
  if (!INTEGER_TEXT.test(text)) return null;
  const sign = text.startsWith('-') ? '-' : '';
  const digits = text.replace(/^[+-]/, '').replace(/^0+(?=[0-9])/, '');
  return digits === '0' ? '0' : `${sign}${digits}`;
}
