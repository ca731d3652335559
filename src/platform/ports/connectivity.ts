import type { Subscription } from './subscription';

/** The device's network link, as far as the app needs it. */
export interface Connectivity {
  /**
   * Calls `listener` each time the device has a network connection again after it had none.
   * A station's server is usually on a local network without internet access, so a connection
   * counts whether or not the internet is reachable through it.
   */
  onReconnected(listener: () => void): Subscription;
}
