import { createFetchHttpClientFactory } from '#/platform/shared/fetchHttpClient';

/** Browsers refuse a Cookie header from scripts: the simulator's own cookies go with the call. */
export const browserFetchHttpClients = createFetchHttpClientFactory({ credentials: 'same-origin' });
