import { useEffect, type ReactNode } from 'react';
import SpInAppUpdates, { IAUUpdateKind } from 'sp-react-native-in-app-updates';

import type { DebugLog } from '#/platform/ports/debugLog';
import { errorText } from '#/platform/ports/debugLog';

/**
 * Google Play's own update flow: the immediate kind offers only the update (no "ignore", no
 * "later"), in the device's language.
 */
export function createStoreUpdatePrompt(log: DebugLog) {
  return function StoreUpdatePrompt({ children }: { readonly children: ReactNode }) {
    useEffect(() => {
      const updates = new SpInAppUpdates(false);
      updates
        .checkNeedsUpdate()
        .then((result) =>
          result.shouldUpdate
            ? updates.startUpdate({ updateType: IAUUpdateKind.IMMEDIATE })
            : undefined,
        )
        .catch((error: unknown) => {
          log.write(`No se pudo consultar la tienda de aplicaciones: ${errorText(error)}`);
        });
    }, []);
    return children;
  };
}
