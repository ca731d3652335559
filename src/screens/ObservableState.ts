/**
 * Base of the screens' state classes: one `setState` is one change and one notification, so a
 * subscribed component rebuilds once per change.
 */
export abstract class ObservableState<Self> {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes with every `setState`; the snapshot for `useSyncExternalStore`. */
  readonly getVersion = (): number => this.version;

  protected setState(patch: Partial<Self>): void {
    Object.assign(this, patch);
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
