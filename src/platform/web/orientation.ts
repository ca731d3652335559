import { errorText, type DebugLog } from '#/platform/ports/debugLog';
import type { AllowedOrientations, ScreenOrientation } from '#/platform/ports/orientation';

type OrientationLockType = 'any' | 'portrait-primary';

/** Lock support is not in every DOM typing, nor in every browser. */
interface LockableOrientation {
  lock?: (orientation: OrientationLockType) => Promise<void>;
}

const LOCKS: Record<AllowedOrientations, OrientationLockType> = {
  all: 'any',
  portraitUp: 'portrait-primary',
};

export class BrowserScreenOrientation implements ScreenOrientation {
  constructor(private readonly log: DebugLog) {}

  allow(orientations: AllowedOrientations): void {
    const orientation = screen.orientation as LockableOrientation | undefined;
    if (!orientation?.lock) return;
    // Browsers refuse locks outside fullscreen, so a refusal is expected and only logged.
    orientation.lock(LOCKS[orientations]).catch((error: unknown) => {
      this.log.write(`No se pudo fijar la orientación de pantalla: ${errorText(error)}`);
    });
  }
}
