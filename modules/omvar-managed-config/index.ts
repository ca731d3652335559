import { requireNativeModule, type NativeModule } from 'expo';
import type { EventSubscription } from 'expo-modules-core';

/**
 * The app restrictions as Android's RestrictionsManager gives them: a key per restriction the
 * device management set, with a string, boolean or integer value as its declared type says.
 * Keys it did not set are absent.
 */
export type ManagedConfiguration = Readonly<Record<string, unknown>>;

type ManagedConfigEvents = {
  onManagedConfigurationChanged: (configuration: ManagedConfiguration) => void;
};

declare class OmvarManagedConfigNativeModule extends NativeModule<ManagedConfigEvents> {
  getManagedConfiguration(): ManagedConfiguration;
}

let nativeModule: OmvarManagedConfigNativeModule | null = null;

// Looked up on first use, so that importing this file never fails where it is not linked.
function omvarManagedConfig(): OmvarManagedConfigNativeModule {
  nativeModule ??= requireNativeModule<OmvarManagedConfigNativeModule>('OmvarManagedConfig');
  return nativeModule;
}

/** The managed configuration in force now; empty when the device is not managed. */
export function getManagedConfiguration(): ManagedConfiguration {
  return omvarManagedConfig().getManagedConfiguration();
}

/**
 * Calls `listener` with the whole new configuration each time the device management changes it
 * (ACTION_APPLICATION_RESTRICTIONS_CHANGED) while a listener is registered.
 */
export function addManagedConfigurationListener(
  listener: (configuration: ManagedConfiguration) => void,
): EventSubscription {
  return omvarManagedConfig().addListener('onManagedConfigurationChanged', listener);
}
