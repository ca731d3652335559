import type { Subscription } from './subscription';

/**
 * What an organisation's device management set for the app (Android's managed configuration):
 * one entry per key it set, of the type the key is declared with. Nothing is checked here.
 */
export type ManagedValues = Readonly<Record<string, unknown>>;

export interface ManagedConfigurationSource {
  /** The values in force now; empty when the device is not managed. */
  read(): Promise<ManagedValues>;
  /** Calls `listener` with all the values in force each time the management changes them. */
  onChange(listener: (values: ManagedValues) => void): Subscription;
}
