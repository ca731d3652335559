import { get, type IncomingMessage } from 'node:http';

/** One server-sent event: its name (null for an unnamed one) and its data parsed as JSON. */
export interface StreamEvent {
  readonly channel: string | null;
  readonly data: unknown;
}

export interface EventStreamClient {
  readonly response: IncomingMessage;
  /** The next event's data; events that came before it was asked are kept. */
  next(): Promise<unknown>;
  /** The next event with its name. */
  nextNamed(): Promise<StreamEvent>;
  close(): void;
}

function parseFrame(frame: string): StreamEvent | null {
  let channel: string | null = null;
  let data: string | null = null;
  for (const line of frame.split('\n')) {
    if (line.startsWith('event: ')) channel = line.slice('event: '.length);
    else if (line.startsWith('data: ')) data = line.slice('data: '.length);
  }
  return data === null ? null : { channel, data: JSON.parse(data) as unknown };
}

/** Connects to a server-sent event stream with plain node:http (jest's fetch is React Native's). */
export function openEventStream(url: string): Promise<EventStreamClient> {
  return new Promise((resolve, reject) => {
    const outgoing = get(url, (response) => {
      let buffer = '';
      const events: StreamEvent[] = [];
      const waiting: ((event: StreamEvent) => void)[] = [];
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        buffer += chunk;
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const event = parseFrame(buffer.slice(0, end));
          buffer = buffer.slice(end + 2);
          if (event === null) continue;
          const waiter = waiting.shift();
          if (waiter) waiter(event);
          else events.push(event);
        }
      });
      const nextNamed = (): Promise<StreamEvent> => {
        const event = events.shift();
        return event ? Promise.resolve(event) : new Promise((deliver) => waiting.push(deliver));
      };
      resolve({
        response,
        nextNamed,
        next: async () => (await nextNamed()).data,
        close: () => outgoing.destroy(),
      });
    });
    outgoing.on('error', reject);
  });
}
