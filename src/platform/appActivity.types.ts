export type AppActivityApi = {
  /** Whether the app is in the foreground, where its connections hold. */
  useIsAppActive: () => boolean;
};
