/*
 * Hands font files to expo-font under their family name, passing on only the `uri` of one given as
 * an object.
 */
import { isLoaded, loadAsync } from 'expo-font';

import type { FontFile, FontsApi } from './fonts.types';

export const isFontLoaded = (family: string) => isLoaded(family);

export const loadFont = (family: string, file: FontFile) =>
  loadAsync({ [family]: typeof file === 'object' ? { uri: file.uri } : file });

({ isFontLoaded, loadFont }) satisfies FontsApi;
