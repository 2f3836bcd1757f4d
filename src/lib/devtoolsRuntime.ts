// What release bundles get for `expo/devtools` (see metro.config.js). Only expo-sqlite names it,
// behind `__DEV__`, so a release never calls it; the real client stays in development builds.
export async function getDevToolsPluginClientAsync(): Promise<never> {
  throw new Error('expo/devtools: this build has no development tools');
}
