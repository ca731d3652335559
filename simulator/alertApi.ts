import type { IncomingMessage, ServerResponse } from 'node:http';

import { ALERTS_CONTROL_PATH } from '#/platform/web/simulatorProtocol';
import { readBody } from './requestBody';
import type { SimulatorRoute } from './route';

/** One alert as the simulator lists it. */
interface RaisedAlert {
  readonly serial: number;
  /** null: listed to every device. */
  readonly deviceId: string | null;
  /** The element exactly as it appears in the list answer. */
  readonly elementJson: string;
  /** Text forms for matching acknowledgements; null when the element cannot be acknowledged. */
  readonly eventKey: string | null;
  readonly id: bigint | null;
}

export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  /** The raw query, as sent. */
  readonly query: string;
  /** Names in lower case, as Node gives them. */
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly bodyText: string;
  readonly bodyBase64: string;
}

export interface Acknowledgement {
  readonly deviceId: string;
  readonly notificationId: string;
  readonly eventKey: string;
}

/** Ways to misbehave, applied to the API answers until replaced. */
export interface AlertSwitches {
  /** Actions the switches apply to; every action when absent. */
  readonly actions?: readonly string[];
  /** Wait this long before answering at all. */
  readonly delayMs?: number;
  /** Send the headers and the first byte of the body at once, the rest after this long. */
  readonly bodyDelayMs?: number;
  readonly status?: number;
  readonly invalidJson?: boolean;
  /** `notifications` as an object instead of an array. */
  readonly wrongShape?: boolean;
  /** ISO-8859-1 bytes, labelled either way. */
  readonly charset?: 'text/html' | 'charset=iso-8859-1';
  /** Close the connection without an answer. */
  readonly reset?: boolean;
  /** Send the headers and half the body, then close the connection. */
  readonly resetMidBody?: boolean;
  /** Pad the answer to about this many bytes. */
  readonly largeBodyBytes?: number;
  /** Answer this HTML page instead, as a proxy or a firewall would. */
  readonly htmlBody?: string;
}

/** One list answer exactly as given, written straight to the connection, which then closes. */
export interface RawAnswer {
  /** Any status, 1xx included. */
  readonly status: number;
  /** Sent as given; a Content-Length of the body is added unless one is named. */
  readonly headers: Readonly<Record<string, string>>;
  readonly bodyBase64: string;
}

interface RaiseRequest {
  readonly deviceId?: string;
  readonly eventKey?: unknown;
  readonly id?: unknown;
  /** Raw JSON text of the id, for numbers JSON.parse cannot hold. */
  readonly idJson?: string;
  readonly message?: unknown;
  /** A list element of any shape, listed as it is. */
  readonly element?: unknown;
}

// Bodies of any size are taken and logged, as a station behind no proxy would.
const NO_BODY_LIMIT = Number.POSITIVE_INFINITY;

function integerOf(text: string): bigint | null {
  const trimmed = text.trim();
  return /^[+-]?[0-9]+$/.test(trimmed) ? BigInt(trimmed) : null;
}

function textForm(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return (typeof value === 'string' ? value : JSON.stringify(value)).trim();
}

/** Alerts, devices, registrations and the request log of one simulator run. */
export class AlertSimulatorState {
  alerts: RaisedAlert[] = [];
  readonly acknowledged = new Map<string, Set<number>>();
  readonly devices = new Set<string>();
  readonly registrations: unknown[] = [];
  readonly acknowledgements: Acknowledgement[] = [];
  readonly log: LoggedRequest[] = [];
  switches: AlertSwitches = {};
  /** Served one each to the next list calls, before anything else. */
  readonly rawAnswers: RawAnswer[] = [];
  private nextSerial = 1;

  reset(): void {
    this.alerts = [];
    this.acknowledged.clear();
    this.devices.clear();
    this.registrations.length = 0;
    this.acknowledgements.length = 0;
    this.log.length = 0;
    this.switches = {};
    this.rawAnswers.length = 0;
  }

  raise(request: RaiseRequest): number {
    const serial = this.nextSerial;
    this.nextSerial += 1;
    const deviceId = request.deviceId ?? null;
    if (request.element !== undefined) {
      const element = request.element as Record<string, unknown> | null;
      const isObject = typeof element === 'object' && element !== null && !Array.isArray(element);
      const id = isObject ? textForm(element.id) : null;
      this.alerts.push({
        serial,
        deviceId,
        elementJson: JSON.stringify(request.element),
        eventKey: isObject ? textForm(element.event_key) : null,
        id: id === null ? null : integerOf(id),
      });
      return serial;
    }
    const members: string[] = [];
    if (request.eventKey !== undefined)
      members.push(`"event_key":${JSON.stringify(request.eventKey)}`);
    const idJson =
      request.idJson ?? (request.id === undefined ? undefined : JSON.stringify(request.id));
    if (idJson !== undefined) members.push(`"id":${idJson}`);
    if (request.message !== undefined) members.push(`"message":${JSON.stringify(request.message)}`);
    const idText = request.idJson ?? textForm(request.id);
    this.alerts.push({
      serial,
      deviceId,
      elementJson: `{${members.join(',')}}`,
      eventKey: textForm(request.eventKey),
      id: idText === null ? null : integerOf(idText),
    });
    return serial;
  }

  /** What a device sees: its own alerts and those for all, until it acknowledges them. */
  pendingFor(deviceId: string): RaisedAlert[] {
    const done = this.acknowledged.get(deviceId) ?? new Set<number>();
    return this.alerts.filter(
      (alert) =>
        (alert.deviceId === null || alert.deviceId === deviceId) && !done.has(alert.serial),
    );
  }

  acknowledge(deviceId: string, notificationId: string, eventKey: string): void {
    this.acknowledgements.push({ deviceId, notificationId, eventKey });
    const id = integerOf(notificationId);
    const done = this.acknowledged.get(deviceId) ?? new Set<number>();
    for (const alert of this.pendingFor(deviceId)) {
      if (alert.id !== null && alert.id === id && alert.eventKey === eventKey)
        done.add(alert.serial);
    }
    this.acknowledged.set(deviceId, done);
  }
}

function sendJson(response: ServerResponse, status: number, value: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json' });
  response.end(JSON.stringify(value));
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

function parseObject(body: Buffer): Record<string, unknown> {
  const value: unknown = JSON.parse(body.toString('utf8') || '{}');
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

function sendRaw(request: IncomingMessage, answer: RawAnswer): void {
  const body = Buffer.from(answer.bodyBase64, 'base64');
  const lines = [`HTTP/1.1 ${answer.status} Raw`];
  for (const [name, value] of Object.entries(answer.headers)) lines.push(`${name}: ${value}`);
  if (!Object.keys(answer.headers).some((name) => name.toLowerCase() === 'content-length')) {
    lines.push(`Content-Length: ${body.length}`);
  }
  lines.push('Connection: close', '', '');
  request.socket.end(Buffer.concat([Buffer.from(lines.join('\r\n'), 'latin1'), body]));
}

/** The answer's JSON text for one API call, and what it records. */
function answerText(state: AlertSimulatorState, action: string, url: URL, body: Buffer): string {
  if (action === 'get_mobile_tank_notifications') {
    const deviceId = url.searchParams.get('device_id') ?? '';
    state.devices.add(deviceId);
    if (state.switches.wrongShape) return '{"ok":true,"notifications":{"event_key":"x","id":1}}';
    const elements = state.pendingFor(deviceId).map((alert) => alert.elementJson);
    return `{"ok":true,"notifications":[${elements.join(',')}]}`;
  }
  if (action === 'ack_mobile_tank_notification') {
    const text = body.toString('utf8');
    const parsed = parseObject(body);
    const deviceId = typeof parsed.device_id === 'string' ? parsed.device_id : '';
    const notificationId = /"notification_id":(-?[0-9]+)/.exec(text)?.[1] ?? '';
    state.acknowledge(deviceId, notificationId, String(parsed.event_key ?? ''));
    return '{"ok":true,"acknowledged":true}';
  }
  if (action === 'register_mobile_push_token') {
    const parsed = parseObject(body);
    state.registrations.push(parsed);
    if (typeof parsed.device_id === 'string') state.devices.add(parsed.device_id);
    return '{"ok":true}';
  }
  return '{"ok":false,"error":"acción desconocida"}';
}

async function answerApi(
  state: AlertSimulatorState,
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
): Promise<void> {
  const body = await readBody(request, NO_BODY_LIMIT);
  state.log.push({
    method: request.method ?? '',
    path: url.pathname,
    query: url.search.slice(1),
    headers: { ...request.headers },
    bodyText: body.toString('utf8'),
    bodyBase64: body.toString('base64'),
  });
  const action = url.searchParams.get('action') ?? '';
  const raw = action === 'get_mobile_tank_notifications' ? state.rawAnswers.shift() : undefined;
  if (raw) {
    sendRaw(request, raw);
    return;
  }
  let text: string;
  try {
    text = answerText(state, action, url, body);
  } catch {
    sendJson(response, 400, { ok: false, error: 'cuerpo no válido' });
    return;
  }
  const switches = state.switches;
  const applies = switches.actions === undefined || switches.actions.includes(action);
  if (!applies) {
    sendJson(response, 200, JSON.parse(text));
    return;
  }
  if (switches.reset) {
    request.socket.destroy();
    return;
  }
  if (switches.delayMs) await wait(switches.delayMs);
  if (switches.invalidJson) text = '{"ok":true,"notifications":[';
  if (switches.largeBodyBytes) {
    text = `${text.slice(0, -1)},"padding":"${'x'.repeat(switches.largeBodyBytes)}"}`;
  }
  if (switches.htmlBody !== undefined) text = switches.htmlBody;
  const latin1 = switches.charset !== undefined;
  const contentType =
    switches.charset === 'text/html' || switches.htmlBody !== undefined
      ? 'text/html'
      : latin1
        ? 'application/json; charset=iso-8859-1'
        : 'application/json';
  const bytes = Buffer.from(text, latin1 ? 'latin1' : 'utf8');
  if (response.destroyed) return;
  response.on('error', () => undefined);
  response.writeHead(switches.status ?? 200, {
    'Content-Type': contentType,
    'Content-Length': String(bytes.length),
  });
  if (switches.resetMidBody) {
    response.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => request.socket.destroy());
    return;
  }
  if (switches.bodyDelayMs) {
    response.write(bytes.subarray(0, 1));
    await wait(switches.bodyDelayMs);
    if (response.destroyed) return;
    response.end(bytes.subarray(1));
    return;
  }
  response.end(bytes);
}

async function answerControl(
  state: AlertSimulatorState,
  request: IncomingMessage,
  response: ServerResponse,
  command: string,
): Promise<boolean> {
  const body = await readBody(request, NO_BODY_LIMIT);
  const post = request.method === 'POST';
  if (post && command === 'raise') {
    const raise = parseObject(body) as RaiseRequest;
    sendJson(response, 200, { ok: true, serial: state.raise(raise) });
  } else if (post && command === 'reset') {
    state.reset();
    sendJson(response, 200, { ok: true });
  } else if (post && command === 'raw') {
    state.rawAnswers.push(parseObject(body) as unknown as RawAnswer);
    sendJson(response, 200, { ok: true });
  } else if (post && command === 'switches') {
    state.switches = parseObject(body) as AlertSwitches;
    sendJson(response, 200, { ok: true });
  } else if (command === 'log') {
    sendJson(response, 200, state.log);
  } else if (command === 'state') {
    sendJson(response, 200, {
      alerts: state.alerts.map(({ serial, deviceId, elementJson }) => ({
        serial,
        deviceId,
        element: elementJson,
      })),
      devices: [...state.devices],
      acknowledgements: state.acknowledgements,
      registrations: state.registrations,
    });
  } else {
    return false;
  }
  return true;
}

/**
 * The alert API at any path ending in /api.php, and its control endpoint under
 * /__simulator/alerts/: POST raise {deviceId?, eventKey, id | idJson, message} or {element},
 * POST reset, POST switches {...}, POST raw {status, headers, bodyBase64} (the next list answer,
 * once), GET log, GET state.
 */
export function createAlertApiRoute(state: AlertSimulatorState): SimulatorRoute {
  return async (request, response, url) => {
    if (url.pathname.startsWith(ALERTS_CONTROL_PATH)) {
      const command = url.pathname.slice(ALERTS_CONTROL_PATH.length);
      return answerControl(state, request, response, command);
    }
    if (!url.pathname.endsWith('/api.php')) return false;
    await answerApi(state, request, response, url);
    return true;
  };
}
