import { requireNativeModule } from 'expo';
import { AppRegistry } from 'react-native';

/** The key the worker starts the headless task under. */
export const HEADLESS_TASK_KEY = 'OmvarWorkTask';

/** How a run ends for WorkManager: Result.success, Result.retry or Result.failure. */
export type WorkOutcome = 'success' | 'retry' | 'failure';

/** The task data the worker hands to each headless run. */
export interface HeadlessWorkRun {
  readonly runId: string;
  readonly taskName: string;
}

interface OmvarWorkNativeModule {
  enqueueUniquePeriodicWork(
    uniqueName: string,
    taskName: string,
    repeatIntervalMinutes: number,
  ): Promise<void>;
  cancelUniqueWork(uniqueName: string): Promise<void>;
  finishRun(runId: string, outcome: WorkOutcome): void;
}

let nativeModule: OmvarWorkNativeModule | null = null;

// Looked up on first use, so that importing this file never fails where it is not linked.
function omvarWork(): OmvarWorkNativeModule {
  nativeModule ??= requireNativeModule<OmvarWorkNativeModule>('OmvarWork');
  return nativeModule;
}

/**
 * Keeps periodic work under `uniqueName`, run on a connected network every
 * `repeatIntervalMinutes`; work already under that name is updated in place.
 */
export function enqueueUniquePeriodicWork(
  uniqueName: string,
  taskName: string,
  repeatIntervalMinutes: number,
): Promise<void> {
  return omvarWork().enqueueUniquePeriodicWork(uniqueName, taskName, repeatIntervalMinutes);
}

export function cancelUniqueWork(uniqueName: string): Promise<void> {
  return omvarWork().cancelUniqueWork(uniqueName);
}

/**
 * Registers the headless task each worker run starts. `run` answers true for success and false
 * for failure; an error asks for a retry. The task itself never fails: React Native leaves a
 * rejected headless task unfinished until its time limit.
 */
export function registerHeadlessWork(run: (taskName: string) => Promise<boolean>): void {
  AppRegistry.registerHeadlessTask(HEADLESS_TASK_KEY, () => async (data: HeadlessWorkRun) => {
    let outcome: WorkOutcome;
    try {
      outcome = (await run(data.taskName)) ? 'success' : 'failure';
    } catch {
      outcome = 'retry';
    }
    omvarWork().finishRun(data.runId, outcome);
  });
}
