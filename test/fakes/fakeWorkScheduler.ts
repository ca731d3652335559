import type {
  BackgroundTaskHandler,
  PeriodicWorkRequest,
  WorkScheduler,
} from '#/platform/ports/workScheduler';

/** Keeps the registered work by unique name and runs the task handler when a test asks. */
export class FakeWorkScheduler implements WorkScheduler {
  entry: (() => void) | null = null;
  handler: BackgroundTaskHandler | null = null;
  readonly work = new Map<string, PeriodicWorkRequest>();
  readonly calls: string[] = [];
  failure: Error | null = null;
  startupFailure: unknown = null;

  async initialise(entry: () => void): Promise<void> {
    this.entry = entry;
  }

  failStartup(error: unknown): void {
    this.startupFailure = error;
  }

  executeTask(handler: BackgroundTaskHandler): void {
    this.handler = handler;
  }

  async registerPeriodicTask(request: PeriodicWorkRequest): Promise<void> {
    this.calls.push(`register ${request.uniqueName}`);
    if (this.failure) throw this.failure;
    this.work.set(request.uniqueName, request);
  }

  async cancelByUniqueName(uniqueName: string): Promise<void> {
    this.calls.push(`cancel ${uniqueName}`);
    if (this.failure) throw this.failure;
    this.work.delete(uniqueName);
  }

  /** One background run as the scheduler makes it: the entry function, then the handler. */
  async run(taskName: string): Promise<boolean> {
    if (!this.entry) throw new Error('scheduler not initialised');
    this.entry();
    if (!this.handler) throw new Error('the entry function registered no task handler');
    return this.handler(taskName, null);
  }
}
