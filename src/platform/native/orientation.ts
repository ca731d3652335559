import * as ScreenOrientationLibrary from 'expo-screen-orientation';

import { errorText, type DebugLog } from '#/platform/ports/debugLog';
import type { AllowedOrientations, ScreenOrientation } from '#/platform/ports/orientation';

const LOCKS: Record<AllowedOrientations, ScreenOrientationLibrary.OrientationLock> = {
  all: ScreenOrientationLibrary.OrientationLock.ALL,
  portraitUp: ScreenOrientationLibrary.OrientationLock.PORTRAIT_UP,
};

export class ExpoScreenOrientation implements ScreenOrientation {
  constructor(private readonly log: DebugLog) {}

  allow(orientations: AllowedOrientations): void {
    ScreenOrientationLibrary.lockAsync(LOCKS[orientations]).catch((error: unknown) => {
      this.log.write(`No se pudo fijar la orientación de pantalla: ${errorText(error)}`);
    });
  }
}
