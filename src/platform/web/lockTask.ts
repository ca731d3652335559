import type { DebugLog } from '#/platform/ports/debugLog';
import type { LockTask, LockTaskStartResult, LockTaskState } from '#/platform/ports/lockTask';
import type { Subscription } from '#/platform/ports/subscription';

import type { SimulatorEvents } from './simulatorEvents';
import {
  LOCK_TASK_PATH,
  parseLockTaskPermission,
  readLockTaskPermission,
} from './simulatorProtocol';

/**
 * The preview's lock task mode, as Android runs an activity declared `if_whitelisted`: the
 * simulator's switch stands for the console's allow-list, the tab starts locked when it holds the
 * app, leaves lock task when the app is taken off it, and is locked again when it is put back.
 * The state is the tab's own; nothing outside the page is locked.
 */
export class SimulatorLockTask implements LockTask {
  private current: LockTaskState | null = null;
  private listening: Subscription | null = null;
  private readonly listeners = new Set<(state: LockTaskState) => void>();

  constructor(
    private readonly events: SimulatorEvents,
    private readonly log: DebugLog,
    private readonly fetchPermission: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async state(): Promise<LockTaskState> {
    this.listen();
    this.current ??= (await this.isPermitted()) ? 'locked' : 'none';
    return this.current;
  }

  async isPermitted(): Promise<boolean> {
    const response = await this.fetchPermission(LOCK_TASK_PATH, { cache: 'no-store' });
    if (!response.ok) {
      throw new Error(`El simulador no dijo si permite el modo quiosco: ${response.status}`);
    }
    const permission = readLockTaskPermission(await response.json());
    if (permission === null) throw new Error('El simulador no dio un permiso de modo quiosco');
    return permission.permitted;
  }

  /** The preview's console allow-lists the app alone: a new tab is another app. */
  async canOpenWhileLocked(): Promise<boolean> {
    return false;
  }

  async start(): Promise<LockTaskStartResult> {
    this.listen();
    if (!(await this.isPermitted())) return 'notPermitted';
    this.change('locked');
    return 'started';
  }

  async stop(): Promise<void> {
    this.listen();
    this.change('none');
  }

  subscribe(listener: (state: LockTaskState) => void): Subscription {
    this.listen();
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  private listen(): void {
    this.listening ??= this.events.listen('lockTask', (data) => {
      const permission = parseLockTaskPermission(data);
      if (permission === null) {
        this.log.write(`Permiso de modo quiosco ilegible: ${data}`);
        return;
      }
      this.change(permission.permitted ? 'locked' : 'none');
    });
  }

  private change(state: LockTaskState): void {
    if (state === this.current) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
