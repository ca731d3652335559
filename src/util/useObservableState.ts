import { useSyncExternalStore } from 'react';

import type { ObservableState } from './observableState';

/** Rebuilds the calling component on every change of `state`. */
export function useObservableState<Self>(state: ObservableState<Self>): void {
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
}
