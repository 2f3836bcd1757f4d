/**
 * Runs the plugin on short MainActivity sources held as strings, so no android folder is needed.
 * The rewriting cases go through prebuildMainActivity, which registers the mod on a bare config
 * and then calls it by hand. The options cases stop earlier, because the plugin checks
 * componentName before it registers anything.
 */
const { describe, expect, it } = require('@jest/globals');

const withMainComponentName = require('./withMainComponentName');

const KOTLIN_ACTIVITY = `class MainActivity : ReactActivity() {
  /**
   * Returns the name of the main component registered from JavaScript.
   */
  override fun getMainComponentName(): String = "main"
}
`;

// Runs the plugin the way prebuild does: register its mod, then hand it MainActivity's source.
async function prebuildMainActivity(contents, options = { componentName: 'kestu' }) {
  const config = withMainComponentName({ name: 'Kestu', slug: 'kestu' }, options);
  // withMainActivity only stores the mod on the config, so the source is not touched until this
  // call.
  const result = await config.mods.android.mainActivity({
    ...config,
    modRequest: { platform: 'android', modName: 'mainActivity' },
    modResults: { path: 'MainActivity.kt', language: 'kt', contents },
  });
  return result.modResults.contents;
}

describe('withMainComponentName', () => {
  it('makes the activity start the view registered as the app name', async () => {
    const contents = await prebuildMainActivity(KOTLIN_ACTIVITY);
    expect(contents).toContain('override fun getMainComponentName(): String = "kestu"');
    expect(contents).not.toContain('"main"');
  });

  it('leaves an activity it has already changed as it is', async () => {
    const once = await prebuildMainActivity(KOTLIN_ACTIVITY);
    expect(await prebuildMainActivity(once)).toBe(once);
  });

  // The Java source does contain "main", but the pattern wants an equals sign after the
  // parentheses, so it is refused too.
  it.each([
    ['a Java activity', 'protected String getMainComponentName() { return "main"; }'],
    ['another view name', 'override fun getMainComponentName(): String = "other"'],
    ['no such method', 'class MainActivity : ReactActivity()'],
  ])('stops the build on %s instead of starting nothing', async (_case, contents) => {
    await expect(prebuildMainActivity(contents)).rejects.toThrow(/no `getMainComponentName/);
  });

  it.each([[{}], [{ componentName: '' }], [{ componentName: 'a"b' }]])(
    'refuses the options %j',
    (options) => {
      // The plugin throws at once here rather than through a promise, hence the wrapping function.
      expect(() => withMainComponentName({ name: 'Kestu', slug: 'kestu' }, options)).toThrow(
        /componentName/,
      );
    },
  );
});
