import { setStringAsync } from 'expo-clipboard';

import type { Clipboard } from '#/platform/ports/clipboard';

/** expo-clipboard's web side: the browser's Clipboard API. */
export const expoClipboard: Clipboard = {
  setText: async (text) => {
    await setStringAsync(text);
  },
};
