import { BackHandler, type NativeEventSubscription } from 'react-native';

import type { BackKey, BackKeyEntry } from './backLayers';

/**
 * Android's back key. Each open layer adds its own listener, so the newest listener (the one
 * Android asks first) belongs to a layer opened after the navigation container's and the dialogs
 * drawn before it.
 */
export function createBackKey(): BackKey {
  let onBack: () => boolean = () => false;
  return {
    listen(listener) {
      onBack = listener;
    },
    opened(): BackKeyEntry {
      let subscription: NativeEventSubscription | null = BackHandler.addEventListener(
        'hardwareBackPress',
        () => onBack(),
      );
      const remove = () => {
        subscription?.remove();
        subscription = null;
      };
      return { popped: remove, left: remove };
    },
  };
}
