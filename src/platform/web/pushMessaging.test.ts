import { SimulatorPushMessaging } from './pushMessaging';
import { PUSH_EVENTS_PATH } from './simulatorProtocol';

class FakeEventSource {
  onmessage: ((event: { data: string }) => void) | null = null;
  closed = false;

  constructor(readonly path: string) {}

  close(): void {
    this.closed = true;
  }

  deliver(data: unknown): void {
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) });
  }
}

function pushWithFakeStream() {
  const opened: FakeEventSource[] = [];
  const push = new SimulatorPushMessaging((path) => {
    const source = new FakeEventSource(path);
    opened.push(source);
    return source as unknown as EventSource;
  });
  return { push, opened };
}

describe('SimulatorPushMessaging', () => {
  it('opens one stream with the first subscription and closes it with the last', () => {
    const { push, opened } = pushWithFakeStream();
    expect(opened).toHaveLength(0);

    const messages = push.onForegroundMessage(() => {});
    const tokens = push.onTokenRefresh(() => {});
    expect(opened.map((source) => source.path)).toEqual([PUSH_EVENTS_PATH]);

    messages.cancel();
    messages.cancel();
    expect(opened[0]!.closed).toBe(false);
    tokens.cancel();
    expect(opened[0]!.closed).toBe(true);

    push.onTokenRefresh(() => {});
    expect(opened).toHaveLength(2);
  });

  it('routes messages and tokens to their own listeners, dropping what it cannot read', () => {
    const { push, opened } = pushWithFakeStream();
    const messages: unknown[] = [];
    const tokens: string[] = [];
    push.onForegroundMessage((message) => messages.push(message));
    push.onTokenRefresh((token) => tokens.push(token));
    const source = opened[0]!;

    source.deliver({ type: 'token', token: 'tok-1' });
    source.deliver({ type: 'message', message: { data: { event_key: 'k1' } } });
    source.deliver('not json');
    source.deliver({ type: 'token', token: 7 });
    source.deliver({ type: 'unknown' });

    expect(tokens).toEqual(['tok-1']);
    expect(messages).toEqual([{ data: { event_key: 'k1' } }]);
  });

  it('stops delivering to a cancelled listener while others go on', () => {
    const { push, opened } = pushWithFakeStream();
    const first = jest.fn();
    const second = jest.fn();
    push.onTokenRefresh(first).cancel();
    push.onTokenRefresh(second);
    opened.at(-1)!.deliver({ type: 'token', token: 'tok-2' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('tok-2');
  });

  it('initialises at once and never runs a background handler', async () => {
    const { push } = pushWithFakeStream();
    const handler = jest.fn(async () => {});
    await expect(push.initialiseApp()).resolves.toBeUndefined();
    push.setBackgroundMessageHandler(handler);
    expect(handler).not.toHaveBeenCalled();
  });
});
