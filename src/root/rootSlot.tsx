import { useSyncExternalStore, type ReactElement } from 'react';

import { Listeners } from '#/util/listeners';
import { Starting } from './Starting';

/**
 * The component registered with the platform at once, so that start-up can finish its waits
 * before the root appears in it.
 */
export interface RootSlot {
  show(element: ReactElement): void;
  /** Draws what was shown last, or the starting view until then, so no frame is blank. */
  readonly Root: () => ReactElement;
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
    Root: () => useSyncExternalStore(listeners.subscribe, snapshot, snapshot) ?? <Starting />,
  };
}
