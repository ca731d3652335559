import { createFetchHttpClientFactory } from '#/platform/shared/fetchHttpClient';

/**
 * Browsers refuse a Cookie header from scripts: the simulator's own cookies go with the call, and
 * never to another origin. A browser's manual redirect hides its target, so the browser follows
 * and the answer's final address is checked.
 */
export const browserFetchHttpClients = createFetchHttpClientFactory({
  credentials: 'same-origin',
  redirect: 'follow',
});
