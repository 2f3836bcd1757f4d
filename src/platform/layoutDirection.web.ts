import type { LayoutDirectionApi } from './layoutDirection.types';

// react-native-web lays out by the document's `dir`: its start and end follow it at once.
export const applyLayoutDirection: LayoutDirectionApi['applyLayoutDirection'] = (
  isRightToLeft,
  language,
) => {
  document.documentElement.dir = isRightToLeft ? 'rtl' : 'ltr';
  document.documentElement.lang = language;
  return true;
};

export const restartApp: LayoutDirectionApi['restartApp'] = async () => {
  window.location.reload();
};
