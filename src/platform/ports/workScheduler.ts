/** What a run of a background task gives back: true when it succeeded. */
export type BackgroundTaskHandler = (taskName: string, inputData: unknown) => Promise<boolean>;

/** Periodic work kept by the scheduler under a unique name, across restarts of the app. */
export interface PeriodicWorkRequest {
  readonly uniqueName: string;
  /** Handed to the task handler on every run. */
  readonly taskName: string;
  readonly periodSeconds: number;
  /** The only constraint: a connected network. */
  readonly requiresConnectedNetwork: true;
  /** Work already kept under the name is updated in place. */
  readonly existingWork: 'update';
}

export interface WorkScheduler {
  /**
   * Readies the scheduler with the entry function of its background runs: every run calls it
   * first, and it registers the task handler with `executeTask`.
   */
  initialise(entry: () => void): Promise<void>;
  /**
   * Start-up failed before `initialise`: runs that wait for the entry function end at once with
   * this error instead of waiting for one that never comes. No effect after `initialise`.
   */
  failStartup(error: unknown): void;
  /** Called by the entry function; the handler serves the runs from then on. */
  executeTask(handler: BackgroundTaskHandler): void;
  /** Resolves once the scheduler has accepted the work. */
  registerPeriodicTask(request: PeriodicWorkRequest): Promise<void>;
  cancelByUniqueName(uniqueName: string): Promise<void>;
}
