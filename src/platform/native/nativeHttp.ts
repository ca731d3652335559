import { createFetchHttpClientFactory } from '../fetchHttpClient';

/**
 * The global fetch is expo/fetch (OkHttp). With credentials "omit" it leaves out its own cookie
 * jar, so only the Cookie header the alert service builds goes out.
 */
export const nativeHttpClients = createFetchHttpClientFactory({ credentials: 'omit' });
