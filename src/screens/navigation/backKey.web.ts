import { useEffect } from 'react';

/**
 * The preview's back key is the browser's back button: the page adds a history entry, and going
 * back from it closes the page. A page closed otherwise leaves its entry, because stepping back
 * in the history could undo a load that the web view's frame has made since.
 */
export function useBackKey(onBack: () => void): void {
  useEffect(() => {
    window.history.pushState(null, '');
    const onPop = () => onBack();
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [onBack]);
}
