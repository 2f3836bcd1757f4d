export type StreamingFetchApi = {
  /** A fetch whose answer's body can be read as it arrives. */
  streamingFetch: typeof fetch;
};
