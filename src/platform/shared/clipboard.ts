import { setStringAsync } from 'expo-clipboard';

import type { Clipboard } from '#/platform/ports/clipboard';

/** expo-clipboard serves Android and the browser alike. */
export const expoClipboard: Clipboard = {
  setText: async (text) => {
    await setStringAsync(text);
  },
};
