import { Listeners } from './listeners';

/**
 * Base of the screens' state classes: one `setState` is one change and one notification, so a
 * subscribed component rebuilds once per change.
 */
export abstract class ObservableState<Self> {
  private readonly listeners = new Listeners();
  private version = 0;

  readonly subscribe = this.listeners.subscribe;

  /** Changes with every `setState`; the snapshot for `useSyncExternalStore`. */
  readonly getVersion = (): number => this.version;

  protected setState(patch: Partial<Self>): void {
    Object.assign(this, patch);
    this.version += 1;
    this.listeners.notify();
  }
}
