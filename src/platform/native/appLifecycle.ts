/*
 * Translates React Native's app states into the app's own lifecycle terms through a lookup table.
 * Each subscribe call adds its own AppState listener, which stays until the returned subscription
 * is cancelled.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppLifecycleState } from '#/platform/ports/appLifecycle';
import type { Subscription } from '#/platform/ports/subscription';

// Android's AppState knows only "active" and "background"; "inactive" comes from iOS alone.
const STATES: Partial<Record<AppStateStatus, AppLifecycleState>> = {
  active: 'resumed',
  background: 'paused',
  inactive: 'inactive',
};

export class ReactNativeAppLifecycle implements AppLifecycle {
  subscribe(listener: (state: AppLifecycleState) => void): Subscription {
    const subscription = AppState.addEventListener('change', (status) => {
      const state = STATES[status];
      // A status missing from STATES gives undefined and is not reported.
      if (state) listener(state);
    });
    return { cancel: () => subscription.remove() };
  }
}
