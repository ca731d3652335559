/*
 * Builds a repeatable series of HTTP answers that a tank alert check may meet, each paired with
 * the kind of log output it should cause. Small pools of raw JSON fragments feed `oddElement`,
 * whose results are joined into a list body. Each generator then bends one aspect, such as the
 * bytes, the syntax, the status, the headers or the size, and names the expected log. A single
 * random source runs through it all, so the order and number of draws decide the content of later
 * cases.
 */
import { SeededRandom } from '#test/fakes/seededRandom';
import type { RawAnswer } from '../../simulator/alertApi';

/** What a check must log for an answer: its one line, or only the lines a skipped id gives. */
export type ExpectedLog = 'none' | 'invalidJson' | 'failed' | 'skippedIdsOnly' | 'skippedIds';

export interface HostileCase {
  readonly name: string;
  readonly answer: RawAnswer;
  readonly log: ExpectedLog;
}

const JSON_TYPE = 'application/json';
const utf8 = (text: string): Buffer => Buffer.from(text, 'utf8');

function answer(
  body: Buffer | string,
  contentType: string | null = JSON_TYPE,
  status = 200,
): RawAnswer {
  // Bytes go into base64 unchanged, so an answer can carry sequences that would not survive as
  // text. A null content type leaves the header out altogether, which differs from sending an
  // empty one.
  const bytes = typeof body === 'string' ? utf8(body) : body;
  return {
    status,
    headers: contentType === null ? {} : { 'Content-Type': contentType },
    bodyBase64: bytes.toString('base64'),
  };
}

const ODD_TEXTS = [
  '""',
  '"   "',
  '"\\u0000"',
  '"\\ud800"',
  '"⛽ Diésel"',
  '"\\t\\n"',
  '"<script>alert(1)</script>"',
  '"; DROP TABLE alerts"',
  '"\\u202etxet"',
  '"%s%n"',
];

/**
 * All of it valid JSON, so the pool can go anywhere a value is allowed without breaking the
 * syntax. As doubles, `1e400` overflows to infinity and `-1e-400` shrinks to negative zero.
 */
const ODD_VALUES = [
  'null',
  'true',
  'false',
  '0',
  '-0',
  '1.5',
  '1e400',
  '-1e-400',
  '[]',
  '{}',
  '[null]',
  '{"a":{"b":[1]}}',
  ...ODD_TEXTS,
];

/**
 * Ids at the edge of being a whole number: fractions, exponents, signs, padding, leading zeros and
 * digits inside strings. These too must remain valid JSON, since the cases that use them expect
 * skipped ids at most and not a parse error.
 */
const ODD_IDS = [
  '4.5',
  '1e2',
  '"doce"',
  '"0x10"',
  '" 42 "',
  '"+7"',
  '"-0"',
  '"007"',
  '-1',
  '4294967297',
  '18446744073709551617',
  '"1 2"',
  '""',
  'true',
  '[1]',
  '{"id":1}',
  '"\\u0031"',
];

/** An element that may or may not describe an alert; every key is of this run's hostile set. */
function oddElement(random: SeededRandom, serial: number): string {
  // About one element in ten is a bare value and not an object at all.
  const shape = random.next();
  if (shape < 0.1) return random.pick(ODD_VALUES);
  const members: string[] = [];
  const key = random.pick([
    `"hostil-${serial}"`,
    `${serial}`,
    `"  hostil-${serial}  "`,
    `"hostil-${serial}-${'k'.repeat(random.int(150, 5_000))}"`,
    ...ODD_VALUES,
  ]);
  const id = random.pick([`${serial}`, `"${serial}"`, ...ODD_IDS, ...ODD_VALUES]);
  const message = random.pick([
    `"Tanque ${serial}"`,
    `"${'m'.repeat(random.int(1, 20_000))}"`,
    ...ODD_VALUES,
  ]);
  // Each main member is left out about one time in ten, so an object can lack any of them or come
  // out as `{}`.
  if (random.next() < 0.9) members.push(`"event_key":${key}`);
  if (random.next() < 0.9) members.push(`"id":${id}`);
  if (random.next() < 0.9) members.push(`"message":${message}`);
  // May repeat a name already present, giving an object with two `event_key` members.
  if (random.next() < 0.2) members.push(`"event_key":${random.pick(ODD_VALUES)}`);
  if (random.next() < 0.2) members.push(`"extra":${random.pick(ODD_VALUES)}`);
  return `{${members.join(',')}}`;
}

/**
 * Elements are pasted in as they are, with no escaping, so each must already be JSON text.
 */
function listText(elements: readonly string[]): string {
  return `{"ok":true,"notifications":[${elements.join(',')}]}`;
}

function oddElements(random: SeededRandom, serial: number): string[] {
  // Multiplying by ten keeps the numbers of different cases apart: serial 12 gives 120, 121 and so
  // on, and serial 13 starts at 130. This holds while a list has at most ten elements. A length of
  // zero gives an empty list.
  return Array.from({ length: random.int(0, 6) }, (_, index) =>
    oddElement(random, serial * 10 + index),
  );
}

/**
 * The position matters: `hostileCases` walks this array once in order before it picks at random,
 * so inserting or moving an entry changes the cases a given seed produces.
 */
const generators: readonly ((random: SeededRandom, serial: number) => HostileCase)[] = [
  (random, serial) => {
    const text = listText(oddElements(random, serial));
    // The cut comes before the last character, so the closing brace is lost and what remains
    // cannot be complete JSON. A cut at 0 leaves an empty body, which is invalid as well.
    const cut = random.int(0, text.length - 1);
    return { name: 'truncated JSON', answer: answer(text.slice(0, cut)), log: 'invalidJson' };
  },
  (random, serial) => {
    const bytes = utf8(listText([`{"event_key":"ñ-${serial}","id":${serial},"message":"€"}`]));
    // `0xe2` is the first of the three bytes of `€`. The `ñ` earlier in the text is `c3 b1`, so it
    // does not match, and the body ends right after that lead byte.
    const at = bytes.indexOf(0xe2);
    return {
      name: 'cut inside a UTF-8 sequence',
      answer: answer(bytes.subarray(0, at + 1)),
      log: 'invalidJson',
    };
  },
  (random) => ({
    name: 'invalid JSON',
    answer: answer(
      random.pick([
        '{"ok":true,}',
        "{'ok':true}",
        '{"ok":true,"notifications":[1,]}',
        'NaN',
        '{"ok":True}',
        '{"ok":true}{"ok":true}',
        '{"ok":true,"notifications":["\u0001"]}',
        '{"ok":true,"notifications":["\\x41"]}',
        '{"ok":true,"notifications":[01]}',
        '<html><body>Error interno</body></html>',
        '{"ok":true "notifications":[]}',
        '{ok:true}',
        '\u0000',
        ' ',
      ]),
    ),
    log: 'invalidJson',
  }),
  (random) => ({
    name: 'bytes that are not UTF-8',
    answer: answer(
      Buffer.from(
        random.pick([
          [0x22, 0xe9, 0x22],
          [0x22, 0xc0, 0xaf, 0x22],
          [0x22, 0xed, 0xa0, 0x80, 0x22],
          [0x22, 0xf8, 0x88, 0x80, 0x80, 0x80, 0x22],
          [0xff, 0xfe, 0x7b, 0x00, 0x7d, 0x00],
        ]),
      ),
    ),
    log: 'invalidJson',
  }),
  (random, serial) => ({
    name: 'wrong type at the top',
    answer: answer(
      random.pick([
        '[]',
        '"ok"',
        '42',
        'null',
        'true',
        `[${listText(oddElements(random, serial))}]`,
        `{"ok":${random.pick(['"true"', '1', 'null', 'false', '[true]', '{}'])},"notifications":[${oddElements(random, serial).join(',')}]}`,
        `{"notifications":[${oddElements(random, serial).join(',')}]}`,
        `{"ok":true,"notifications":${random.pick(['{}', '"[]"', '0', 'null', 'true', '{"0":{"event_key":"x","id":1}}'])}}`,
        `{"ok":true}`,
      ]),
    ),
    log: 'none',
  }),
  (random, serial) => ({
    name: 'odd elements',
    answer: answer(listText(oddElements(random, serial))),
    log: 'skippedIdsOnly',
  }),
  (random, serial) => ({
    name: 'duplicate members',
    answer: answer(
      random.pick([
        `{"ok":true,"ok":false,"notifications":[${oddElements(random, serial).join(',')}]}`,
        `{"ok":true,"notifications":[${oddElements(random, serial).join(',')}],"notifications":{}}`,
        `{"ok":false,"ok":true,"notifications":{},"notifications":[${oddElements(random, serial).join(',')}]}`,
      ]),
    ),
    log: 'skippedIdsOnly',
  }),
  (random, serial) => {
    // The UTF-8 byte order mark. Read as UTF-8 it can be dropped before parsing; read as Latin-1
    // it becomes three ordinary characters in front of the brace, so that variant expects invalid
    // JSON.
    const bom = Buffer.from([0xef, 0xbb, 0xbf]);
    const body = Buffer.concat([bom, utf8(listText(oddElements(random, serial)))]);
    const latin1 = random.next() < 0.3;
    return {
      name: latin1 ? 'a BOM in a Latin-1 answer' : 'a BOM',
      answer: answer(
        body,
        latin1 ? 'text/html' : random.pick([JSON_TYPE, `${JSON_TYPE}; charset=utf-8`]),
      ),
      log: latin1 ? 'invalidJson' : 'skippedIdsOnly',
    };
  },
  (random, serial) => ({
    name: 'odd Content-Type',
    answer: answer(
      listText(oddElements(random, serial).filter((element) => /^[\x20-\x7e]*$/.test(element))),
      random.pick([
        null,
        '',
        'text/html',
        'text/plain; charset=utf8',
        'application/json; charset=UNICODE-1-1-UTF-8',
        'application/json; charset="latin1"',
        'application/json; charset=ebcdic',
        'application/json; charset=',
        'application/json;;;charset=utf-8;charset=ascii',
        'application/octet-stream',
        'application/json; boundary=x',
        'multipart/form-data',
        'application/json; charset=utf-16',
      ]),
    ),
    log: 'skippedIdsOnly',
  }),
  (random, serial) => ({
    name: 'non-ASCII declared as US-ASCII',
    answer: answer(
      listText([`{"event_key":"ñ${serial}","id":1,"message":"é"}`]),
      `${JSON_TYPE}; charset=us-ascii`,
    ),
    log: 'invalidJson',
  }),
  (random, serial) => {
    const status = random.pick([
      300, 301, 302, 303, 304, 307, 308, 400, 401, 403, 404, 409, 410, 418, 429, 500, 502, 503, 504,
      599,
    ]);
    // HTTP gives a 304 response no body. The others carry a well-formed alert, which must be
    // ignored because of the status: the expected log is `none`.
    const withBody = status !== 304;
    return {
      name: `status ${status}`,
      answer: answer(
        withBody ? listText([`{"event_key":"s${serial}","id":1,"message":"x"}`]) : '',
        JSON_TYPE,
        status,
      ),
      log: 'none',
    };
  },
  (random) => {
    // Informational codes announce that a final response is still to come, so none of them can
    // serve as the answer; the check is expected to log a failure.
    const status = random.pick([100, 101, 102, 103, 199]);
    return { name: `status ${status}`, answer: answer('', JSON_TYPE, status), log: 'failed' };
  },
  (random) => ({
    name: random.pick(['status 204', 'empty body']),
    answer: answer('', random.pick([JSON_TYPE, null]), random.pick([200, 204, 201])),
    log: 'invalidJson',
  }),
  (random) => {
    // Starts one byte above 1 MiB (1,048,576). Subtracting the head and the two closing characters
    // makes the body exactly `size` bytes: for 1,048,577 that is 35 + 1,048,540 + 2.
    const size = random.int(1_048_577, 3_000_000);
    const head = '{"ok":true,"notifications":[],"p":"';
    return {
      name: 'a body over 1 MiB',
      answer: answer(`${head}${'x'.repeat(size - head.length - 2)}"}`),
      log: 'failed',
    };
  },
  (random) => {
    // The text is well-formed, with each opener matched by its closer, so depth alone is the
    // reason to refuse it. The outer object and the list add two levels, which makes the
    // shallowest case 67 deep.
    const depth = random.pick([65, 100, 1_000, 100_000]);
    const open = random.pick(['[', '{"a":']);
    const close = open === '[' ? ']' : '}';
    return {
      name: `nesting ${depth} deep`,
      answer: answer(`{"ok":true,"notifications":[${open.repeat(depth)}1${close.repeat(depth)}]}`),
      log: 'invalidJson',
    };
  },
  (random, serial) => {
    // Written either as a bare number or as a padded negative string, about half the time each.
    // The rest of the alert is sound, so the id must be what gets it skipped, and at least one
    // line has to say so.
    const digits = random.int(41, 600_000);
    return {
      name: `an id of ${digits} digits`,
      answer: answer(
        listText([
          `{"event_key":"h${serial}","id":${random.next() < 0.5 ? '9'.repeat(digits) : `" -${'9'.repeat(digits)} "`},"message":"x"}`,
        ]),
      ),
      log: 'skippedIds',
    };
  },
  (random, serial) => ({
    name: 'huge numbers elsewhere',
    answer: answer(
      `{"ok":true,"n":${'7'.repeat(random.int(1_000, 400_000))},"notifications":[{"event_key":${'8'.repeat(random.int(1, 300_000))},"id":"${serial}x","message":${'9'.repeat(random.int(1, 100_000))}e99999}]}`,
    ),
    log: 'none',
  }),
];

/** At least `count` hostile answers, the same ones for the same seed. */
export function hostileCases(seed: number, count: number): HostileCase[] {
  // One generator object for all cases; a new one per case would repeat the same draws.
  const random = new SeededRandom(seed);
  return Array.from({ length: count }, (_, serial) => {
    // The first 17 serials take each generator once, so a run of 520 cases covers every kind and
    // picks the other 503 at random. A `count` below 17 leaves out the later kinds.
    const generate = serial < generators.length ? generators[serial] : random.pick(generators);
    return (generate ?? random.pick(generators))(random, serial);
  });
}
