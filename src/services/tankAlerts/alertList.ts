import { isJsonObject, jsonIntegerText, jsonText, type JsonValue } from '#/util/codecs/jsonValue';

/** Longer ids are refused: no server id needs them, and converting one costs time per digit. */
export const ID_DIGITS_LIMIT = 40;

export interface ListedAlert {
  readonly eventKey: string;
  /** Exact, as the server wrote it. */
  readonly id: bigint;
  /** Trimmed; empty when the server gave none. */
  readonly message: string;
}

/** An element whose id has more digits than any alert id can have. */
export interface LongIdElement {
  readonly longId: number;
}

/** An entry of a list answer: an alert, or an element skipped for its long id. */
export type ListedEntry = ListedAlert | LongIdElement;

/** The elements of a list answer, or null when the answer is to be dropped. */
function listedElements(answer: JsonValue): readonly JsonValue[] | null {
  if (!isJsonObject(answer) || answer.get('ok') !== true) return null;
  const notifications = answer.get('notifications');
  return Array.isArray(notifications) ? notifications : null;
}

function trimmedText(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : jsonText(value).trim();
}

/** The alert an element describes, or null (or the long id) when the element is skipped. */
export function readListedAlert(element: JsonValue): ListedAlert | LongIdElement | null {
  if (!isJsonObject(element)) return null;
  const eventKey = trimmedText(element.get('event_key'));
  const idText = jsonIntegerText(element.get('id'));
  if (eventKey === '' || idText === null) return null;
  const digits = idText.replace('-', '').length;
  if (digits > ID_DIGITS_LIMIT) return { longId: digits };
  return { eventKey, id: BigInt(idText), message: trimmedText(element.get('message')) };
}

/**
 * The entries of a list answer in the server's order, leaving out the elements that describe no
 * alert; null when the answer is to be dropped.
 */
export function listedEntries(answer: JsonValue): readonly ListedEntry[] | null {
  const elements = listedElements(answer);
  if (elements === null) return null;
  const entries: ListedEntry[] = [];
  for (const element of elements) {
    const entry = readListedAlert(element);
    if (entry !== null) entries.push(entry);
  }
  return entries;
}

/** The notification number of an alert: its lowest 31 bits. */
export function notificationNumber(id: bigint): number {
  return Number(id & 0x7fffffffn);
}
