import { createFetchHttpClientFactory } from '#/platform/shared/fetchHttpClient';

/**
 * The global fetch is expo/fetch (OkHttp). With credentials "omit" it leaves out its own cookie
 * jar, so only the Cookie header the alert service builds goes out; with redirect "manual" OkHttp
 * follows nothing itself, and each redirect is checked before it is sent on.
 */
export const reactNativeFetchHttpClients = createFetchHttpClientFactory({
  credentials: 'omit',
  redirect: 'manual',
});
