import { createFetchHttpClientFactory } from '../fetchHttpClient';

/** Browsers refuse a Cookie header from scripts: the simulator's own cookies go with the call. */
export const webHttpClients = createFetchHttpClientFactory({ credentials: 'same-origin' });
