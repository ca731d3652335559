import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepScreenOn } from '#/platform/ports/keepScreenOn';

// The app's one hold; expo-keep-awake keeps the window's FLAG_KEEP_SCREEN_ON while any tag is held.
const TAG = 'omvar-keep-screen-on';

/** expo-keep-awake: the activity's window flag that keeps the screen on. */
export const expoKeepAwakeKeepScreenOn: KeepScreenOn = {
  activate: () => activateKeepAwakeAsync(TAG),
  release: () => deactivateKeepAwake(TAG),
};
