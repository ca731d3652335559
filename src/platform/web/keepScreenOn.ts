import { errorText, type DebugLog } from '#/platform/ports/debugLog';
import type { KeepScreenOn } from '#/platform/ports/keepScreenOn';

/** The parts of the Screen Wake Lock API used here; not in every DOM typing nor every browser. */
export interface ScreenWakeLockSentinel {
  readonly released: boolean;
  release(): Promise<void>;
}

export interface ScreenWakeLock {
  request(type: 'screen'): Promise<ScreenWakeLockSentinel>;
}

function browserWakeLock(): ScreenWakeLock | null {
  return (navigator as { wakeLock?: ScreenWakeLock }).wakeLock ?? null;
}

type VisibilityDocument = Pick<
  Document,
  'visibilityState' | 'addEventListener' | 'removeEventListener'
>;

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the tab is hidden, so it is asked
 * for again each time the tab shows while the hold is wanted.
 */
export class WakeLockKeepScreenOn implements KeepScreenOn {
  private wanted = false;
  private sentinel: ScreenWakeLockSentinel | null = null;

  constructor(
    private readonly log: DebugLog,
    private readonly wakeLock: ScreenWakeLock | null = browserWakeLock(),
    private readonly page: VisibilityDocument = document,
  ) {}

  async activate(): Promise<void> {
    if (!this.wanted) {
      this.wanted = true;
      this.page.addEventListener('visibilitychange', this.onVisibilityChange);
    }
    await this.acquire();
  }

  async release(): Promise<void> {
    if (!this.wanted) return;
    this.wanted = false;
    this.page.removeEventListener('visibilitychange', this.onVisibilityChange);
    const sentinel = this.sentinel;
    this.sentinel = null;
    await sentinel?.release();
  }

  private readonly onVisibilityChange = (): void => {
    if (this.page.visibilityState !== 'visible') return;
    this.acquire().catch((error: unknown) => {
      this.log.write(`No se pudo mantener la pantalla encendida: ${errorText(error)}`);
    });
  };

  private async acquire(): Promise<void> {
    if (!this.wakeLock) throw new Error('Este navegador no puede mantener la pantalla encendida');
    if (this.sentinel !== null && !this.sentinel.released) return;
    const sentinel = await this.wakeLock.request('screen');
    // Released, or granted twice, while the request was pending.
    if (!this.wanted || (this.sentinel !== null && !this.sentinel.released)) {
      await sentinel.release();
      return;
    }
    this.sentinel = sentinel;
  }
}
