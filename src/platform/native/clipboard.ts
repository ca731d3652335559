import { setStringAsync } from 'expo-clipboard';

import type { Clipboard } from '#/platform/ports/clipboard';

/** expo-clipboard over Android's ClipboardManager. */
export const expoClipboard: Clipboard = {
  setText: async (text) => {
    await setStringAsync(text);
  },
};
