// The app is drawn light only: its Android theme is the light one from the first frame, so
// native alerts, pickers and the splash hand-over never show in a phone's dark mode.
const { withAndroidStyles } = require('expo/config-plugins');

const LIGHT_THEME = 'Theme.AppCompat.Light.NoActionBar';

module.exports = function withLightTheme(config) {
  return withAndroidStyles(config, (mod) => {
    const styles = mod.modResults.resources.style ?? [];
    for (const style of styles) {
      if (style.$.name === 'AppTheme') style.$.parent = LIGHT_THEME;
    }
    return mod;
  });
};
