import { fetch as expoFetch } from 'expo/fetch';

import type { StreamingFetchApi } from './streamingFetch.types';

/**
 * A fetch whose answer's body can be read as it arrives, which React Native's own cannot.
 * Its types are Expo's own, narrower than the browser's; it takes what the callers send.
 */
export const streamingFetch = expoFetch as unknown as typeof fetch;

({ streamingFetch }) satisfies StreamingFetchApi;
