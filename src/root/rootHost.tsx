import { useSyncExternalStore, type ReactElement } from 'react';

/**
 * The component registered with the platform at once, so that start-up can finish its waits
 * before the root appears in it.
 */
export interface RootHost {
  show(element: ReactElement): void;
  readonly Root: () => ReactElement | null;
}

export function createRootHost(): RootHost {
  let shown: ReactElement | null = null;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const snapshot = () => shown;
  return {
    show(element) {
      shown = element;
      for (const listener of [...listeners]) listener();
    },
    Root: () => useSyncExternalStore(subscribe, snapshot, snapshot),
  };
}
