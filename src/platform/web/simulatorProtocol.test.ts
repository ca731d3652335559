/*
 * Pins the simulator's paths as literal text and checks the parsers that turn event text into
 * typed values. The parsers differ in strictness: a push message loses its badly typed fields and
 * is still accepted, while a run event or an NFC tag with one wrong field is refused whole.
 * Refusal is null, not an exception.
 */
import {
  NFC_TAG_PATH,
  NOTIFICATION_SERVICE_WORKER_PATH,
  EVENTS_PATH,
  PUSH_MESSAGE_PATH,
  PUSH_TOKEN_PATH,
  REDIRECT_PATH,
  NFC_SESSION_PATH,
  alertsControlPath,
  eventsPath,
  parseNfcTagEvent,
  parsePushEvent,
  parseWorkRunEvent,
  workControlPath,
} from './simulatorProtocol';

// Scripts and people outside this code call these paths by hand.
it.each([
  [EVENTS_PATH, '/__simulator/events'],
  [eventsPath('a b'), '/__simulator/events?tab=a%20b'],
  [PUSH_TOKEN_PATH, '/__simulator/push/token'],
  [PUSH_MESSAGE_PATH, '/__simulator/push/message'],
  [NFC_TAG_PATH, '/__simulator/nfc/tag'],
  [NFC_SESSION_PATH, '/__simulator/nfc/session'],
  [NOTIFICATION_SERVICE_WORKER_PATH, '/__simulator/notification-sw.js'],
  [alertsControlPath('raise'), '/__simulator/alerts/raise'],
  [workControlPath('register'), '/__simulator/work/register'],
  [REDIRECT_PATH, '/__simulator/redirect'],
])('keeps the path %s', (path, expected) => {
  expect(path).toBe(expected);
});

describe('parsePushEvent', () => {
  it('keeps only well-typed message fields', () => {
    const event = parsePushEvent(
      JSON.stringify({
        type: 'message',
        message: {
          messageId: 'm1',
          notification: { title: 'Alerta', body: 3 },
          data: { a: 'x' },
        },
      }),
    );
    // The body 3 is not text, so it is read as undefined; toEqual treats an undefined property
    // like a missing one, hence only the title is expected.
    expect(event).toEqual({
      type: 'message',
      message: { messageId: 'm1', notification: { title: 'Alerta' }, data: { a: 'x' } },
    });
  });

  it.each([
    ['a message that is not an object', { type: 'message', message: 'hola' }],
    ['null', null],
  ])('rejects %s', (_, value) => {
    // The first case is refused by readPushMessage, whose null is passed on; the second parses
    // properly, but to null, which is not an object.
    expect(parsePushEvent(JSON.stringify(value))).toBeNull();
  });

  it('reads data that is not a map of texts as empty', () => {
    // Each item of ['x'] is text, yet an array is not accepted as a map, so data falls back to {}
    // and the message survives.
    const event = parsePushEvent(JSON.stringify({ type: 'message', message: { data: ['x'] } }));
    expect(event).toEqual({ type: 'message', message: { data: {} } });
  });
});

describe('parseWorkRunEvent', () => {
  it('reads a run event', () => {
    const event = { type: 'run', uniqueName: 'tanques', taskName: 'check' };
    expect(parseWorkRunEvent(JSON.stringify(event))).toEqual(event);
  });

  it.each([
    ['text that is not JSON', '{'],
    ['another type', JSON.stringify({ type: 'stop', uniqueName: 'a', taskName: 'b' })],
    ['a task name that is not text', JSON.stringify({ type: 'run', uniqueName: 'a', taskName: 1 })],
    ['null', 'null'],
  ])('rejects %s', (_, text) => {
    // '{' fails to parse and 'null' parses to null; optional chaining in the parser lets both end
    // as null.
    expect(parseWorkRunEvent(text)).toBeNull();
  });
});

describe('parseNfcTagEvent', () => {
  // A valid tag that the refused cases below copy with one part changed. Its 255 is the highest
  // byte allowed, so 256 fails just past the limit, as tnf 8 does past 7.
  const tag = {
    id: [4, 255],
    techTypes: ['android.nfc.tech.NfcA'],
    ndefMessage: [{ tnf: 1, type: [84], id: [], payload: [2, 101, 115] }],
  };

  it('reads a tag with byte lists', () => {
    expect(parseNfcTagEvent(JSON.stringify(tag))).toEqual(tag);
  });

  it.each([
    ['text that is not JSON', 'etiqueta'],
    ['a byte out of range', JSON.stringify({ ...tag, id: [256] })],
    ['a tnf above 7', JSON.stringify({ ...tag, ndefMessage: [{ ...tag.ndefMessage[0], tnf: 8 }] })],
    [
      'a record without payload',
      JSON.stringify({ ...tag, ndefMessage: [{ tnf: 1, type: [], id: [] }] }),
    ],
  ])('rejects %s', (_, text) => {
    // A single bad record refuses the whole tag; records are not dropped one by one.
    expect(parseNfcTagEvent(text)).toBeNull();
  });
});
