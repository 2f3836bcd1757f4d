/*
 * Checks that the release replacement rejects its promise instead of handing back a client.
 */
import { getDevToolsPluginClientAsync } from './devtoolsRuntime';

it('refuses the development tools in a release, where only a __DEV__ branch could ask', async () => {
  await expect(getDevToolsPluginClientAsync()).rejects.toThrow('no development tools');
});
