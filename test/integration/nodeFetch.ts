import { runInThisContext } from 'node:vm';

/**
 * Node's own fetch. The jest-expo preset replaces the test realm's global fetch with a stub of
 * expo/fetch, so the real one is taken from Node's main context.
 */
export const nodeFetch = runInThisContext('fetch') as typeof fetch;
