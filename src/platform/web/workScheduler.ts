import { errorText, type DebugLog } from '#/platform/ports/debugLog';
import type {
  BackgroundTaskHandler,
  PeriodicWorkRequest,
  WorkScheduler,
} from '#/platform/ports/workScheduler';

/** The simulator's side of the preview's background work. */
export const WORK_CONTROL_PATH = '/__simulator/work';
export const WORK_EVENTS_PATH = `${WORK_CONTROL_PATH}/events`;

/** What the simulator sends to make a preview run its work at once. */
export interface WorkRunEvent {
  readonly type: 'run';
  readonly uniqueName: string;
  readonly taskName: string;
}

/** How a preview run ended, as the simulator records it. */
export interface WorkRunResult {
  readonly uniqueName: string;
  readonly taskName: string;
  readonly outcome: 'success' | 'failure' | 'error';
  readonly error?: string;
}

type EventSourceFactory = (path: string) => EventSource;

function readRunEvent(text: string): WorkRunEvent | null {
  try {
    const event = JSON.parse(text) as Partial<WorkRunEvent> | null;
    return event?.type === 'run' &&
      typeof event.uniqueName === 'string' &&
      typeof event.taskName === 'string'
      ? (event as WorkRunEvent)
      : null;
  } catch {
    return null;
  }
}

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
    private readonly openEvents: EventSourceFactory = (path) => new EventSource(path),
    private readonly send: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async initialise(entry: () => void): Promise<void> {
    this.entry = entry;
    const source = this.openEvents(WORK_EVENTS_PATH);
    source.onmessage = (event: MessageEvent<string>) => {
      const run = readRunEvent(event.data);
      if (run) void this.run(run.uniqueName, run.taskName);
    };
  }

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

  private async post(command: string, body: object): Promise<void> {
    const response = await this.send(`${WORK_CONTROL_PATH}/${command}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`El simulador rechazó ${command}: ${response.status}`);
  }
}
