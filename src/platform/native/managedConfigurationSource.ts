import type {
  ManagedConfigurationSource,
  ManagedValues,
} from '#/platform/ports/managedConfigurationSource';
import type { Subscription } from '#/platform/ports/subscription';
import {
  addManagedConfigurationListener,
  getManagedConfiguration,
} from '#modules/omvar-managed-config';

/** Android's app restrictions, through the local module over RestrictionsManager. */
export class RestrictionsManagerConfigurationSource implements ManagedConfigurationSource {
  async read(): Promise<ManagedValues> {
    return getManagedConfiguration();
  }

  onChange(listener: (values: ManagedValues) => void): Subscription {
    const subscription = addManagedConfigurationListener(listener);
    return { cancel: () => subscription.remove() };
  }
}
