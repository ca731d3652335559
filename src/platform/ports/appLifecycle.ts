/*
 * Lets a listener follow the app's lifecycle states through a subscription.
 */
import type { Subscription } from './subscription';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycle {
  subscribe(listener: (state: AppLifecycleState) => void): Subscription;
}
