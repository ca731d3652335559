import { useSyncExternalStore } from 'react';

import type { Settings } from './settingNames';
import type { SettingsStore } from './settingsStore';

/** The effective settings; the calling component rebuilds whenever one of them changes. */
export function useSettings(store: SettingsStore): Settings {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
