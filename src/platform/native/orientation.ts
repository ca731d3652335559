import * as ExpoScreenOrientation from 'expo-screen-orientation';

import { errorText, type DebugLog } from '../ports/debugLog';
import type { AllowedOrientations, ScreenOrientation } from '../ports/orientation';

const LOCKS: Record<AllowedOrientations, ExpoScreenOrientation.OrientationLock> = {
  all: ExpoScreenOrientation.OrientationLock.ALL,
  portraitUp: ExpoScreenOrientation.OrientationLock.PORTRAIT_UP,
};

export class ExpoScreenOrientationAdapter implements ScreenOrientation {
  constructor(private readonly log: DebugLog) {}

  allow(orientations: AllowedOrientations): void {
    ExpoScreenOrientation.lockAsync(LOCKS[orientations]).catch((error: unknown) => {
      this.log.write(`No se pudo fijar la orientación de pantalla: ${errorText(error)}`);
    });
  }
}
