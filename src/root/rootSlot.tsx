import { useSyncExternalStore, type ReactElement } from 'react';

import { Listeners } from '#/util/listeners';

/**
 * The component registered with the platform at once, so that start-up can finish its waits
 * before the root appears in it.
 */
export interface RootSlot {
  show(element: ReactElement): void;
  readonly Root: () => ReactElement | null;
}

export function createRootSlot(): RootSlot {
  let shown: ReactElement | null = null;
  const listeners = new Listeners();
  const snapshot = () => shown;
  return {
    show(element) {
      shown = element;
      listeners.notify();
    },
    Root: () => useSyncExternalStore(listeners.subscribe, snapshot, snapshot),
  };
}
