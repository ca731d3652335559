import type { Connectivity } from '#/platform/ports/connectivity';
import type { Subscription } from '#/platform/ports/subscription';

/** The browser fires "online" only when it goes from offline to online. */
export class BrowserConnectivity implements Connectivity {
  onReconnected(listener: () => void): Subscription {
    window.addEventListener('online', listener);
    return { cancel: () => window.removeEventListener('online', listener) };
  }
}
