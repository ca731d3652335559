import type { Subscription } from './subscription';

/**
 * Android's lock task states: `locked` is the kiosk mode a device management allows, `pinned` the
 * screen pinning a user confirms (and can leave at will).
 */
export type LockTaskState = 'none' | 'locked' | 'pinned';

/** How a start request ended; `notPermitted` asked nothing of the user. */
export type LockTaskStartResult = 'started' | 'notPermitted';

/**
 * Lock task (kiosk) mode: only a package the device management allow-lists may enter it, and the
 * app never falls back to screen pinning.
 */
export interface LockTask {
  state(): Promise<LockTaskState>;
  /** Whether the device management allow-lists the app. */
  isPermitted(): Promise<boolean>;
  /** Asks for lock task; the state it leads to arrives through `subscribe`. Fails when refused. */
  start(): Promise<LockTaskStartResult>;
  /**
   * Whether the app Android would open `url` with may start while the terminal is locked: the
   * console allow-lists its package. False when no app takes the address.
   */
  canOpenWhileLocked(url: string): Promise<boolean>;
  /** Leaves lock task; the new state arrives through `subscribe`. Fails when refused. */
  stop(): Promise<void>;
  /** Each new state: after a start or a stop, and when the app comes back to the foreground. */
  subscribe(listener: (state: LockTaskState) => void): Subscription;
}
