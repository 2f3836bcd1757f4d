// The host starts the root view registered under the app's name, not Expo's default "main".
const { withMainActivity } = require('expo/config-plugins');

const nameLine = (name) => new RegExp(`getMainComponentName\\(\\)(: String)? = "${name}"`);

/**
 * Names the root view in MainActivity's source. A template without the expected line would give
 * an app that starts nothing, so the build stops instead.
 */
function setMainComponentName(contents, componentName) {
  // A prebuild over an existing android folder meets its own earlier change.
  if (nameLine(componentName).test(contents)) return contents;
  if (!nameLine('main').test(contents)) {
    throw new Error(
      'withMainComponentName: MainActivity has no `getMainComponentName(): String = "main"` to change',
    );
  }
  return contents.replace(nameLine('main'), `getMainComponentName()$1 = "${componentName}"`);
}

function withMainComponentName(config, { componentName } = {}) {
  if (!/^\w+$/.test(componentName ?? '')) {
    throw new Error(
      `withMainComponentName: componentName must be a plain word (got ${componentName})`,
    );
  }
  return withMainActivity(config, (mod) => {
    mod.modResults.contents = setMainComponentName(mod.modResults.contents, componentName);
    return mod;
  });
}

module.exports = withMainComponentName;
