import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import type { Connectivity } from '#/platform/ports/connectivity';
import { errorText, type DebugLog } from '#/platform/ports/debugLog';
import type { Subscription } from '#/platform/ports/subscription';

/**
 * Over expo-network's default network callback. Its events repeat while connected (every
 * capability change), so only a change from "not connected" to "connected" is passed on. Until
 * the first state is known the link counts as down: a spurious return then costs one reload of
 * a page that had failed anyway.
 */
export class ExpoNetworkConnectivity implements Connectivity {
  constructor(private readonly log: DebugLog) {}

  onReconnected(listener: () => void): Subscription {
    let connected: boolean | null = null;
    const onState = (state: NetworkState) => {
      const now = state.isConnected === true;
      if (now && connected !== true) listener();
      connected = now;
    };
    const subscription = addNetworkStateListener(onState);
    getNetworkStateAsync()
      .then((state) => {
        if (connected === null) connected = state.isConnected === true;
      })
      .catch((error: unknown) => {
        this.log.write(`No se pudo leer el estado de la red: ${errorText(error)}`);
      });
    return { cancel: () => subscription.remove() };
  }
}
