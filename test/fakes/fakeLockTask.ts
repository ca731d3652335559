import type { KeepScreenOn } from '#/platform/ports/keepScreenOn';
import type { LockTask, LockTaskStartResult, LockTaskState } from '#/platform/ports/lockTask';
import type { Subscription } from '#/platform/ports/subscription';
import { FakeStream } from './subscriptions';

/**
 * Lock task as Android runs it for an allow-listed package: `start` locks only when `permitted`,
 * `stop` unlocks, and `consoleSets` stands for a change the console makes meanwhile. Every call is
 * recorded; `failStart` and `failStop` make Android refuse.
 */
export class FakeLockTask implements LockTask {
  permitted = false;
  current: LockTaskState = 'none';
  failStart = false;
  failStop = false;
  failPermitted = false;
  /** Addresses whose viewer the console allow-lists. */
  readonly openableWhileLocked = new Set<string>();
  failOpenCheck = false;
  readonly calls: ('start' | 'stop')[] = [];
  private readonly stream = new FakeStream<LockTaskState>();

  async state(): Promise<LockTaskState> {
    return this.current;
  }

  async isPermitted(): Promise<boolean> {
    if (this.failPermitted) throw new Error('DevicePolicyManager no disponible');
    return this.permitted;
  }

  async start(): Promise<LockTaskStartResult> {
    this.calls.push('start');
    if (!this.permitted) return 'notPermitted';
    if (this.failStart) throw new Error('Invalid task, not in foreground');
    this.consoleSets('locked');
    return 'started';
  }

  async canOpenWhileLocked(url: string): Promise<boolean> {
    if (this.failOpenCheck) throw new Error('PackageManager no disponible');
    return this.openableWhileLocked.has(url);
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    if (this.failStop) throw new Error('Invalid uid');
    this.consoleSets('none');
  }

  subscribe(listener: (state: LockTaskState) => void): Subscription {
    return this.stream.subscribe(listener);
  }

  /** A state the system reports, as a console's launch or revocation makes it. */
  consoleSets(state: LockTaskState): void {
    if (state === this.current) return;
    this.current = state;
    this.stream.emit(state);
  }

  get listeners(): number {
    return this.stream.size;
  }
}

/** Whether the screen is held on, with every call in order; `failActivate` refuses the hold. */
export class FakeKeepScreenOn implements KeepScreenOn {
  held = false;
  failActivate = false;
  readonly calls: ('activate' | 'release')[] = [];

  async activate(): Promise<void> {
    this.calls.push('activate');
    if (this.failActivate) throw new Error('The current activity is no longer available');
    this.held = true;
  }

  async release(): Promise<void> {
    this.calls.push('release');
    this.held = false;
  }
}
