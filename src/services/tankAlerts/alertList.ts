import { isJsonObject, jsonInteger, jsonText, type JsonValue } from '#/util/codecs/jsonValue';

export interface ListedAlert {
  readonly eventKey: string;
  /** Exact, as the server wrote it. */
  readonly id: bigint;
  /** Trimmed; empty when the server gave none. */
  readonly message: string;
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

/** The alert an element describes, or null when the element is skipped. */
export function readListedAlert(element: JsonValue): ListedAlert | null {
  if (!isJsonObject(element)) return null;
  const eventKey = trimmedText(element.get('event_key'));
  const id = jsonInteger(element.get('id'));
  if (eventKey === '' || id === null) return null;
  return { eventKey, id, message: trimmedText(element.get('message')) };
}

/** The notification number of an alert: its lowest 31 bits. */
export function notificationNumber(id: bigint): number {
  return Number(id & 0x7fffffffn);
}
