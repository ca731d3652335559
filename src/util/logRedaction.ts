const SLASH = 0x2f;
const QUESTION = 0x3f;
const HASH = 0x23;
const COLON = 0x3a;

/** The characters `\s` matches in a regular expression. */
function isSpace(code: number): boolean {
  return (
    (code >= 0x09 && code <= 0x0d) ||
    code === 0x20 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/** Where an authority ends: a space, or the start of a path, query or fragment. */
function endsAuthority(code: number): boolean {
  return code === SLASH || code === QUESTION || code === HASH || isSpace(code);
}

/** Quotes and brackets a log line may put before an address. */
function isOpeningMark(code: number): boolean {
  return code === 0x22 || code === 0x27 || code === 0x28 || code === 0x3c || code === 0x5b;
}

function isLetter(code: number): boolean {
  return (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
}

function isSchemeCharacter(code: number): boolean {
  return (
    isLetter(code) ||
    (code >= 0x30 && code <= 0x39) ||
    code === 0x2b ||
    code === 0x2d ||
    code === 0x2e
  );
}

/**
 * Where the user information of a word written without "//" starts, when the word holds a
 * password (a ":" before its "@"): after a leading quote and, in "scheme:user:password@host", after
 * the scheme. -1 when the word has no password to hide.
 */
function userInfoStartWithoutSlashes(text: string, start: number, at: number): number {
  let mark = start;
  while (mark < at && isOpeningMark(text.charCodeAt(mark))) mark += 1;
  let colons = 0;
  let firstColon = -1;
  for (let index = mark; index < at; index += 1) {
    if (text.charCodeAt(index) !== COLON) continue;
    colons += 1;
    if (firstColon < 0) firstColon = index;
  }
  if (colons === 0) return -1;
  if (colons === 1 || !isLetter(text.charCodeAt(mark))) return mark;
  for (let index = mark + 1; index < firstColon; index += 1) {
    if (!isSchemeCharacter(text.charCodeAt(index))) return mark;
  }
  return firstColon + 1;
}

/** The same delimiters as `endsAuthority`, searched natively. */
const AUTHORITY_END = /[\s/?#]/g;

/**
 * Where the user information of the authority that starts at `begin`, and has its last "@" at
 * `at`, starts; -1 when it has none to hide.
 */
function userInfoStart(text: string, begin: number, at: number): number {
  if (begin >= 2 && text.charCodeAt(begin - 1) === SLASH && text.charCodeAt(begin - 2) === SLASH) {
    return begin;
  }
  if (begin === 0 || isSpace(text.charCodeAt(begin - 1))) {
    return userInfoStartWithoutSlashes(text, begin, at);
  }
  return -1;
}

/**
 * The text with the user information (`user:password@`) of every address in it left out, so that
 * no password given inside an address reaches a log line. An authority runs up to the last "@"
 * before a space, "/", "?" or "#", as RFC 3986 and browsers read it. Read are
 * "scheme://user:password@host" and "//user@host" (any user information), and
 * "scheme:user:password@host" and "user:password@host" at the start of a word (only with a
 * password, so that "name@example.test" stays as it is). Linear in the text's length whatever it
 * holds: the searches only move forward, and only the words that hold an "@" are looked at again.
 * The log passes every line through here once; a writer that cuts a text short passes it through
 * here before the cut.
 */
export function withoutUserInfo(text: string): string {
  let nextAt = text.indexOf('@');
  if (nextAt < 0) return text;
  const kept: string[] = [];
  let copied = 0;
  let start = 0;
  while (nextAt >= 0) {
    AUTHORITY_END.lastIndex = nextAt;
    const end = AUTHORITY_END.exec(text)?.index ?? text.length;
    let begin = nextAt;
    while (begin > start && !endsAuthority(text.charCodeAt(begin - 1))) begin -= 1;
    let lastAt = nextAt;
    nextAt = text.indexOf('@', nextAt + 1);
    while (nextAt >= 0 && nextAt < end) {
      lastAt = nextAt;
      nextAt = text.indexOf('@', nextAt + 1);
    }
    const from = userInfoStart(text, begin, lastAt);
    if (from >= 0) {
      kept.push(text.slice(copied, from));
      copied = lastAt + 1;
    }
    start = end + 1;
  }
  if (copied === 0) return text;
  kept.push(text.slice(copied));
  return kept.join('');
}
