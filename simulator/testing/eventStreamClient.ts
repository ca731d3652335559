import { get, type IncomingMessage } from 'node:http';

export interface EventStreamClient {
  readonly response: IncomingMessage;
  /** The next data frame, parsed as JSON; frames that came before it was asked are kept. */
  next(): Promise<unknown>;
  close(): void;
}

/** Connects to a server-sent event stream with plain node:http (jest's fetch is React Native's). */
export function openEventStream(url: string): Promise<EventStreamClient> {
  return new Promise((resolve, reject) => {
    const outgoing = get(url, (response) => {
      let buffer = '';
      const frames: unknown[] = [];
      const waiting: ((frame: unknown) => void)[] = [];
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        buffer += chunk;
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const frame = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          if (!frame.startsWith('data: ')) continue;
          const parsed: unknown = JSON.parse(frame.slice('data: '.length));
          const waiter = waiting.shift();
          if (waiter) waiter(parsed);
          else frames.push(parsed);
        }
      });
      resolve({
        response,
        next: () =>
          frames.length > 0
            ? Promise.resolve(frames.shift())
            : new Promise((deliver) => waiting.push(deliver)),
        close: () => outgoing.destroy(),
      });
    });
    outgoing.on('error', reject);
  });
}
