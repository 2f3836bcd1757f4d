import type { ViewProps } from 'react-native';

import type { LayoutDirectionApi } from './layoutDirection.types';

// The document's `dir` turns the browser's rows and text round at once.
export const applyLayoutDirection: LayoutDirectionApi['applyLayoutDirection'] = (
  isRightToLeft,
  language,
) => {
  document.documentElement.dir = isRightToLeft ? 'rtl' : 'ltr';
  document.documentElement.lang = language;
  return true;
};

// react-native-web turns start and end into left and right by the direction of the nearest view
// given a `dir`, not by the document's: the root view gives it.
export const rootDirectionProps: LayoutDirectionApi['rootDirectionProps'] = (isRightToLeft) =>
  ({ dir: isRightToLeft ? 'rtl' : 'ltr' }) as ViewProps;

export const restartApp: LayoutDirectionApi['restartApp'] = async () => {
  window.location.reload();
};
