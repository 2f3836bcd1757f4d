// The browser's own list, without expo-localization's getLocales: that formats numbers in every
// language to describe each, which starts the engine's locale data before the first screen needs it.
export function phoneLanguageTags(): string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return [...navigator.languages];
  return navigator.language ? [navigator.language] : [];
}
