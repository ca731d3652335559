import { RecordingLog } from '#test/fakes/recordingLog';
import {
  WakeLockKeepScreenOn,
  type ScreenWakeLock,
  type ScreenWakeLockSentinel,
} from './keepScreenOn';

class FakeSentinel implements ScreenWakeLockSentinel {
  released = false;

  async release(): Promise<void> {
    this.released = true;
  }
}

/** The browser's wake lock: each request is granted when `grant` is called, or at once. */
class FakeWakeLock implements ScreenWakeLock {
  readonly granted: FakeSentinel[] = [];
  holdRequests = false;
  private readonly pending: (() => void)[] = [];

  request(): Promise<ScreenWakeLockSentinel> {
    return new Promise((resolve) => {
      const grant = () => {
        const sentinel = new FakeSentinel();
        this.granted.push(sentinel);
        resolve(sentinel);
      };
      if (this.holdRequests) this.pending.push(grant);
      else grant();
    });
  }

  grant(): void {
    this.pending.shift()?.();
  }
}

class FakePage {
  visibilityState: DocumentVisibilityState = 'visible';
  private readonly listeners = new Set<() => void>();

  addEventListener(_type: string, listener: () => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: string, listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** The tab hidden or shown; the browser drops every wake lock of a hidden tab. */
  show(visible: boolean, wakeLock: FakeWakeLock): void {
    this.visibilityState = visible ? 'visible' : 'hidden';
    if (!visible) for (const sentinel of wakeLock.granted) sentinel.released = true;
    for (const listener of [...this.listeners]) listener();
  }
}

function setUp() {
  const wakeLock = new FakeWakeLock();
  const page = new FakePage();
  const log = new RecordingLog();
  const keepOn = new WakeLockKeepScreenOn(log, wakeLock, page as unknown as Document);
  const held = () => wakeLock.granted.filter((sentinel) => !sentinel.released).length;
  return { wakeLock, page, log, keepOn, held };
}

const settled = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('WakeLockKeepScreenOn', () => {
  it('holds one lock however often it is asked, and lets it go', async () => {
    const { keepOn, wakeLock, held } = setUp();
    await keepOn.activate();
    await keepOn.activate();
    expect(wakeLock.granted).toHaveLength(1);
    await keepOn.release();
    await keepOn.release();
    expect(held()).toBe(0);
  });

  it('asks again when the tab shows after the browser dropped the lock, until released', async () => {
    const { keepOn, wakeLock, page, held } = setUp();
    await keepOn.activate();
    page.show(false, wakeLock);
    await settled();
    expect(held()).toBe(0);
    page.show(true, wakeLock);
    await settled();
    expect(wakeLock.granted).toHaveLength(2);
    expect(held()).toBe(1);
    await keepOn.release();
    page.show(false, wakeLock);
    page.show(true, wakeLock);
    await settled();
    expect(wakeLock.granted).toHaveLength(2);
    expect(held()).toBe(0);
  });

  it('lets go of a lock granted after it was released', async () => {
    const { keepOn, wakeLock, held } = setUp();
    wakeLock.holdRequests = true;
    const activation = keepOn.activate();
    await keepOn.release();
    wakeLock.grant();
    await activation;
    expect(wakeLock.granted).toHaveLength(1);
    expect(held()).toBe(0);
  });

  it('fails in a browser without the Screen Wake Lock API', async () => {
    const keepOn = new WakeLockKeepScreenOn(
      new RecordingLog(),
      null,
      new FakePage() as unknown as Document,
    );
    await expect(keepOn.activate()).rejects.toThrow(
      'Este navegador no puede mantener la pantalla encendida',
    );
  });
});
