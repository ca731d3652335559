import { errorText, type DebugLog } from '#/platform/ports/debugLog';
import type {
  BackgroundTaskHandler,
  PeriodicWorkRequest,
  WorkScheduler,
} from '#/platform/ports/workScheduler';
import {
  cancelUniqueWork,
  enqueueUniquePeriodicWork,
  registerHeadlessWork,
} from '#modules/omvar-work';

const SECONDS_PER_MINUTE = 60;

/**
 * Android's WorkManager through the local OmvarWork module. The headless task is registered when
 * the adapter is made, as the bundle loads, so a worker's run finds it even before start-up has
 * handed over the entry function; the run then waits for it.
 */
export class WorkManagerWorkScheduler implements WorkScheduler {
  private handler: BackgroundTaskHandler | null = null;
  private readonly entry: Promise<() => void>;
  private provideEntry: (entry: () => void) => void = () => undefined;
  private refuseEntry: (error: unknown) => void = () => undefined;

  constructor(private readonly log: DebugLog) {
    this.entry = new Promise((resolve, reject) => {
      this.provideEntry = resolve;
      this.refuseEntry = reject;
    });
    // Seen by the runs only; a start-up that fails while no run waits is not an error here.
    this.entry.catch(() => undefined);
    registerHeadlessWork((taskName) => this.run(taskName));
  }

  async initialise(entry: () => void): Promise<void> {
    this.provideEntry(entry);
  }

  failStartup(error: unknown): void {
    this.refuseEntry(error);
  }

  executeTask(handler: BackgroundTaskHandler): void {
    this.handler = handler;
  }

  registerPeriodicTask(request: PeriodicWorkRequest): Promise<void> {
    return enqueueUniquePeriodicWork(
      request.uniqueName,
      request.taskName,
      request.periodSeconds / SECONDS_PER_MINUTE,
    );
  }

  cancelByUniqueName(uniqueName: string): Promise<void> {
    return cancelUniqueWork(uniqueName);
  }

  private async run(taskName: string): Promise<boolean> {
    try {
      (await this.entry)();
      const { handler } = this;
      if (!handler) throw new Error('The entry function registered no task handler');
      return await handler(taskName, null);
    } catch (error) {
      this.log.write(`La comprobación en segundo plano falló: ${errorText(error)}`);
      throw error;
    }
  }
}
