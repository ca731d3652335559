import type { DebugLog } from '#/platform/ports/debugLog';
import type {
  ManagedConfigurationSource,
  ManagedValues,
} from '#/platform/ports/managedConfigurationSource';
import type { Subscription } from '#/platform/ports/subscription';

import type { SimulatorEvents } from './simulatorEvents';
import { MANAGED_CONFIG_PATH, parseManagedValues, readManagedValues } from './simulatorProtocol';

/** A read started ahead of the first `read`, and whether a change has come since it started. */
interface EarlyRead {
  readonly values: Promise<ManagedValues>;
  readonly changes: Subscription;
  changed: boolean;
}

/** The preview's device management: the simulator keeps the values and tells the tab of changes. */
export class SimulatorManagedConfigurationSource implements ManagedConfigurationSource {
  private early: EarlyRead | null = null;

  constructor(
    private readonly events: SimulatorEvents,
    private readonly log: DebugLog,
    private readonly fetchValues: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  /**
   * Starts the first read while the app's code still loads, so the start-up does not wait on
   * the simulator afterwards. The first `read` takes its answer unless a change came meanwhile.
   */
  readAhead(): void {
    if (this.early) return;
    const values = this.fetchNow();
    values.catch(() => undefined);
    const early: EarlyRead = {
      values,
      changed: false,
      changes: this.events.listen('managed', () => {
        early.changed = true;
      }),
    };
    this.early = early;
  }

  async read(): Promise<ManagedValues> {
    const early = this.early;
    this.early = null;
    if (early) {
      try {
        const values = await early.values;
        if (!early.changed) return values;
      } catch {
        // Asked again below: the early read may have gone out before the simulator could answer.
      } finally {
        early.changes.cancel();
      }
    }
    return this.fetchNow();
  }

  onChange(listener: (values: ManagedValues) => void): Subscription {
    return this.events.listen('managed', (data) => {
      const values = parseManagedValues(data);
      if (values === null) this.log.write(`Configuración gestionada ilegible: ${data}`);
      else listener(values);
    });
  }

  private async fetchNow(): Promise<ManagedValues> {
    const response = await this.fetchValues(MANAGED_CONFIG_PATH, { cache: 'no-store' });
    if (!response.ok) {
      throw new Error(`El simulador no dio la configuración gestionada: ${response.status}`);
    }
    const values = readManagedValues(await response.json());
    if (values === null) throw new Error('El simulador no dio un objeto de configuración');
    return values;
  }
}
