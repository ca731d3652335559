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

/** The elements of a list answer, or null when the answer is to be dropped. */
export function listedElements(answer: JsonValue): readonly JsonValue[] | null {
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

/** The notification number of an alert: its lowest 31 bits. */
export function notificationNumber(id: bigint): number {
  return Number(id & 0x7fffffffn);
}
