import type { UrlLauncher } from '#/platform/ports/urlLauncher';

/** A new tab: the browser's stand-in for another application. */
export const browserUrlLauncher: UrlLauncher = {
  canOpen: async (url) => /^https?:/i.test(url),
  open: async (url) => {
    window.open(url, '_blank', 'noopener');
  },
};
