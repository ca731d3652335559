import type { AppLifecycle, AppLifecycleState } from '#/platform/ports/appLifecycle';
import type { Subscription } from '#/platform/ports/subscription';

/** A tab that is hidden counts as paused, and a page being left as detached. */
export class BrowserAppLifecycle implements AppLifecycle {
  subscribe(listener: (state: AppLifecycleState) => void): Subscription {
    const onVisibility = () =>
      listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    const onPageHide = () => listener('detached');
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    return {
      cancel: () => {
        document.removeEventListener('visibilitychange', onVisibility);
        window.removeEventListener('pagehide', onPageHide);
      },
    };
  }
}
