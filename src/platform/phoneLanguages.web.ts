import type { PhoneLanguagesApi } from './phoneLanguages.types';

// The browser's own list, without expo-localization's getLocales: that formats numbers in each
// language to describe it, which costs the start's first task the engine's locale data.
export const phoneLanguageTags: PhoneLanguagesApi['phoneLanguageTags'] = () => {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return [...navigator.languages];
  return navigator.language ? [navigator.language] : [];
};
