import type { RuntimePermissions } from '#/platform/ports/runtimePermissions';

/** The browser asks the user itself when the page opens the camera or the microphone. */
export const browserRuntimePermissions: RuntimePermissions = {
  request: () => Promise.resolve(true),
};
