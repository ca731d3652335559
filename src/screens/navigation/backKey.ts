import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** Runs `onBack` for the system back key while the calling page is shown. */
export function useBackKey(onBack: () => void): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [onBack]);
}
