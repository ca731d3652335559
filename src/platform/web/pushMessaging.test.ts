/*
 * Drives the push messaging class through a real SimulatorEvents whose EventSource is replaced by
 * a fake. A test subscribes through `push`, feeds events into the fake source and checks what
 * reaches the listeners. The `opened` array records each source created, which shows that the tab
 * keeps one stream while the push channel on it comes and goes.
 */
import { SimulatorPushMessaging } from './pushMessaging';
import { SimulatorEvents } from './simulatorEvents';

/** An EventSource that the test feeds, by event name as the simulator names its channels. */
class FakeEventSource {
  readonly listeners = new Map<string, Set<(event: { data: string }) => void>>();
  readyState = 0;

  constructor(readonly url: string) {}

  addEventListener(name: string, listener: (event: { data: string }) => void): void {
    if (!this.listeners.has(name)) this.listeners.set(name, new Set());
    this.listeners.get(name)?.add(listener);
  }

  removeEventListener(name: string, listener: (event: { data: string }) => void): void {
    // Removal goes by function identity, so it works only with the same function that was added.
    this.listeners.get(name)?.delete(listener);
  }

  listening(name: string): number {
    return this.listeners.get(name)?.size ?? 0;
  }

  deliver(data: unknown, name = 'push'): void {
    // Text goes through as it is, so a test can send malformed JSON; anything else is serialised
    // first.
    const text = typeof data === 'string' ? data : JSON.stringify(data);
    // Iterates over a copy, so a listener that cancels during delivery does not disturb the round.
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener({ data: text });
  }
}

function pushWithFakeStream() {
  const opened: FakeEventSource[] = [];
  const events = new SimulatorEvents((url) => {
    const source = new FakeEventSource(url);
    opened.push(source);
    return source as unknown as EventSource;
  }, 'tab-1');
  return { push: new SimulatorPushMessaging(events), opened, events };
}

describe('SimulatorPushMessaging', () => {
  it("listens on the tab's one stream from the first subscription to the last", () => {
    const { push, opened, events } = pushWithFakeStream();
    // Building the objects opens nothing; the stream waits for the first subscription.
    expect(opened).toHaveLength(0);

    const messages = push.onForegroundMessage(() => {});
    const tokens = push.onTokenRefresh(() => {});
    expect(opened.map((source) => source.url)).toEqual(['/__simulator/events?tab=tab-1']);
    // Two subscriptions share one listener on the source, because the push class fans events out
    // itself.
    expect(opened[0]!.listening('push')).toBe(1);

    messages.cancel();
    // A repeated cancel finds its entry already gone and does nothing; the token subscription
    // still holds the channel, so the count stays 1.
    messages.cancel();
    expect(opened[0]!.listening('push')).toBe(1);
    tokens.cancel();
    expect(opened[0]!.listening('push')).toBe(0);

    // Cancelling the last subscription dropped the channel listener but not the source, so
    // subscribing again, or listening on another channel, must reuse it.
    push.onTokenRefresh(() => {});
    events.listen('work', () => {});
    expect(opened).toHaveLength(1);
  });

  it('takes only the push channel of the stream', () => {
    const { push, opened } = pushWithFakeStream();
    const tokens: string[] = [];
    push.onTokenRefresh((token) => tokens.push(token));
    opened[0]!.deliver({ type: 'token', token: 'tok-9' }, 'work');
    opened[0]!.deliver({ type: 'token', token: 'tok-1' });
    expect(tokens).toEqual(['tok-1']);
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
    // This and the next two events make parsePushEvent return null: text that does not parse, a
    // token that is not text and an unknown type. None may throw or reach a listener.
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
    // Cancelling the only subscription closes the channel, so the next line also covers opening it
    // again on the same source.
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
