import type { StreamingFetchApi } from './streamingFetch.types';

/** The browser's fetch streams already. */
export const streamingFetch: typeof fetch = (...args) => globalThis.fetch(...args);

({ streamingFetch }) satisfies StreamingFetchApi;
