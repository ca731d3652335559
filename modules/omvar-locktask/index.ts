import { requireNativeModule, type NativeModule } from 'expo';
import type { EventSubscription } from 'expo-modules-core';

/** ActivityManager.getLockTaskModeState() as the module names it. */
export type NativeLockTaskState = 'none' | 'locked' | 'pinned';

/** What the module sends each time it reads a state other than the last one it sent. */
export interface LockTaskStateChange {
  readonly state: NativeLockTaskState;
}

type LockTaskEvents = {
  onLockTaskStateChanged: (event: LockTaskStateChange) => void;
};

declare class OmvarLockTaskNativeModule extends NativeModule<LockTaskEvents> {
  getState(): NativeLockTaskState;
  isPermitted(): boolean;
  canOpenWhileLocked(url: string): boolean;
  startLockTask(): Promise<void>;
  stopLockTask(): Promise<void>;
}

let nativeModule: OmvarLockTaskNativeModule | null = null;

// Looked up on first use, so that importing this file never fails where it is not linked.
function omvarLockTask(): OmvarLockTaskNativeModule {
  nativeModule ??= requireNativeModule<OmvarLockTaskNativeModule>('OmvarLockTask');
  return nativeModule;
}

/** The lock task state now. */
export function getLockTaskState(): NativeLockTaskState {
  return omvarLockTask().getState();
}

/** Whether the device management allow-lists the app for lock task (isLockTaskPermitted). */
export function isLockTaskPermitted(): boolean {
  return omvarLockTask().isPermitted();
}

/**
 * Whether the activity Android would start for the address belongs to a package lock task lets
 * start (allow-listed by the console, or the app itself); false when no activity takes it.
 */
export function canOpenWhileLocked(url: string): boolean {
  return omvarLockTask().canOpenWhileLocked(url);
}

/**
 * Enters lock task. Rejects with code ERR_NOT_PERMITTED, without asking Android, when the app is
 * not allow-listed (Android would pin the screen after asking the user), ERR_NO_ACTIVITY with no
 * activity in front, ERR_LOCK_TASK when Android refuses. The new state arrives as a change.
 */
export function startLockTask(): Promise<void> {
  return omvarLockTask().startLockTask();
}

/** Leaves lock task; rejects as startLockTask does, but for ERR_NOT_PERMITTED. */
export function stopLockTask(): Promise<void> {
  return omvarLockTask().stopLockTask();
}

/**
 * Calls `listener` with each new state the module reads: when the app comes to the foreground and
 * in the seconds after a start or a stop (Android applies them after the call returns).
 */
export function addLockTaskStateListener(
  listener: (change: LockTaskStateChange) => void,
): EventSubscription {
  return omvarLockTask().addListener('onLockTaskStateChanged', listener);
}
