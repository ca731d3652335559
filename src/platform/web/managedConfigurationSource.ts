import type { DebugLog } from '#/platform/ports/debugLog';
import type {
  ManagedConfigurationSource,
  ManagedValues,
} from '#/platform/ports/managedConfigurationSource';
import type { Subscription } from '#/platform/ports/subscription';

import type { SimulatorEvents } from './simulatorEvents';
import { MANAGED_CONFIG_PATH, parseManagedValues, readManagedValues } from './simulatorProtocol';

/** The preview's device management: the simulator keeps the values and tells the tab of changes. */
export class SimulatorManagedConfigurationSource implements ManagedConfigurationSource {
  constructor(
    private readonly events: SimulatorEvents,
    private readonly log: DebugLog,
    private readonly fetchValues: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async read(): Promise<ManagedValues> {
    const response = await this.fetchValues(MANAGED_CONFIG_PATH, { cache: 'no-store' });
    if (!response.ok) {
      throw new Error(`El simulador no dio la configuración gestionada: ${response.status}`);
    }
    const values = readManagedValues(await response.json());
    if (values === null) throw new Error('El simulador no dio un objeto de configuración');
    return values;
  }

  onChange(listener: (values: ManagedValues) => void): Subscription {
    return this.events.listen('managed', (data) => {
      const values = parseManagedValues(data);
      if (values === null) this.log.write(`Configuración gestionada ilegible: ${data}`);
      else listener(values);
    });
  }
}
