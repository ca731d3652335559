import { errorText, type DebugLog } from '#/platform/ports/debugLog';
import type {
  BackgroundTaskHandler,
  PeriodicWorkRequest,
  WorkScheduler,
} from '#/platform/ports/workScheduler';
import type { SimulatorEvents } from './simulatorEvents';
import {
  parseWorkRunEvent,
  workControlPath,
  type WorkCommand,
  type WorkRunResult,
} from './simulatorProtocol';

/**
 * The preview's background work: each registered task runs on its period while the tab is open,
 * and at once when the simulator asks. Registering and cancelling are reported to the simulator,
 * which keeps the work under its unique name as WorkManager would.
 */
export class SimulatorWorkScheduler implements WorkScheduler {
  private entry: (() => void) | null = null;
  private handler: BackgroundTaskHandler | null = null;
  private readonly timers = new Map<string, ReturnType<typeof setInterval>>();

  constructor(
    private readonly log: DebugLog,
    private readonly events: SimulatorEvents,
    private readonly send: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async initialise(entry: () => void): Promise<void> {
    this.entry = entry;
    this.events.listen('work', (data) => {
      const run = parseWorkRunEvent(data);
      if (run) void this.run(run.uniqueName, run.taskName);
    });
  }

  /** The preview's runs start only once `initialise` has opened their event stream. */
  failStartup(_error: unknown): void {}

  executeTask(handler: BackgroundTaskHandler): void {
    this.handler = handler;
  }

  async registerPeriodicTask(request: PeriodicWorkRequest): Promise<void> {
    await this.post('register', request);
    this.stopTimer(request.uniqueName);
    const timer = setInterval(
      () => void this.run(request.uniqueName, request.taskName),
      request.periodSeconds * 1000,
    );
    this.timers.set(request.uniqueName, timer);
  }

  async cancelByUniqueName(uniqueName: string): Promise<void> {
    await this.post('cancel', { uniqueName });
    this.stopTimer(uniqueName);
  }

  private stopTimer(uniqueName: string): void {
    const timer = this.timers.get(uniqueName);
    if (timer !== undefined) clearInterval(timer);
    this.timers.delete(uniqueName);
  }

  /** One run as the scheduler makes it: the entry function, then the handler it registered. */
  private async run(uniqueName: string, taskName: string): Promise<void> {
    let result: WorkRunResult;
    try {
      if (!this.entry) throw new Error('El planificador no está listo');
      this.entry();
      if (!this.handler) throw new Error('La función de entrada no registró ninguna tarea');
      const succeeded = await this.handler(taskName, null);
      result = { uniqueName, taskName, outcome: succeeded ? 'success' : 'failure' };
    } catch (error) {
      this.log.write(`La comprobación en segundo plano falló: ${errorText(error)}`);
      result = { uniqueName, taskName, outcome: 'error', error: errorText(error) };
    }
    await this.post('result', result).catch((error: unknown) => {
      this.log.write(`No se pudo informar al simulador: ${errorText(error)}`);
    });
  }

  private async post(command: WorkCommand, body: object): Promise<void> {
    const response = await this.send(workControlPath(command), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`El simulador rechazó ${command}: ${response.status}`);
  }
}
