import type { IncomingMessage, ServerResponse } from 'node:http';

import type { EventChannel } from '#/platform/web/simulatorProtocol';
import { EVENTS_PATH } from '#/platform/web/simulatorProtocol';
import type { SimulatorRoute } from './route';

/**
 * The previews' server-sent event streams, one per tab; each event is one JSON data line under
 * the name of its channel.
 */
export class EventStream {
  /** Each connected client with the tab id it gave, if any. */
  private readonly clients = new Map<ServerResponse, string | null>();

  get size(): number {
    return this.clients.size;
  }

  /** Whether a tab with this id holds a stream now. */
  isConnected(tab: string): boolean {
    return [...this.clients.values()].includes(tab);
  }

  /** A comment goes out at once, so that the client sees the stream open. */
  open(request: IncomingMessage, response: ServerResponse, tab: string | null): void {
    response.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    response.write(': conectado\n\n');
    this.clients.set(response, tab);
    request.on('close', () => this.clients.delete(response));
  }

  /** Sends to every client, or to those whose tab `to` accepts; returns how many got it. */
  send(channel: EventChannel, event: unknown, to?: (tab: string | null) => boolean): number {
    const frame = `event: ${channel}\ndata: ${JSON.stringify(event)}\n\n`;
    let sent = 0;
    for (const [client, tab] of this.clients) {
      if (to !== undefined && !to(tab)) continue;
      client.write(frame);
      sent += 1;
    }
    return sent;
  }
}

/** GET of the events path opens the calling tab's stream. */
export function eventStreamRoute(stream: EventStream): SimulatorRoute {
  return (request, response, url) => {
    if (url.pathname !== EVENTS_PATH || request.method !== 'GET') return false;
    stream.open(request, response, url.searchParams.get('tab'));
    return true;
  };
}
