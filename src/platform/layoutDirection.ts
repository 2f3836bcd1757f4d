/*
 * Sets the native layout direction and tells the caller whether it holds already or needs
 * `restartApp` first.
 */
import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import type { LayoutDirectionApi } from './layoutDirection.types';

export const applyLayoutDirection: LayoutDirectionApi['applyLayoutDirection'] = (isRightToLeft) => {
  I18nManager.allowRTL(isRightToLeft);
  // `isRTL` is the direction this run started with. Started left to right and asked for right to
  // left, the call stores the new direction below and answers false.
  if (I18nManager.isRTL === isRightToLeft) return true;
  I18nManager.forceRTL(isRightToLeft);
  return false;
};

// Android resolves start and end by I18nManager's direction itself.
export const rootDirectionProps: LayoutDirectionApi['rootDirectionProps'] = () => ({});

export const restartApp: LayoutDirectionApi['restartApp'] = () =>
  reloadAppAsync('language changed');
