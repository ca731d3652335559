import type { LockTask, LockTaskStartResult, LockTaskState } from '#/platform/ports/lockTask';
import type { Subscription } from '#/platform/ports/subscription';
import {
  addLockTaskStateListener,
  canOpenWhileLocked,
  getLockTaskState,
  isLockTaskPermitted,
  startLockTask,
  stopLockTask,
} from '#modules/omvar-locktask';

// The code the module rejects a start with when the package is not allow-listed.
const NOT_PERMITTED = 'ERR_NOT_PERMITTED';

function hasCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code;
}

/** Android's lock task mode, through the local module over ActivityManager and DevicePolicyManager. */
export class ActivityManagerLockTask implements LockTask {
  async state(): Promise<LockTaskState> {
    return getLockTaskState();
  }

  async isPermitted(): Promise<boolean> {
    return isLockTaskPermitted();
  }

  async canOpenWhileLocked(url: string): Promise<boolean> {
    return canOpenWhileLocked(url);
  }

  async start(): Promise<LockTaskStartResult> {
    try {
      await startLockTask();
      return 'started';
    } catch (error) {
      if (hasCode(error, NOT_PERMITTED)) return 'notPermitted';
      throw error;
    }
  }

  stop(): Promise<void> {
    return stopLockTask();
  }

  subscribe(listener: (state: LockTaskState) => void): Subscription {
    const subscription = addLockTaskStateListener((change) => listener(change.state));
    return { cancel: () => subscription.remove() };
  }
}
