import type { IncomingMessage, ServerResponse } from 'node:http';

/** Server-sent events to every connected client, each event one JSON data line. */
export class EventStream<Event> {
  private readonly clients = new Set<ServerResponse>();

  /** `greeting` is sent as a comment on connecting, so that the client sees the stream open. */
  constructor(private readonly greeting: string) {}

  get size(): number {
    return this.clients.size;
  }

  open(request: IncomingMessage, response: ServerResponse): void {
    response.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    response.write(`: ${this.greeting}\n\n`);
    this.clients.add(response);
    request.on('close', () => this.clients.delete(response));
  }

  /** Returns how many clients it was sent to. */
  send(event: Event): number {
    const frame = `data: ${JSON.stringify(event)}\n\n`;
    for (const client of this.clients) client.write(frame);
    return this.clients.size;
  }
}
