import type { NfcNdefRecord, NfcTag } from '#/platform/ports/nfcReader';
import type { PushMessage } from '#/platform/ports/pushMessaging';

// What the station simulator and the preview say to each other. Shared by both sides, so it
// holds only constants, types and pure functions: no Node and no browser objects.

/** Every simulator path starts here; the app's own pages never do. */
export const SIMULATOR_PATH_PREFIX = '/__simulator';

/**
 * The one server-sent event stream of a preview tab, `?tab=<id>`: each event is named after the
 * channel it belongs to, so push, background runs and NFC tags share one connection (a browser
 * keeps only six per host, and every tab holds its stream open).
 */
export const EVENTS_PATH = `${SIMULATOR_PATH_PREFIX}/events`;
export type EventChannel = 'push' | 'work' | 'nfc' | 'managed' | 'lockTask';

export function eventsPath(tab: string): string {
  return `${EVENTS_PATH}?tab=${encodeURIComponent(tab)}`;
}

/** GET hands out the preview's token; POST {token} replaces it. */
export const PUSH_TOKEN_PATH = `${SIMULATOR_PATH_PREFIX}/push/token`;
/** POST a push message to every open preview. */
export const PUSH_MESSAGE_PATH = `${SIMULATOR_PATH_PREFIX}/push/message`;

/** POST a tag (in the tag JSON format below) to every reading session. */
export const NFC_TAG_PATH = `${SIMULATOR_PATH_PREFIX}/nfc/tag`;
/** POST {tab, listening}: the tab's reading session starts or ends; tags go to listening tabs. */
export const NFC_SESSION_PATH = `${SIMULATOR_PATH_PREFIX}/nfc/session`;

export interface NfcSessionRequest {
  readonly tab: string;
  readonly listening: boolean;
}

/**
 * The preview's managed configuration, as a device management would set it: GET answers the
 * values in force, POST a JSON object replaces them and tells every tab.
 */
export const MANAGED_CONFIG_PATH = `${SIMULATOR_PATH_PREFIX}/managed-config`;

/**
 * Whether the preview's device management allow-lists the app for lock task (kiosk) mode: GET
 * answers `{permitted}`, POST `{permitted}` sets it and tells every tab on the lockTask channel.
 */
export const LOCK_TASK_PATH = `${SIMULATOR_PATH_PREFIX}/lock-task`;

export interface LockTaskPermission {
  readonly permitted: boolean;
}

/** The service worker the preview's notifications are shown through. */
export const NOTIFICATION_SERVICE_WORKER_PATH = `${SIMULATOR_PATH_PREFIX}/notification-sw.js`;

/** The alert API's control endpoint; the command follows the slash. */
export const ALERTS_CONTROL_PATH = `${SIMULATOR_PATH_PREFIX}/alerts/`;
export type AlertsControlCommand = 'raise' | 'reset' | 'raw' | 'switches' | 'log' | 'state';

export function alertsControlPath(command: AlertsControlCommand): string {
  return `${ALERTS_CONTROL_PATH}${command}`;
}

/** The preview's background scheduler, kept on the simulator. */
export const WORK_CONTROL_PATH = `${SIMULATOR_PATH_PREFIX}/work`;
/** POSTed commands; GET state answers what the simulator keeps. */
export type WorkCommand = 'register' | 'cancel' | 'result' | 'run' | 'reset';

export function workControlPath(command: WorkCommand | 'state'): string {
  return `${WORK_CONTROL_PATH}/${command}`;
}

/** `?to=<address>&status=<3xx>` answers with that redirect. */
export const REDIRECT_PATH = `${SIMULATOR_PATH_PREFIX}/redirect`;

export type PushEvent =
  | { readonly type: 'message'; readonly message: PushMessage }
  | { readonly type: 'token'; readonly token: string };

/** What the simulator sends to make a preview run its work at once. */
export interface WorkRunEvent {
  readonly type: 'run';
  readonly uniqueName: string;
  readonly taskName: string;
}

/** How a preview run ended, as the simulator records it. */
export interface WorkRunResult {
  readonly uniqueName: string;
  readonly taskName: string;
  readonly outcome: 'success' | 'failure' | 'error';
  readonly error?: string;
}

type Json = Readonly<Record<string, unknown>>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseJson(text: string): { readonly value: unknown } | null {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return null;
  }
}

/** The push event, or null when the text is not one the preview understands. */
export function parsePushEvent(text: string): PushEvent | null {
  const parsed = parseJson(text)?.value;
  if (typeof parsed !== 'object' || parsed === null) return null;
  const event = parsed as { type?: unknown; token?: unknown; message?: unknown };
  if (event.type === 'token') {
    return typeof event.token === 'string' ? { type: 'token', token: event.token } : null;
  }
  if (event.type === 'message') {
    const message = readPushMessage(event.message);
    return message && { type: 'message', message };
  }
  return null;
}

/** A push message from parsed JSON, keeping only the fields of the right types. */
export function readPushMessage(value: unknown): PushMessage | null {
  if (typeof value !== 'object' || value === null) return null;
  const { messageId, notification, data } = value as Record<string, unknown>;
  const texts = isTextRecord(data) ? data : {};
  const shown = typeof notification === 'object' && notification !== null ? notification : null;
  const { title, body } = (shown ?? {}) as Record<string, unknown>;
  return {
    messageId: typeof messageId === 'string' ? messageId : undefined,
    notification: shown
      ? {
          title: typeof title === 'string' ? title : undefined,
          body: typeof body === 'string' ? body : undefined,
        }
      : undefined,
    data: texts,
  };
}

function isTextRecord(value: unknown): value is Record<string, string> {
  return isObject(value) && Object.values(value).every((item) => typeof item === 'string');
}

/** The run event, or null when the text is not one. */
export function parseWorkRunEvent(text: string): WorkRunEvent | null {
  const event = parseJson(text)?.value as Partial<WorkRunEvent> | null | undefined;
  return event?.type === 'run' &&
    typeof event.uniqueName === 'string' &&
    typeof event.taskName === 'string'
    ? (event as WorkRunEvent)
    : null;
}

/** The tag of a tag event, or null when the text is not one. */
export function parseNfcTagEvent(text: string): NfcTag | null {
  const parsed = parseJson(text);
  return parsed ? nfcTagFromJson(parsed.value) : null;
}

function isBytes(value: unknown): value is number[] {
  return (
    Array.isArray(value) &&
    value.every((byte) => Number.isInteger(byte) && byte >= 0 && byte <= 255)
  );
}

function recordOf(value: unknown): NfcNdefRecord | null {
  if (!isObject(value)) return null;
  const { tnf, type, id, payload } = value;
  if (!Number.isInteger(tnf) || (tnf as number) < 0 || (tnf as number) > 7) return null;
  if (!isBytes(type) || !isBytes(id) || !isBytes(payload)) return null;
  return { tnf: tnf as number, type, id, payload };
}

/** A tag sent as JSON (byte lists for every byte field), or null when it has another shape. */
export function nfcTagFromJson(value: unknown): NfcTag | null {
  if (!isObject(value)) return null;
  const { id, techTypes, ndefMessage } = value;
  if (!isBytes(id)) return null;
  if (!Array.isArray(techTypes) || !techTypes.every((tech) => typeof tech === 'string'))
    return null;
  if (ndefMessage === null) return { id, techTypes, ndefMessage: null };
  if (!Array.isArray(ndefMessage)) return null;
  const records = ndefMessage.map(recordOf);
  if (records.some((record) => record === null)) return null;
  return { id, techTypes, ndefMessage: records as NfcNdefRecord[] };
}

/** The permission from parsed JSON, or null when it has another shape. */
export function readLockTaskPermission(value: unknown): LockTaskPermission | null {
  return isObject(value) && typeof value.permitted === 'boolean'
    ? { permitted: value.permitted }
    : null;
}

/** The permission a lockTask event carries, or null when the text is not one. */
export function parseLockTaskPermission(text: string): LockTaskPermission | null {
  return readLockTaskPermission(parseJson(text)?.value);
}

/** Managed values from parsed JSON: an object, or null. */
export function readManagedValues(value: unknown): Readonly<Record<string, unknown>> | null {
  return isObject(value) ? value : null;
}

/** The managed values an event carries, or null when the text is not an object. */
export function parseManagedValues(text: string): Readonly<Record<string, unknown>> | null {
  return readManagedValues(parseJson(text)?.value);
}
